// How soon the app shows a deposit's end, in Chromium against a stand-in reached through the
// field lab's link shaper: from the backend's final state to "success" on screen, on a clean
// link and with the live channel black-holed (open, passing nothing), and from "Soumettre" to
// "success" on Slow 3G with 4x CPU. Prints figures; never fails on them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { fillDeposit } from '../e2e/support/session';
import { logInOnLab, startFieldLab, successShown, type FieldLab } from '../e2e/support/field_lab';
import { CLEAN_LINK, SLOW_3G } from '../e2e/support/tcp_shaper';
import { spread } from './bench_figures';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.join(root, 'dist', 'field-lab-web');
/** Built into the export, swapped for the shaper's address when served. */
const BUILT_FOR = '127.0.0.1:65531';
const RUNS = 5;
const LAUNCHED = 'Votre dépôt a été lancé avec succès.';

function exportWeb(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_URL: `http://${BUILT_FOR}`,
        EXPO_PUBLIC_WS_URL: `ws://${BUILT_FOR}/ws/socket`,
      },
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
}

async function submitAndClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await page.getByText(LAUNCHED, { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.mouse.click(195, 60);
}

/** Until the app holds a live-channel connection that passes bytes and has settled. */
async function liveChannelBack(lab: FieldLab): Promise<void> {
  for (let turn = 0; turn < 300; turn += 1) {
    if (lab.shaper.connections.some((c) => c.isWebSocket && !c.blackHoled)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, 4_000));
}

type Road = 'clean' | 'black hole' | 'slow 3g';

/** One deposit; answers its figure in milliseconds. */
async function oneDeposit(page: Page, lab: FieldLab, road: Road, run: number): Promise<number> {
  // Endings 40 to 64 take the stand-in's plain road to "accept" (11, 13, 17 … switch it).
  const amount = String(2640 + run + (road === 'clean' ? 0 : road === 'black hole' ? 10 : 20));
  await fillDeposit(page, amount);
  const watch = await lab.watchDeposit(amount);
  if (road === 'black hole') lab.shaper.blackHoleWhere((connection) => connection.isWebSocket);
  const tapped = Date.now();
  await submitAndClose(page);
  await successShown(page, amount, 90_000);
  const shownAt = Date.now();
  const acceptedAt = await watch.accepted;
  if (road === 'black hole') {
    lab.shaper.blackHoleWhere();
    for (const dead of lab.shaper.connections.filter((c) => c.blackHoled)) dead.reset();
    await liveChannelBack(lab);
  }
  return road === 'slow 3g' ? shownAt - tapped : shownAt - acceptedAt;
}

async function figures(browser: Browser, lab: FieldLab, road: Road): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  lab.shaper.setShape(CLEAN_LINK);
  await logInOnLab(page, lab);
  await liveChannelBack(lab);
  if (road === 'slow 3g') {
    lab.shaper.setShape(SLOW_3G);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await oneDeposit(page, lab, road, run));
  await context.close();
  return times;
}

async function main(): Promise<void> {
  exportWeb();
  const browser = await launchBrowser();
  const line = (name: string, seconds: number[]) =>
    console.info(
      `${name.padEnd(48)} min / median / max ${spread(seconds, 2, ' s')}  ` +
        `(${seconds.map((value) => value.toFixed(1)).join(', ')} s)`,
    );
  try {
    for (const [road, name] of [
      ['clean', 'deposit, backend end to success, clean'],
      ['black hole', 'deposit, backend end to success, black-holed'],
      ['slow 3g', 'deposit, Soumettre to success, Slow 3G'],
    ] as const) {
      // A stand-in of its own for each road: no history or socket of another road in the way.
      const lab = await startFieldLab({ webDir, builtForHost: BUILT_FOR });
      try {
        const times = (await figures(browser, lab, road)).map((ms) => ms / 1000);
        line(name, times);
      } finally {
        await lab.close();
      }
    }
    console.info(
      `${''.padEnd(48)} stand-in steps 1 s apart (accept 3 s after creation); Slow 3G: 400 ms, ` +
        `400 kbit/s each way on the backend link, 4x CPU`,
    );
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
