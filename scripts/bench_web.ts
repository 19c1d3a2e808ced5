// First paint on a cheap phone, against the smallest Expo web app built the same way in the
// same run: production exports of both, served gzip-compressed on loopback, loaded in
// Chromium with 4x CPU slowdown and a slow mobile line. Prints figures; never fails on them.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { spread } from './bench_figures';
import { exportWebForProduction, firstBundleScripts } from './web_export';

const root = path.resolve(import.meta.dirname, '..');
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const LINE = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves an export gzip-compressed (compressed once per file), the index page for the rest. */
function serveGzipped(dir: string): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(dir, `.${decodeURIComponent(pathname)}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      cache.set(file, body);
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** The main element of each side's first screen: the welcome picture, the blank's text. */
const APP_MAIN = 'img[alt="Nuvela"]';
const BLANK_MAIN = '[data-testid="blank-text"]';

interface Paint {
  /** Milliseconds from navigation start until the main element is first painted. */
  paint: number;
  /** Milliseconds from that paint until the address is `nextPath`, when one is asked for. */
  next?: number;
}

/**
 * Loads `url` in a fresh throttled context and times the first contentful paint of the
 * element `main` (the first largest-contentful-paint entry for it), then, with `nextPath`,
 * how long after it the address changes to that path (Chromium's Navigation API reports the
 * change at once).
 */
async function paintTime(
  browser: Browser,
  url: string,
  main: string,
  nextPath?: string,
): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      ({ selector, path }) =>
        new Promise<{ paint: number; next?: number }>((resolve, reject) => {
          setTimeout(() => reject(new Error(`${selector} not painted within a minute`)), 60_000);
          // No named inner functions: the bundler of this script would wrap them in a helper
          // that the page does not have.
          const observer = new PerformanceObserver((list) => {
            const entry = list
              .getEntries()
              .find((item) =>
                (item as PerformanceEntry & { element?: Element }).element?.matches(selector),
              );
            if (!entry) return;
            observer.disconnect();
            const paint = entry.startTime;
            if (!path) {
              resolve({ paint });
              return;
            }
            // Timed when the address changes, as it changes: a poll would run only once the
            // task that changed it has ended, and then only every few milliseconds.
            const stop = new AbortController();
            const history = (window as unknown as { navigation: EventTarget }).navigation;
            history.addEventListener(
              'currententrychange',
              () => {
                if (location.pathname !== path) return;
                stop.abort();
                resolve({ paint, next: performance.now() - paint });
              },
              { signal: stop.signal },
            );
          });
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
        }),
      { selector: main, path: nextPath },
    );
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function benchWeb(): Promise<void> {
  const out = path.join(root, 'dist', 'bench');
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  // BENCH_SKIP_EXPORT=1 measures the last exports again.
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.info('bench:web: exporting the app and the blank app (production)…');
    exportWebForProduction(root, appDir);
    exportWebForProduction(path.join(root, 'bench', 'blank-app'), blankDir);
  }

  const appJs = gzipBytes(firstBundleScripts(appDir));
  const blankJs = gzipBytes(firstBundleScripts(blankDir));
  console.info(
    `first-route JS gzip: app ${kib(appJs)}, blank ${kib(blankJs)}, ratio ${(appJs / blankJs).toFixed(2)}`,
  );

  const [appServer, blankServer] = await Promise.all([
    serveGzipped(appDir),
    serveGzipped(blankDir),
  ]);
  const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    const app = () => paintTime(browser, urlOf(appServer), APP_MAIN, '/splash');
    const blank = () => paintTime(browser, urlOf(blankServer), BLANK_MAIN);
    // One pair to warm the browser and the servers, then pairs in turn app-first and
    // blank-first, so neither side always loads into a browser the other just used.
    await app();
    await blank();
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const nextTimes: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      let appPaint: Paint;
      let blankPaint: Paint;
      if (round % 2 === 0) {
        appPaint = await app();
        blankPaint = await blank();
      } else {
        blankPaint = await blank();
        appPaint = await app();
      }
      appTimes.push(appPaint.paint);
      blankTimes.push(blankPaint.paint);
      nextTimes.push(appPaint.next ?? NaN);
      ratios.push(appPaint.paint / blankPaint.paint);
    }
    const conditions = `${ROUNDS} pairs, ${CPU_SLOWDOWN}x CPU, ${LINE.latency} ms, 1.6 Mbit/s`;
    console.info(
      `welcome picture painted: app ${spread(appTimes, 0, ' ms')}, blank's text ` +
        `${spread(blankTimes, 0, ' ms')}; ratio ${spread(ratios, 2)} (min / median / max, ${conditions})`,
    );
    console.info(
      `first paint to "/splash": ${spread(
        nextTimes.map((ms) => ms / 1000),
        2,
        ' s',
      )} ` + `(min / median / max; the welcome waits 3 s)`,
    );
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}

void benchWeb().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
