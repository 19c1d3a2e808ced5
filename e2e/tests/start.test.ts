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

  it('shows the welcome route on a fresh start', async () => {
    const { page, shot } = await openPhone(browser, 'start');
    await page.goto(appUrl);
    await waitForPath(page, '/welcome');
    await shot('welcome');
  });
});
