/*
 * Checks the server that hosts the web build: its security headers, its answers to malformed or
 * climbing paths, and whether the app starts under its content policy. The first two use plain
 * requests, the last a browser whose console is watched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';

describe('web build host', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('sends the security headers with every answer', async () => {
    // Covers the root, a route of the app and a plain file.
    for (const path of ['/', '/welcome', '/favicon.ico']) {
      const response = await fetch(appUrl + path);
      await response.arrayBuffer();
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/);
      assert.match(policy, new RegExp(`connect-src ${apiUrl} ${apiUrl.replace('http', 'ws')}`));
      assert.match(policy, new RegExp(`frame-src ${apiUrl}`));
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  // The slashes are encoded because `fetch` resolves a plain `../` itself before sending. In the
  // broken escape, the last `%A` lacks its second digit and cannot be decoded.
  for (const [label, path, status] of [
    ['an encoded climb out of the build folder', '/..%2fe2e-web.api-port', 404],
    ['a doubly climbing path', '/assets/..%2f..%2fpackage.json', 404],
    ['a broken escape', '/%E0%A4%A', 400],
    ['a NUL byte', '/index.html%00.png', 400],
    ['a missing asset', '/assets/nothing.png', 404],
  ] as const) {
    it(`answers ${status} to ${label}`, async () => {
      const response = await fetch(appUrl + path);
      assert.equal(response.status, status);
      // A body of digits alone is what a file holding a port number would give.
      assert.doesNotMatch(await response.text(), /^\d+$/);
    });
  }

  it('runs the app under that policy without a violation', async () => {
    const { page } = await openPhone(browser, 'web-host');
    const violations: string[] = [];
    // The development export's reload client dials its own host, where no dev server listens.
    const reloadClient = new RegExp(`'${appUrl.replace('http', 'ws')}/(hot|message)'`);
    page.on('console', (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !reloadClient.test(text)) violations.push(text);
    });
    await page.goto(appUrl);
    await waitForPath(page, '/welcome');
    // Staying until the splash screen also covers what start-up loads after the welcome.
    await waitForPath(page, '/splash', 10_000);
    assert.deepEqual(violations, []);
  });
});
