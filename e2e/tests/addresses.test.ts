/*
 * Checks that addresses and the browser's history work as on an ordinary website: reloads, Back
 * and Forward, a fresh tab, nested screens, a query, an unknown address and one asked for while
 * logged out. Apart from that last case, the tests log in through logInFromStart and then load an
 * address anew, with the session carried over by the browser context. A load passes /welcome
 * before it reaches its goal, so the waits follow that order. Locators are often narrowed to
 * visible elements, because screens under the top one stay in the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  DEMO,
  logIn,
  openWelcome,
  picturesLoaded,
  startInDarkMode,
  welcomeToLogin,
  type Shot,
} from '../support/session';
import { appUrl, launchBrowser, openPhone, screenshotsOf, waitForPath } from '../support/browser';

/** Logs the demo user in from a fresh start, as a user does, and waits for the home page. */
async function logInFromStart(page: Page): Promise<void> {
  await openWelcome(page);
  await welcomeToLogin(page);
  assert.equal((await logIn(page, DEMO.email, DEMO.password)).status(), 200);
  await waitForPath(page, '/home');
}

/**
 * Opens an address as a typed or bookmarked one, and waits past the welcome check to `ending`
 * showing `shown`, one of its own controls.
 */
async function openAddress(
  page: Page,
  address: string,
  ending: string,
  shown: (page: Page) => Locator,
  shot: Shot,
  step: string,
) {
  // A full page load: what the app held in memory is gone, and the screens have to be rebuilt from
  // the address and the stored session.
  await page.goto(`${appUrl}${address}`);
  // Right after the load the address bar already holds the typed address, so waiting for `ending`
  // at once could succeed before the app has done anything. Seeing /welcome first rules that out.
  await waitForPath(page, '/welcome');
  await waitForPath(page, ending, 10_000);
  // A hidden screen may hold the same control, and waiting on several matches is an error, so the
  // hidden ones are filtered out.
  await shown(page).filter({ visible: true }).waitFor();
  await picturesLoaded(page);
  await shot(step);
}

/** The dashboard, by its own gear. */
async function homeShown(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Profil', exact: true })
    .filter({ visible: true })
    .waitFor();
}

/**
 * A function of the page, so that openAddress can build the locator for whichever page or tab it
 * is given.
 */
const historyHeading = (page: Page) => page.getByRole('heading', { name: 'Historique' });

describe('web addresses', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`reloads on /history with /home under it, back and forward walking the stack (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `addresses-reload-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      await logInFromStart(page);

      // The load names /history alone; that /home lies under it is the app's doing, which the Back
      // below proves.
      await openAddress(page, '/history', '/history', historyHeading, shot, 'history-after-reload');

      await page.goBack();
      await waitForPath(page, '/home');
      await homeShown(page);
      await shot('back-to-home');

      await page.goForward();
      await waitForPath(page, '/history');
      await historyHeading(page).filter({ visible: true }).waitFor();

      // The in-app back control leaves for the dashboard too.
      await page.getByRole('button', { name: 'Retour' }).click();
      await waitForPath(page, '/home');
      await page.context().close();
    });
  }

  it('gives a fresh tab opened on /history one entry per screen: Back to /home, Back leaves', async () => {
    const { page } = await openPhone(browser, 'addresses-fresh-tab');
    // This login is there for the context: it stores the session that the new tab will find.
    await logInFromStart(page);
    // A link opened in a new tab: the session is there, the tab has no page of the app before.
    const tab = await page.context().newPage();
    // Closes the first page but not its context, so the session stays. The new tab has to exist
    // before this, as it is created from the page's context.
    await page.close();
    // The shot function that openPhone returns belongs to the page closed above, so the tab needs
    // one of its own.
    const shot = screenshotsOf(tab, 'addresses-fresh-tab');
    await openAddress(tab, '/history', '/history', historyHeading, shot, 'history');

    await tab.goBack();
    await waitForPath(tab, '/home');
    await homeShown(tab);
    await shot('back-to-home');

    await tab.goBack();
    // A new tab starts on about:blank. Two steps back from /history reach it only if the app added
    // one entry for /home and one for /history; a leftover entry, say for /welcome, would keep the
    // tab inside the app.
    assert.equal(tab.url(), 'about:blank');
    await tab.context().close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`names unnamed screens after their opener; Back closes them, a reload opens the opener (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `addresses-nested-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      await logInFromStart(page);
      await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByRole('button', { name: 'Coupon', exact: true }).click();
      // The screen has no path of its own: the path stays /home and the hash alone tells it from
      // the dashboard, so both parts are checked.
      await page.waitForURL((url) => url.pathname === '/home' && url.hash === '#coupons');
      await page.getByTestId('coupon-page').filter({ visible: true }).waitFor();
      await picturesLoaded(page);
      await shot('coupons');

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home' && url.hash === '');
      // Detached, not just hidden: Back has to close the screen, while covered screens would stay
      // in the page.
      await page.getByTestId('coupon-page').waitFor({ state: 'detached' });
      await homeShown(page);

      // Forward into the closed page cannot show it again: the app steps back out to its opener.
      await page.goForward();
      await page.waitForURL((url) => url.pathname === '/home' && url.hash === '');
      await homeShown(page);
      await shot('forward-to-closed-coupons');

      await page.getByRole('button', { name: 'Profil', exact: true }).click();
      await waitForPath(page, '/profile');
      await page.getByRole('button', { name: "Politique de l'application" }).click();
      await page.waitForURL((url) => url.pathname === '/profile' && url.hash === '#policy');
      await page.getByTestId('in-app-web-page').filter({ visible: true }).waitFor();

      await page.reload();
      await waitForPath(page, '/welcome');
      await waitForPath(page, '/profile', 10_000);
      await page.getByTestId('profile-page').filter({ visible: true }).waitFor();
      // The hash is dropped on a reload, as the unnamed screen isn't rebuilt. Left in place, it
      // would name a screen that isn't open.
      assert.equal(new URL(page.url()).hash, '');
      await picturesLoaded(page);
      await shot('reloaded-policy-opens-profile');

      // The reloaded profile has the dashboard under it, although this load never asked for /home.
      await page.goBack();
      await waitForPath(page, '/home');
      await homeShown(page);
      await page.context().close();
    });
  }

  it('keeps the query as the route arguments and shows them in the address', async () => {
    const { page, shot } = await openPhone(browser, 'addresses-query');
    await logInFromStart(page);
    // This field belongs to the password change, not to a plain registration, so seeing it proves
    // that `mode=3` reached the screen.
    const oldPassword = (on: Page) => on.getByLabel('Ancien mot de passe', { exact: true });
    await openAddress(page, '/register?mode=3', '/register', oldPassword, shot, 'register-mode-3');
    // The query has to survive the detour over /welcome, not just be read once.
    assert.equal(new URL(page.url()).search, '?mode=3');
    await page.context().close();
  });

  it('sends an unknown address to the home page', async () => {
    const { page, shot } = await openPhone(browser, 'addresses-unknown');
    await logInFromStart(page);
    await page.goto(`${appUrl}/nowhere`);
    await waitForPath(page, '/welcome');
    // An unknown path passes the same welcome check as a known one and is replaced afterwards.
    await waitForPath(page, '/home', 10_000);
    await homeShown(page);
    await shot('home');
    await page.context().close();
  });

  it('opens /setting after the login when it was asked for logged out', async () => {
    const { page, shot } = await openPhone(browser, 'addresses-logged-out', {
      colorScheme: 'dark',
    });
    await startInDarkMode(page);
    await page.goto(`${appUrl}/setting`);
    await waitForPath(page, '/welcome');
    // openLogin would load the start address again and lose the /setting asked for; this helper
    // goes on from the welcome screen already showing.
    await welcomeToLogin(page, shot);

    assert.equal((await logIn(page, DEMO.email, DEMO.password)).status(), 200);
    // The login leads straight to the address asked for earlier and not to /home, where a login
    // usually ends.
    await waitForPath(page, '/setting');
    await page.getByRole('button', { name: 'Modifier votre ID' }).waitFor();
    await shot('setting-after-login');

    // /home hasn't been shown yet in this session, but it still has to lie under the screen for
    // the back control to reach.
    await page.getByRole('button', { name: 'Revenir en arrière' }).click();
    await waitForPath(page, '/home');
    await homeShown(page);
    await page.context().close();
  });
});
