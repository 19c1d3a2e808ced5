import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { checkAccessibility } from './axe';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8000';
/** The same build served as if made with a refused backend setting. */
export const badConfigAppUrl = process.env.E2E_BAD_CONFIG_APP_URL ?? 'http://127.0.0.1:8082';

const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

function chromiumPath(): string {
  // An explicit path wins and is used as given, without a search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A name that is not found makes the command exit with an error, which throws and moves the
      // loop on. Trimming removes the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page in a fresh profile, with a screenshot helper under e2e/artifacts. */
export async function openPhone(
  browser: Browser,
  suite: string,
  options: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {},
): Promise<{ page: Page; shot: (step: string) => Promise<void> }> {
  // A new context shares no cookies or localStorage with other pages, so each call starts logged
  // out. At scale factor 2 the default viewport gives screenshots of 780 by 1688 pixels.
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fr-FR',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  return { page, shot: screenshotsOf(page, suite) };
}

/**
 * Numbered screenshots of one page under e2e/artifacts/<suite>/; each screen shot is also
 * checked with axe-core, and a critical or serious violation fails the test.
 */
export function screenshotsOf(page: Page, suite: string): (step: string) => Promise<void> {
  const folder = path.join(artifacts, suite);
  mkdirSync(folder, { recursive: true });
  let counter = 0;
  return async (step: string) => {
    counter += 1;
    await page.screenshot({
      path: path.join(folder, `${String(counter).padStart(2, '0')}-${step}.png`),
    });
    await checkAccessibility(page, `${suite}/${step}`);
  };
}

export async function waitForPath(page: Page, pathname: string, timeout = 15_000): Promise<void> {
  // Compares the path exactly and ignores the query and hash. It rejects when the timeout, in
  // milliseconds, runs out.
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}
