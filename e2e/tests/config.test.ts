/*
 * Opens two web builds of the app in a real browser, one with a backend setting it accepts and one
 * with a setting it refuses. Both tests share a browser launched once, and each opens its own page
 * and closes that page's context at the end. The accepted build must get from the splash screen to
 * the login form with no page error, the refused one must stop on an error screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { appUrl, badConfigAppUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';

describe('backend settings of the production build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('reaches the login screen against the stand-in on loopback', async () => {
    const { page, shot } = await openPhone(browser, 'config-loopback');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl);
    await waitForPath(page, '/splash', 10_000);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForPath(page, '/login');
    await page.getByText('Connectez-vous').waitFor();
    await shot('login');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`names a refused setting on a full-screen error (${colorScheme})`, async () => {
      const { page, shot } = await openPhone(browser, `config-refused-${colorScheme}`, {
        colorScheme,
      });
      // Both listeners are in place before goto, so traffic from the very first load counts too.
      // Web sockets raise their own event, hence the second listener.
      let requests = 0;
      page.on('request', (request) => {
        if (request.url().startsWith('http://api.example.com')) requests += 1;
      });
      page.on('websocket', () => {
        requests += 1;
      });
      await page.goto(badConfigAppUrl);
      await page.getByRole('heading', { name: 'Configuration invalide' }).waitFor();
      await page.getByText('EXPO_PUBLIC_API_URL', { exact: true }).waitFor();
      await page.getByText('http://api.example.com', { exact: true }).waitFor();
      await shot('error');
      assert.equal(requests, 0, 'nothing may be sent with a refused setting');
      await page.context().close();
    });
  }
});
