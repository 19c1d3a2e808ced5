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

type Probe = 'welcome picture' | 'first text';

/** Milliseconds from navigation start until the probed element is painted. */
async function paintTime(browser: Browser, url: string, probe: Probe): Promise<number> {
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
      (kind) =>
        new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error(`no ${kind} painted within a minute`)), 60_000);
          // The picture is the page's largest paint; the blank's text is its first one.
          const type = kind === 'welcome picture' ? 'largest-contentful-paint' : 'paint';
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (kind === 'first text' && entry.name === 'first-contentful-paint') {
                resolve(entry.startTime);
              }
              const element = (entry as PerformanceEntry & { element?: Element }).element;
              if (kind === 'welcome picture' && element?.tagName === 'IMG') {
                resolve(entry.startTime);
              }
            }
          }).observe({ type, buffered: true });
        }),
      probe,
    );
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function benchWeb(): Promise<void> {
  const out = path.join(root, 'dist', 'bench');
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  console.info('bench:web: exporting the app and the blank app (production)…');
  exportWebForProduction(root, appDir);
  exportWebForProduction(path.join(root, 'bench', 'blank-app'), blankDir);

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
    const ratios: number[] = [];
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const blank = await paintTime(browser, urlOf(blankServer), 'first text');
      const app = await paintTime(browser, urlOf(appServer), 'welcome picture');
      blankTimes.push(blank);
      appTimes.push(app);
      ratios.push(app / blank);
    }
    console.info(
      `welcome picture painted at ${seconds(median(appTimes))} (median), blank's first text at ` +
        `${seconds(median(blankTimes))}; ratio per round: median ${median(ratios).toFixed(2)}, ` +
        `min ${Math.min(...ratios).toFixed(2)} (${ROUNDS} rounds, ${CPU_SLOWDOWN}x CPU, ` +
        `${LINE.latency} ms, 1.6 Mbit/s)`,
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
