import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the welcome route on a fresh start, and asks for the notification right cleanly', async () => {
    const { page, shot } = await openPhone(browser, 'start');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(appUrl);
    await waitForPath(page, '/welcome');
    await shot('welcome');
    // A browser tab's notification right is not granted yet, and may still be asked for.
    assert.ok(lines.includes('Permission trick true'), lines.join('\n'));
    assert.deepEqual(
      lines.filter((line) => line.startsWith('Notification permission')),
      [],
    );
    await page.context().close();
  });

  it('backs off the live channel that the backend closes before login', async () => {
    const { page, shot } = await openPhone(browser, 'start-live-channel');
    let openings = 0;
    page.on('websocket', () => {
      openings += 1;
    });
    await page.goto(appUrl);
    await waitForPath(page, '/splash', 10_000);
    // Twelve seconds on the splash screen: 0, 1, 2, 3, 4 s of back-off leave room for six
    // attempts, where a loop without delay makes hundreds.
    await page.waitForTimeout(12_000);
    await shot('splash-after-12s');
    assert.ok(openings >= 2, `only ${openings} connection attempts`);
    assert.ok(openings <= 10, `${openings} connection attempts in 12 s`);
    await page.context().close();
  });
});
