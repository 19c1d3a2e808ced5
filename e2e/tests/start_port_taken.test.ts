/*
 * Runs the start script as a child process while port 8081 is occupied, and checks that the app is
 * served on another port where a login works. `holdPort` occupies the port, `printedMatch` reads
 * the chosen port from the script's output, and a browser then opens the app there. The clean-up
 * ends the script first and frees the port last.
 */
import assert from 'node:assert/strict';
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { freePort } from '../../scripts/free_port.mjs';
import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { DEMO, logIn, welcomeToLogin } from '../support/session';

/**
 * The folder two levels up, used as the working directory so that `scripts/start.mjs` resolves.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
// Metro builds the development bundle on the first request.
const FIRST_BUNDLE_MS = 240_000;

/** Holds port 8081 for the test, unless something else already does. */
function holdPort(port: number): Promise<net.Server | null> {
  // An error such as "address in use" gives `null` instead of failing: the port is taken either
  // way, and there is nothing to close afterwards.
  return new Promise((resolve) => {
    const holder = net.createServer();
    holder.once('error', () => resolve(null));
    holder.listen(port, () => resolve(holder));
  });
}

/** Resolves with the first match of `pattern` in what the process printed so far or prints next. */
function printedMatch(
  start: ChildProcessWithoutNullStreams,
  output: () => string,
  pattern: RegExp,
): Promise<string[]> {
  // The whole output is searched again on each chunk, so a line split over two chunks is still
  // found. The direct `check()` at the end covers text printed before the call. An exit before the
  // match rejects with the output; after it, the rejection has no effect.
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = pattern.exec(output());
      if (!match) return;
      start.stdout.off('data', check);
      resolve([...match]);
    };
    start.stdout.on('data', check);
    start.once('exit', (code) => reject(new Error(`npm start ended with ${code}:\n${output()}`)));
    check();
  });
}

describe('npm start with port 8081 taken', () => {
  let browser: Browser;
  let holder: net.Server | null;
  let start: ChildProcessWithoutNullStreams;
  let ended: Promise<unknown>;
  before(async () => {
    holder = await holdPort(8081);
    browser = await launchBrowser();
  });
  after(async () => {
    // Closing its input ends the script, the stand-in and Expo.
    start?.stdin.end();
    // Waits for the script's exit before the browser and the port are let go.
    await ended;
    await browser.close();
    holder?.close();
  });

  it(
    'takes the next free port, prints it, and the login works there',
    { timeout: 300_000 },
    async () => {
      const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(await freePort()) };
      for (const name of [
        'DISPLAY',
        'WAYLAND_DISPLAY',
        'BROWSER',
        'CI',
        'WEB_PORT',
        'CORS_ORIGINS',
      ]) {
        // Removed so that the result does not depend on the shell or build machine that runs the
        // test.
        delete env[name];
      }
      start = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: 'pipe' });
      // Registered right after the start, so that an early exit is not missed by the clean-up.
      ended = new Promise((resolve) => start.once('exit', resolve));
      let output = '';
      // Listeners added first, so the matches below see every chunk.
      start.stdout.on('data', (chunk) => (output += String(chunk)));
      // Errors go into the same text, so a failure message shows them too.
      start.stderr.on('data', (chunk) => (output += String(chunk)));
      // The first element is the whole match and is skipped; the second is the port's digits.
      const [, webPort] = await printedMatch(
        start,
        () => output,
        /Web build: http:\/\/localhost:(\d+)/,
      );
      assert.notEqual(webPort, '8081');
      await printedMatch(start, () => output, new RegExp(`Waiting on http://localhost:${webPort}`));

      const { page, shot } = await openPhone(browser, 'start-port-taken');
      await page.goto(`http://localhost:${webPort}`, { timeout: FIRST_BUNDLE_MS });
      await waitForPath(page, '/welcome', FIRST_BUNDLE_MS);
      await welcomeToLogin(page, shot);
      const answer = await logIn(page, DEMO.email, DEMO.password);
      assert.equal(answer.status(), 200);
      await waitForPath(page, '/home');
      await shot('home');
      await page.context().close();
    },
  );
});
