/*
 * Checks which screens work before the shell's chunk has arrived, and what becomes of a step the
 * user chooses early. `holdShell` parks the chunk's request on a promise; a test installs it
 * before navigating, looks at the early screen, then calls `release` and follows the app onwards.
 * Navigations wait only for `commit`, since the page is still loading for as long as the chunk is
 * held. Covered are the splash screen, the login screen opened at its own address, and a start-up
 * address whose screen has to wait for the shell.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { DEMO, picturesLoaded, startInDarkMode } from '../support/session';

/** Holds the shell's chunk on its way, as a slow line does, until `release` is called. */
async function holdShell(page: Page): Promise<{ release: () => void; served: () => boolean }> {
  // The promise's executor runs synchronously, so this empty function is already replaced by the
  // real resolver when `holdShell` returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let served = false;
  await page.route(/\/app_shell-[^/]*\.js/, async (route: Route) => {
    // Matching requests wait on the same promise. Once it is resolved, later ones pass straight
    // through, so a released shell cannot be held again.
    await released;
    served = true;
    await route.continue();
  });
  // `served` is handed out as a function because a plain boolean would be fixed at false when the
  // object is built.
  return { release, served: () => served };
}

/** The address turning `pathname`, while the page is still loading (the shell is held). */
const atPath = (page: Page, pathname: string) =>
  page.waitForFunction((expected) => location.pathname === expected, pathname, {
    timeout: 10_000,
  });

/**
 * Gives null when the attribute is absent, so callers compare with 'true' and treat null and
 * 'false' alike.
 */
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
      // The route has to exist before the navigation, or the chunk could be requested and
      // delivered unheld.
      const shell = await holdShell(page);
      await page.goto(appUrl, { waitUntil: 'commit' });

      await atPath(page, '/splash');
      await page.getByTestId('splash-page').waitFor();
      await picturesLoaded(page);
      // Still false here, so the splash and its pictures were drawn with no shell request let
      // through.
      assert.equal(shell.served(), false, 'the splash waited for the shell');
      await shot('splash-before-shell');

      // A way in chosen now waits, visibly, for its screen's code.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      assert.equal(await busy(page, 'Login'), 'true');
      // Only the chosen button shows the wait; the other must not be marked busy as well.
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
      // Taking the other way in after coming back shows that the splash still accepts a choice and
      // that the earlier one does not linger.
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
    // An absence cannot be waited for, so the test allows 4.5 s in which a splash could wrongly
    // replace the welcome before it counts.
    await page.waitForTimeout(4500);
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    shell.release();
    await waitForPath(page, '/register');
    await page.context().close();
  });
});

/** The login form of the screen on top, filled with the demo account. */
async function fillDemo(page: Page): Promise<void> {
  // Searching inside the login page keeps fields with the same labels on other mounted screens
  // from matching.
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email', { exact: true }).fill(DEMO.email);
  // `exact` matters: label matching is otherwise by substring and ignores case, so "Afficher le
  // mot de passe" could match too.
  await login.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
}

describe('the login screen opened at its address while the rest of the app is on its way', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`shows after the welcome in ${mode} mode; "Connexion" waits for the shell, then logs in`, async () => {
      const { page, shot } = await openPhone(browser, `early-login-${mode}`);
      if (mode === 'dark') await startInDarkMode(page);
      const shell = await holdShell(page);
      await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });

      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await picturesLoaded(page);
      assert.equal(shell.served(), false, 'the login screen waited for nothing');
      await shot('login-before-shell');

      await fillDemo(page);
      await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
      await page.getByRole('button', { name: 'Connexion' }).click();
      await page.getByTestId('my-loader').waitFor();
      // The field is locked while the login waits for the shell, so the password cannot be edited
      // after the tap.
      assert.equal(await page.getByLabel('Mot de passe', { exact: true }).isEditable(), false);
      await shot('login-waiting-for-shell');

      // Starts listening before the release and is awaited after it; started later, it could miss
      // a quick answer and time out.
      const answer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/auth/login'),
      );
      shell.release();
      assert.equal((await answer).status(), 200);
      await waitForPath(page, '/home');
      await page.getByRole('button', { name: 'Dépôt' }).waitFor();
      await page.context().close();
    });
  }

  it('stays as it is when the shell arrives before a step is chosen, then goes straight on', async () => {
    const { page } = await openPhone(browser, 'early-login-kept');
    const shell = await holdShell(page);
    await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    // A locator looks its element up afresh on each use, so it would also find a replacement
    // field. That is why the text alone proves little and the focus is checked too.
    const email = page.getByTestId('login-page').getByLabel('Email', { exact: true });
    await email.fill(DEMO.email);
    await email.focus();

    // Registered before the release for the same reason as the login answer above: the response
    // may come at once.
    const served = page.waitForResponse((response) => /\/app_shell-[^/]*\.js/.test(response.url()));
    shell.release();
    await served;
    // The response only marks the chunk's arrival; this second leaves time for its code to run and
    // for any unwanted swap to happen.
    await page.waitForTimeout(1000);
    // Nothing was swapped under the user's fingers: the same field, its text and the focus.
    assert.equal(await email.inputValue(), DEMO.email);
    // Compared inside the page, where the focused element lives. A newly mounted field would not
    // have kept the focus by itself.
    assert.equal(await email.evaluate((field) => field === document.activeElement), true);

    // With the shell already there, the tap leads to the next screen without a release in between.
    await page.getByRole('button', { name: "S'inscrire" }).click();
    await waitForPath(page, '/register');
    await page.getByTestId('register-page').waitFor();
    await page.context().close();
  });

  it('holds "Mot de passe oublier ?" until the shell, then opens the reset over the login', async () => {
    const { page } = await openPhone(browser, 'early-login-forgot');
    const shell = await holdShell(page);
    await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    const forgot = page.getByRole('button', { name: 'Mot de passe oublier ?' });
    await forgot.click();
    // The tap is remembered, not lost: nothing else is clicked before the reset screen opens.
    assert.equal(await forgot.getAttribute('aria-busy'), 'true');
    shell.release();
    await waitForPath(page, '/resetPassword');
    // Going back must reveal the login, which shows that the reset was opened on top of it and did
    // not replace it.
    await page.goBack();
    await waitForPath(page, '/login');
    await page.getByTestId('login-page').waitFor();
    await page.context().close();
  });
});
