import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['critical', 'serious']);
/** Longer than the overlays' entrance (180 ms) and the sheets' slide. */
const SETTLE_MS = 700;

const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');
/** One line per checked screen, read back by the sweep to give its figure. */
export const AXE_LOG = path.join(artifacts, 'axe-cases.jsonl');

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  readonly summary: string;
  readonly foreground?: string;
  readonly background?: string;
  readonly ratio?: number;
}

/** A violation the app keeps on purpose, with the reason it is kept. */
export interface KeptFinding {
  readonly reason: string;
  readonly matches: (finding: Finding) => boolean;
}

/**
 * The brand pair, the accent #F53C5C with white: white text on it (3.7:1) and its text on the
 * light pages and its own tint (3.5:1 and less). It is the app's own look in the default
 * setting; "Contraste renforcé" in the profile deepens the accent for those who need more.
 */
// The splash screen's "Sign up" is drawn in the off-white of its artwork.
const WHITES = new Set(['#ffffff', '#fdfdfd']);

export const BRAND_PAIR: KeptFinding = {
  reason:
    'brand accent #F53C5C with white or the page, the default look; "Contraste renforcé" mends it',
  matches: (finding) =>
    finding.rule === 'color-contrast' &&
    (finding.foreground === '#f53c5c' ||
      (WHITES.has(finding.foreground ?? '') && finding.background === '#f53c5c')),
};

export const KEPT: readonly KeptFinding[] = [BRAND_PAIR];

export interface CaseResult {
  readonly name: string;
  readonly blocking: Finding[];
  readonly kept: Finding[];
}

interface AxeNodeData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!present) await page.evaluate(axe.source);
}

/** Runs axe-core on the page as it stands; resolves with the critical and serious findings. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    RULE_TAGS,
  );
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as AxeNodeData;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
        foreground: data.fgColor,
        background: data.bgColor,
        ratio: data.contrastRatio,
      });
    }
  }
  return findings;
}

function describe(finding: Finding): string {
  const colours = finding.ratio
    ? ` ${finding.foreground} on ${finding.background} ${finding.ratio}:1`
    : '';
  return `  ${finding.impact} ${finding.rule}${colours}\n    ${finding.html}\n    ${finding.summary}`;
}

/** Runs axe-core on the screen shown under `name` and records the case in the log. */
export async function accessibilityCase(
  page: Page,
  name: string,
  kept: readonly KeptFinding[] = KEPT,
): Promise<CaseResult> {
  let findings = await axeFindings(page);
  const isKept = (finding: Finding) => kept.some((rule) => rule.matches(finding));
  if (findings.some((finding) => !isKept(finding))) {
    // A toast or sheet caught half-way through its fade reads faint: judge the settled screen.
    await page.waitForTimeout(SETTLE_MS);
    findings = await axeFindings(page);
  }
  const result: CaseResult = {
    name,
    kept: findings.filter(isKept),
    blocking: findings.filter((finding) => !isKept(finding)),
  };
  mkdirSync(artifacts, { recursive: true });
  appendFileSync(AXE_LOG, `${JSON.stringify(result)}\n`);
  return result;
}

export function failureReport(results: readonly CaseResult[]): string {
  return results
    .filter((result) => result.blocking.length > 0)
    .map(
      (result) =>
        `Accessibility of ${result.name}: ${result.blocking.length} violation(s)\n${result.blocking
          .map(describe)
          .join('\n')}`,
    )
    .join('\n');
}

/**
 * Checks the screen as shown under `name` (suite and step, theme included) and records the
 * case; fails on any critical or serious violation that `kept` does not list.
 */
export async function checkAccessibility(
  page: Page,
  name: string,
  kept: readonly KeptFinding[] = KEPT,
): Promise<CaseResult> {
  const result = await accessibilityCase(page, name, kept);
  if (result.blocking.length > 0) throw new Error(failureReport([result]));
  return result;
}
