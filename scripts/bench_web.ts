// Start-up on a cheap phone, against the smallest Expo web app built the same way in the same
// run: production exports of both, served gzip-compressed on loopback, loaded in Chromium with
// 4x CPU slowdown, on Chromium's Slow 3G profile and on a faster mobile line, the app against
// the stand-in backend. Prints figures; never fails on them.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { spread } from './bench_figures';
import { freePort, waitForHttp } from './free_port.mjs';
import { exportWebForProduction, firstBundleScripts } from './web_export';

const root = path.resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;

interface Line {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}
/** Chromium's own Slow 3G preset. */
const SLOW_3G: Line = {
  name: 'Slow 3G (400 ms, 400 kbit/s)',
  latency: 400,
  downloadThroughput: (400e3 / 8) | 0,
  uploadThroughput: (400e3 / 8) | 0,
};
const MOBILE: Line = {
  name: '150 ms, 1.6 Mbit/s',
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
// BENCH_ROUNDS sets the pairs on each line.
const SLOW_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const MOBILE_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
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
const PROBE = path.join(import.meta.dirname, 'bench_probe.js');

type Target = { css: string; name?: string } | { text: string };
const button = (name: string): Target => ({ css: '[role="button"]', name });
const SPLASH_LOGIN = [button('Login')];
const LOGIN_FORM = [
  { css: '[data-testid="login-page"] input[aria-label="Email"]' },
  button('Connexion'),
];
const DEPOSIT = [button('Dépôt')];
const DEPOSIT_SHEET_FRAME = [{ css: '[data-testid^="sheet-deposit"]' }];
const DEPOSIT_SHEET = [{ text: "Choisissez l'application" }];

interface Usable {
  at: number;
  points: { x: number; y: number }[];
}

interface Load {
  page: Page;
  context: BrowserContext;
  /** How many times each address was requested. */
  requests: Map<string, number>;
}

/** A context of its own, with the probe installed in each of its pages. */
async function probedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ path: PROBE });
  return context;
}

/** A fresh throttled context, cache off, the probe installed, loading `url`. */
async function openThrottled(browser: Browser, line: Line, url: string): Promise<Load> {
  const context = await probedContext(browser);
  return loadThrottled(context, line, url);
}

/** A new page of `context` on `line`, cache off, loading `url`. */
async function loadThrottled(context: BrowserContext, line: Line, url: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const address = new URL(request.url);
    if (address.protocol.startsWith('http')) {
      requests.set(address.pathname, (requests.get(address.pathname) ?? 0) + 1);
    }
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const { latency, downloadThroughput, uploadThroughput } = line;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    downloadThroughput,
    uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  return { page, context, requests };
}

/**
 * Milliseconds from navigation start until the element `main` is first painted (the first
 * largest-contentful-paint entry for it).
 */
function paintOf(page: Page, main: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve, reject) => {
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
          resolve(entry.startTime);
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      }),
    main,
  );
}

/** When the address changes to `path`, timed as it changes (the Navigation API reports it). */
function addressChange(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (expected) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error(`${expected} not reached within a minute`)), 60_000);
        if (location.pathname === expected) resolve(performance.now());
        const stop = new AbortController();
        const history = (window as unknown as { navigation: EventTarget }).navigation;
        history.addEventListener(
          'currententrychange',
          () => {
            if (location.pathname !== expected) return;
            stop.abort();
            resolve(performance.now());
          },
          { signal: stop.signal },
        );
      }),
    path,
  );
}

type Probe = {
  usable: (targets: Target[], path: string | undefined, timeoutMs: number) => Promise<Usable>;
  lastPointerDown: () => number;
  scriptBytesBy: (at: number) => number;
};
const probe = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __bench: Probe }).__bench);

async function usable(page: Page, targets: Target[], path?: string): Promise<Usable> {
  const handle = await probe(page);
  return handle.evaluate((bench, args) => bench.usable(args.targets, args.path, 120_000), {
    targets,
    path,
  });
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

/** Addresses requested more than once in a load (the backend's own excepted), with counts. */
function repeatedRequests(load: Load): string[] {
  return [...load.requests]
    .filter(
      ([address, count]) =>
        count > 1 && !address.startsWith('/auth/') && !address.startsWith('/nuvela/'),
    )
    .map(([address, count]) => `${address} ×${count}`);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface SlowAppLoad {
  paint: number;
  /** Picture painted → "Login" usable on the splash screen. */
  shown: number;
  scriptBytes: number;
  repeated: string[];
}

/** A fresh start on the welcome screen, until "Login" is usable on the splash screen. */
async function welcomeToSplash(browser: Browser, url: string): Promise<SlowAppLoad> {
  const load = await openThrottled(browser, SLOW_3G, url);
  try {
    const paint = paintOf(load.page, APP_MAIN);
    const splash = await usable(load.page, SPLASH_LOGIN, '/splash');
    const scriptBytes = await (
      await probe(load.page)
    ).evaluate((bench, at) => bench.scriptBytesBy(at), splash.at);
    return {
      paint: await paint,
      shown: splash.at - (await paint),
      scriptBytes,
      repeated: repeatedRequests(load),
    };
  } finally {
    await load.context.close();
  }
}

/** "/login" opened directly, then the login and the first tap on "Dépôt". */
async function loginToDeposit(
  browser: Browser,
  url: string,
): Promise<{ login: number; frame: number; sheet: number; repeated: string[] }> {
  const load = await openThrottled(browser, SLOW_3G, `${url}login`);
  try {
    const { page } = load;
    const form = await usable(page, LOGIN_FORM, '/login');
    const login = page.getByTestId('login-page');
    await login.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await login.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await tap(page, form.points[1]);
    const dashboard = await usable(page, DEPOSIT, '/home');
    await tap(page, dashboard.points[0]);
    const frame = await usable(page, DEPOSIT_SHEET_FRAME);
    const sheet = await usable(page, DEPOSIT_SHEET);
    const tapped = await (await probe(page)).evaluate((bench) => bench.lastPointerDown());
    return {
      login: form.at,
      frame: frame.at - tapped,
      sheet: sheet.at - tapped,
      repeated: repeatedRequests(load),
    };
  } finally {
    await load.context.close();
  }
}

const DASHBOARD_ROW = [{ css: '[data-testid^="transaction-row-"]' }];
// Where the web build seals what the screens last showed (IndexedDB, AES-GCM).
const SEALED_STORE = { database: 'nuvela-secure-store', items: 'items', name: 'last_known' };

/** Whether the sealed item is there; `remove` deletes it first. */
function sealedItem(page: Page, remove: boolean): Promise<boolean> {
  return page.evaluate(
    ({ store, remove }) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open(store.database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const items = open.result.transaction(store.items, 'readwrite').objectStore(store.items);
          const asked = remove ? items.delete(store.name) : items.getKey(store.name);
          asked.onerror = () => reject(asked.error);
          asked.onsuccess = () => resolve(!remove && asked.result !== undefined);
        };
      }),
    { store: SEALED_STORE, remove },
  );
}

/** Deletes the sealed item from a page of the app's origin that runs none of the app. */
async function removeKept(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  const empty = `${url}bench-empty`;
  await page.route(empty, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(empty);
  await sealedItem(page, true);
  if (await sealedItem(page, false)) throw new Error('the kept item is still there');
  await page.close();
}

/**
 * A start with a stored session on Slow 3G: the demo logged in once on a clean line, then the
 * app opened again with what the dashboard last showed kept or removed. Milliseconds from the
 * welcome's end (the address turning "/home") to the dashboard's first row drawn.
 */
async function storedSessionStart(browser: Browser, url: string, kept: boolean): Promise<number> {
  const context = await probedContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(`${url}login`);
    const login = first.getByTestId('login-page');
    await login.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await login.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await login.getByRole('button', { name: 'Connexion', exact: true }).click();
    await first.locator(DASHBOARD_ROW[0].css).first().waitFor({ timeout: 60_000 });
    const deadline = Date.now() + 30_000;
    while (!(await sealedItem(first, false))) {
      if (Date.now() > deadline) throw new Error('the dashboard was never kept');
      await first.waitForTimeout(100);
    }
    await first.close();
    // Removed once the app is closed: while it runs it keeps what its later reads bring.
    if (!kept) await removeKept(context, url);

    const { page } = await loadThrottled(context, SLOW_3G, url);
    const [home, row] = await Promise.all([
      addressChange(page, '/home'),
      usable(page, DASHBOARD_ROW, '/home'),
    ]);
    return Math.max(0, row.at - home);
  } finally {
    await context.close();
  }
}

async function blankPaint(browser: Browser, line: Line, url: string): Promise<number> {
  const load = await openThrottled(browser, line, url);
  try {
    return await paintOf(load.page, BLANK_MAIN);
  } finally {
    await load.context.close();
  }
}

async function mobileAppLoad(
  browser: Browser,
  url: string,
): Promise<{ paint: number; next: number }> {
  const load = await openThrottled(browser, MOBILE, url);
  try {
    const [paint, next] = await Promise.all([
      paintOf(load.page, APP_MAIN),
      addressChange(load.page, '/splash'),
    ]);
    return { paint, next: next - paint };
  } finally {
    await load.context.close();
  }
}

/** Runs `app` and `blank` `rounds` times, in turn app-first and blank-first. */
async function interleaved<A, B>(
  rounds: number,
  app: () => Promise<A>,
  blank: () => Promise<B>,
): Promise<{ app: A; blank: B }[]> {
  const pairs: { app: A; blank: B }[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      const a = await app();
      pairs.push({ app: a, blank: await blank() });
    } else {
      const b = await blank();
      pairs.push({ app: await app(), blank: b });
    }
  }
  return pairs;
}

/** The stand-in backend on `port`, answering the app served from `origin`. */
async function startBackend(port: number, origin: string): Promise<() => void> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), CORS_ORIGINS: origin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => server.kill('SIGTERM');
  process.on('exit', stop);
  await waitForHttp(`http://127.0.0.1:${port}/`);
  return stop;
}

const seconds = (values: number[]) =>
  spread(
    values.map((ms) => ms / 1000),
    2,
    ' s',
  );

/** The stored-session figure: a row after the welcome, with and without what was kept. */
async function printStoredSessionStarts(browser: Browser, url: string): Promise<void> {
  const stored: { kept: number; none: number }[] = [];
  for (let round = 0; round < SLOW_ROUNDS; round += 1) {
    stored.push({
      kept: await storedSessionStart(browser, url, true),
      none: await storedSessionStart(browser, url, false),
    });
  }
  console.info(
    `stored session, welcome over → the dashboard's first row drawn: with what it last ` +
      `showed kept ${seconds(stored.map(({ kept }) => kept))}, with nothing kept ${seconds(
        stored.map(({ none }) => none),
      )}`,
  );
}

async function benchWeb(): Promise<void> {
  const out = path.join(root, 'dist', 'bench');
  const appDir = path.join(out, 'app');
  const blankDir = path.join(out, 'blank');
  // The backend address is inlined in the export: a run on the last exports reuses its port.
  const portFile = path.join(out, 'api-port');
  // BENCH_SKIP_EXPORT=1 measures the last exports again.
  const reuse = Boolean(process.env.BENCH_SKIP_EXPORT) && existsSync(portFile);
  const apiPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!reuse) {
    console.info('bench:web: exporting the app and the blank app (production)…');
    exportWebForProduction(root, appDir, `http://127.0.0.1:${apiPort}`);
    exportWebForProduction(path.join(root, 'bench', 'blank-app'), blankDir);
    writeFileSync(portFile, String(apiPort));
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
  const appUrl = urlOf(appServer);
  const blankUrl = urlOf(blankServer);
  const stopBackend = await startBackend(apiPort, appUrl.slice(0, -1));
  const browser = await launchBrowser();
  try {
    // One pair to warm the browser and the servers.
    await mobileAppLoad(browser, appUrl);
    await blankPaint(browser, MOBILE, blankUrl);

    // BENCH_ONLY=deposit measures the road from "/login" to the first "Dépôt" sheet alone.
    if (process.env.BENCH_ONLY === 'deposit') {
      const runs = [];
      for (let round = 0; round < SLOW_ROUNDS; round += 1) {
        runs.push(await loginToDeposit(browser, appUrl));
      }
      console.info(
        `\n${SLOW_ROUNDS} runs, ${CPU_SLOWDOWN}x CPU, ${SLOW_3G.name} (min / median / max):`,
      );
      console.info(
        `"/login" opened directly → e-mail field and "Connexion" usable: ${seconds(
          runs.map(({ login }) => login),
        )}`,
      );
      console.info(
        `first tap on "Dépôt" on a fresh dashboard → its sheet drawn: frame ${seconds(
          runs.map(({ frame }) => frame),
        )}, its first step ("Choisissez l'application") ${seconds(runs.map(({ sheet }) => sheet))}`,
      );
      return;
    }
    // BENCH_ONLY=stored measures the stored-session starts alone.
    if (process.env.BENCH_ONLY === 'stored') {
      console.info(
        `\n${SLOW_ROUNDS} runs, ${CPU_SLOWDOWN}x CPU, ${SLOW_3G.name} (min / median / max):`,
      );
      await printStoredSessionStarts(browser, appUrl);
      return;
    }

    const slow = await interleaved(
      SLOW_ROUNDS,
      async () => ({
        welcome: await welcomeToSplash(browser, appUrl),
        ...(await loginToDeposit(browser, appUrl)),
      }),
      () => blankPaint(browser, SLOW_3G, blankUrl),
    );
    const slowConditions = `${SLOW_ROUNDS} pairs, ${CPU_SLOWDOWN}x CPU, ${SLOW_3G.name}`;
    console.info(`\n${slowConditions} (min / median / max):`);
    console.info(
      `welcome picture painted: app ${spread(
        slow.map(({ app }) => app.welcome.paint),
        0,
        ' ms',
      )}, blank's text ${spread(
        slow.map(({ blank }) => blank),
        0,
        ' ms',
      )}; ratio ${spread(
        slow.map(({ app, blank }) => app.welcome.paint / blank),
        2,
      )}`,
    );
    console.info(
      `welcome shown (picture painted → "Login" usable on "/splash"): ${seconds(
        slow.map(({ app }) => app.welcome.shown),
      )}`,
    );
    console.info(
      `JS before the splash is usable, gzip: ${spread(
        slow.map(({ app }) => app.welcome.scriptBytes / 1024),
        1,
        ' KiB',
      )} (blank's whole first bundle ${kib(blankJs)})`,
    );
    console.info(
      `"/login" opened directly → e-mail field and "Connexion" usable: ${seconds(
        slow.map(({ app }) => app.login),
      )}`,
    );
    console.info(
      `first tap on "Dépôt" on a fresh dashboard → its sheet drawn: frame ${seconds(
        slow.map(({ app }) => app.frame),
      )}, its first step ("Choisissez l'application") ${seconds(slow.map(({ app }) => app.sheet))}`,
    );
    const repeated = [
      ...new Set(slow.flatMap(({ app }) => [...app.welcome.repeated, ...app.repeated])),
    ];
    console.info(`requested more than once per load: ${repeated.join(', ') || 'nothing'}`);

    await printStoredSessionStarts(browser, appUrl);

    const mobile = await interleaved(
      MOBILE_ROUNDS,
      () => mobileAppLoad(browser, appUrl),
      () => blankPaint(browser, MOBILE, blankUrl),
    );
    const mobileConditions = `${MOBILE_ROUNDS} pairs, ${CPU_SLOWDOWN}x CPU, ${MOBILE.name}`;
    console.info(`\n${mobileConditions} (min / median / max):`);
    console.info(
      `welcome picture painted: app ${spread(
        mobile.map(({ app }) => app.paint),
        0,
        ' ms',
      )}, blank's text ${spread(
        mobile.map(({ blank }) => blank),
        0,
        ' ms',
      )}; ratio ${spread(
        mobile.map(({ app, blank }) => app.paint / blank),
        2,
      )}`,
    );
    console.info(
      `first paint to "/splash": ${seconds(mobile.map(({ app }) => app.next))} (the welcome waits 3 s)`,
    );
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    stopBackend();
  }
}

void benchWeb().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
