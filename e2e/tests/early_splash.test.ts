import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { picturesLoaded, startInDarkMode } from '../support/session';

/** Holds the shell's chunk on its way, as a slow line does, until `release` is called. */
async function holdShell(page: Page): Promise<{ release: () => void; served: () => boolean }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let served = false;
  await page.route(/\/app_shell-[^/]*\.js/, async (route: Route) => {
    await released;
    served = true;
    await route.continue();
  });
  return { release, served: () => served };
}

/** The address turning `pathname`, while the page is still loading (the shell is held). */
const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((expected) => location.pathname === expected, pathname, {
    timeout: 10_000,
  });

const busy = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-busy');

describe('the splash screen when the rest of the app is still on its way', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`shows after the welcome in ${mode} mode and opens the login once the shell is there`, async () => {
      const { page, shot } = await openPhone(browser, `early-splash-${mode}`);
      if (mode === 'dark') await startInDarkMode(page);
      const shell = await holdShell(page);
      await page.goto(appUrl, { waitUntil: 'commit' });

      await atPath(page, '/splash');
      await page.getByTestId('splash-page').waitFor();
      await picturesLoaded(page);
      assert.equal(shell.served(), false, 'the splash waited for the shell');
      await shot('splash-before-shell');

      // A way in chosen now waits, visibly, for its screen's code.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      assert.equal(await busy(page, 'Login'), 'true');
      assert.notEqual(await busy(page, 'Sign up'), 'true');
      await shot('login-chosen');

      shell.release();
      await waitForPath(page, '/login');
      await page.getByTestId('login-page').waitFor();
      await picturesLoaded(page);
      await shot('login-after-shell');

      // The splash is the screen beneath, as when it was the shell's own.
      await page.goBack();
      await waitForPath(page, '/splash');
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await waitForPath(page, '/register');
      await page.context().close();
    });
  }

  it('keeps an address asked for at start-up for the shell: the welcome stays until it', async () => {
    const { page } = await openPhone(browser, 'early-splash-asked');
    const shell = await holdShell(page);
    await page.goto(`${appUrl}/register`, { waitUntil: 'commit' });
    await page.getByTestId('welcome-page').waitFor();
    await page.waitForTimeout(4500);
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    shell.release();
    await waitForPath(page, '/register');
    await page.context().close();
  });
});
