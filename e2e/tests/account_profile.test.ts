/*
 * Walks the account screens through a browser: changing a password, resetting a forgotten one,
 * deleting the account, saving notification preferences and switching dark mode. The tests share
 * one browser, but each opens its own phone page, takes an account from registeredAccount and
 * closes its context when done. All but the dark mode test run once per colour scheme. What the
 * screens show is checked against the backend where it matters, through the status logIn returns,
 * through loginAccepted, or by listening to the requests the page sends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  loginAccepted,
  registeredAccount,
  setNotificationPreference,
  type Account,
} from '../support/account';
import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { logIn, openLogin, shownText, startInDarkMode } from '../support/session';

/**
 * The const assertion keeps the literal types, so a loop variable is 'light' | 'dark' and not a
 * plain string.
 */
const SCHEMES = ['light', 'dark'] as const;

/**
 * Reads the colour the browser has resolved, whatever way the stylesheet wrote it. Opaque colours
 * come back as "rgb(r, g, b)" with those spaces, so expected values must be written in that form.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Logged in with the account, on its profile page. */
async function profileOf(page: Page, account: Account): Promise<void> {
  await openLogin(page);
  // Checking the status here makes a refused login fail with its code instead of a later timeout
  // on the path.
  assert.equal((await logIn(page, account.email, account.password)).status(), 200);
  await waitForPath(page, '/home');
  await openProfile(page);
}

/** The dashboard's gear opens the profile. */
async function openProfile(page: Page): Promise<void> {
  // Without exact, a name matches as a case-insensitive substring, so any button whose name merely
  // contains "profil" would match too.
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await waitForPath(page, '/profile');
  // The path can change before the page has its content; waiting for the name means callers start
  // on a filled profile.
  await page.getByText('Afi Mensah').waitFor();
}

describe('account screens in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // The loop runs while the suite is being declared, so it registers separate tests. The scheme in
  // the title and in the openPhone name keeps the two runs apart.
  for (const scheme of SCHEMES) {
    it(`changes the password from the profile; the new one logs in (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `password-change-${scheme}`, {
        colorScheme: scheme,
      });
      // This comes before profileOf opens the login, so the screens visited are dark from the
      // start.
      if (scheme === 'dark') await startInDarkMode(page);
      const account = await registeredAccount();
      await profileOf(page, account);
      await shot('profile');

      await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
      await waitForPath(page, '/register');
      // The change form uses the registration path and test id. A locator that matches several
      // elements makes fill and click throw, so last() picks the latest one in the document if
      // more than one such page is there.
      const form = page.getByTestId('register-page').last();
      await form.getByLabel('Ancien mot de passe', { exact: true }).fill(account.password);
      // The exact match matters here: "Mot de passe" is also contained, ignoring case, in "Ancien
      // mot de passe" and "Confirmer le mot de passe", and three matching fields would make fill
      // throw.
      await form.getByLabel('Mot de passe', { exact: true }).fill('Change4567');
      await form.getByLabel('Confirmer le mot de passe', { exact: true }).fill('Change4567');
      await shot('change-form');
      await form.getByRole('button', { name: 'Mettre a jour' }).click();
      await shownText(page, 'Mot de passe mis à jour.');
      await waitForPath(page, '/profile');
      await shot('changed');

      // Both halves are needed: the new password must work and the old one must have stopped
      // working. The success message alone proves neither.
      assert.equal(await loginAccepted(account.email, 'Change4567'), true);
      assert.equal(await loginAccepted(account.email, account.password), false);
      // A failed assertion skips this line; the context is then closed by browser.close() in the
      // after hook.
      await page.context().close();
    });

    it(`resets a forgotten password with the e-mailed code (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `password-reset-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      const account = await registeredAccount();
      await openLogin(page);
      await page.getByRole('button', { name: 'Mot de passe oublier ?' }).click();
      await waitForPath(page, '/resetPassword');
      // Searching inside the page's own test id keeps an Email field of another screen, such as
      // the login form, from matching.
      await page.getByTestId('forget-password-page').getByLabel('Email').fill(account.email);
      await shot('ask-code');
      await page.getByRole('button', { name: 'Envoyer le code' }).click();
      await waitForPath(page, '/verifyOtp');

      // A wrong code stays, with the toast.
      const code = page.getByTestId('verify-otp-page').getByLabel('Code de vérification');
      // The click gives the field focus, then the digits go in as separate key presses. No button
      // is pressed after the fourth digit: the complete code is sent by the screen itself, which
      // is why the error is awaited straight away.
      await code.click();
      await page.keyboard.type('9999', { delay: 50 });
      await shownText(page, 'Une erreur est survenue');
      await shot('wrong-code');
      // The path is read once the message has shown, when the refused code has already been
      // handled.
      assert.equal(new URL(page.url()).pathname, '/verifyOtp');

      // The stand-in's code is a setting; the run uses its development value.
      // Erasing goes back box by box; then the right code.
      for (let erased = 0; erased < 4; erased += 1) await page.keyboard.press('Backspace');
      // The four Backspaces cleared the four digits of 9999, one each, so the next code starts in
      // the first box. The fallback applies when the variable is not set.
      await page.keyboard.type(process.env.E2E_OTP_CODE ?? '1234', { delay: 50 });
      await shot('right-code');
      await waitForPath(page, '/createNewPassword');
      const form = page.getByTestId('create-new-password-page');
      await form.getByLabel('Nouveau Mot de passe', { exact: true }).fill('Oubli4567');
      await form.getByLabel('Confirmer le nouveau mot de passe', { exact: true }).fill('Oubli4567');
      await shot('new-password');
      await form.getByRole('button', { name: 'Submit' }).click();
      await waitForPath(page, '/resetPasswordSucess');
      await page.waitForTimeout(400);
      await shot('success');
      await page.getByRole('button', { name: 'Connexion' }).click();
      await waitForPath(page, '/login');

      // The login uses the screen that the "Connexion" button led to, so the way out of the reset
      // flow is tested as well.
      assert.equal((await logIn(page, account.email, 'Oubli4567')).status(), 200);
      await waitForPath(page, '/home');
      assert.equal(await loginAccepted(account.email, account.password), false);
      await page.context().close();
    });

    it(`deletes the account; its login is then refused (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `delete-account-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      const account = await registeredAccount();
      await profileOf(page, account);

      await page.getByRole('button', { name: 'Supprimer le compte' }).click();
      const form = page.getByTestId('delete-account-page');
      // The pattern fixes the start of the name, the chosen country, and leaves free what follows
      // it.
      await form.getByRole('button', { name: /^Pays : Bénin/ }).click();
      await page.getByText('Select County').waitFor();
      await shot('countries');
      // The picker starts on Bénin, so Togo has to be chosen before the account's number is typed
      // for the two to agree.
      await page.getByRole('radio', { name: 'Togo +228' }).click();
      await form.getByLabel('Numéro de téléphone').fill(account.phone);
      await shot('filled');
      // The name also matches as part of "Supprimer le compte", the profile's button; searching
      // inside the delete page keeps that one out.
      await form.getByRole('button', { name: 'Supprimer' }).click();
      await shownText(page, 'Compte supprimé avec succès');
      await shot('deleted');
      // Logged out to the start route, with nothing of the old session stacked over it: the
      // live channel dropped by the backend must not bring a login screen of its own.
      await waitForPath(page, '/splash');
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      // Something that must not happen cannot be waited for. The pause gives a late redirect four
      // seconds to show itself before the path and the page count are read.
      await page.waitForTimeout(4000);
      assert.equal(new URL(page.url()).pathname, '/splash');
      assert.equal(await page.getByTestId('login-page').count(), 0);
      await shot('logged-out');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForPath(page, '/login');
      // Exactly one: a second login screen stacked over the first would give 2, though the path
      // would look right.
      assert.equal(await page.getByTestId('login-page').count(), 1);
      assert.equal((await logIn(page, account.email, account.password)).status(), 400);
      await shownText(page, 'Email ou mot de passe incorrect');
      await page.context().close();
    });
  }

  for (const scheme of SCHEMES) {
    it(`sets both notification switches and saves them with one request (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `preferences-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      const saved: string[] = [];
      // The listener is attached before the login, so it covers the whole test. A PATCH without a
      // body is parsed as {} and adds undefined, so it still counts as a request and breaks the
      // comparisons below.
      page.on('request', (request) => {
        if (request.method() === 'PATCH' && request.url().endsWith('/auth/edit')) {
          saved.push(JSON.parse(request.postData() ?? '{}').preference_notification);
        }
      });
      const account = await registeredAccount();
      // Set before the app loads the account, so both switches are known to start off and one
      // click on each turns it on.
      await setNotificationPreference(account, 'no');
      await profileOf(page, account);
      await page.getByText('Connexion reussi.').waitFor({ state: 'detached' });
      const title = page.getByText('Sélectionnez votre notification référencée.');
      // Builds a locator, not a result: the switch is looked up again at each use, so this works
      // after the panel has been closed and reopened.
      const switchOf = (name: string) => page.getByRole('switch', { name });

      await page.getByRole('button', { name: 'Notifications' }).click();
      await title.waitFor();
      assert.equal(await switchOf('Push notifications').isChecked(), false);
      assert.equal(await switchOf('Email notifications').isChecked(), false);
      await switchOf('Push notifications').click();
      await switchOf('Email notifications').click();
      // Leaves time for a panel that closes on a switch to do so; checked at once, it could still
      // be visible.
      await page.waitForTimeout(400);
      assert.equal(await title.isVisible(), true, 'a switch closed the panel');
      await shot('both-on');
      // Two switches have moved and nothing has been sent: changes wait for "Save Changes".
      assert.deepEqual(saved, []);

      await page.getByRole('button', { name: 'Save Changes' }).click();
      await title.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Notifications' }).click();
      await title.waitFor();
      await page.waitForTimeout(400);
      assert.equal(await switchOf('Push notifications').isChecked(), true);
      assert.equal(await switchOf('Email notifications').isChecked(), true);
      await shot('reopened');
      // Reopening shows both switches on, and the single entry "all" shows that they travelled
      // together. Two separate saves would leave two entries.
      assert.deepEqual(saved, ['all']);

      // A tap anywhere outside the controls closes it, without a request: on the title, on a
      // description, on the blank below the button.
      const centre = async (text: string) => {
        // boundingBox gives null for an element that is not visible, so the panel must be open
        // when a point is computed.
        const box = (await page.getByText(text).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      // The points are functions so that each is measured just before its tap, on the panel as it
      // then stands.
      const surfaces: [string, () => Promise<{ x: number; y: number }>][] = [
        ['title', () => centre('Sélectionnez votre notification référencée.')],
        ['description', () => centre('Définir des e-mails pour savoir ce qui se passe hors')],
        [
          'blank',
          async () => {
            const save = (await page.getByRole('button', { name: 'Save Changes' }).boundingBox())!;
            // Half the button's left offset lies in the margin beside it, and 30 px under its
            // lower edge is clear of it. A button at x 24, y 700 and 48 high gives the point (12,
            // 778).
            return { x: save.x / 2, y: save.y + save.height + 30 };
          },
        ],
      ];
      for (const [surface, point] of surfaces) {
        // The first round finds the panel still open from the check above; later rounds open it
        // again after the previous tap closed it.
        if (!(await title.isVisible())) {
          await page.getByRole('button', { name: 'Notifications' }).click();
          await title.waitFor();
          await page.waitForTimeout(400);
        }
        const { x, y } = await point();
        // A click by coordinates reaches whatever lies on top at that point, as a finger would,
        // without aiming at an element.
        await page.mouse.click(x, y);
        await title.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {
          throw new Error(`a tap on the panel's ${surface} left it open`);
        });
      }
      // Still the one entry from "Save Changes": none of the three closing taps saved anything.
      assert.deepEqual(saved, ['all']);
      await page.context().close();
    });
  }

  it('toggles dark mode from the profile and the whole app follows', async () => {
    const { page, shot } = await openPhone(browser, 'dark-mode-toggle');
    const account = await registeredAccount();
    await profileOf(page, account);
    assert.equal(await backgroundOf(page, 'profile-page'), 'rgb(250, 250, 250)');

    await page.getByRole('switch', { name: 'Mode sombre' }).click();
    // During a colour transition the computed style gives an in-between value, so the colour is
    // read after a pause.
    await page.waitForTimeout(300);
    await shot('profile-dark');
    assert.equal(await backgroundOf(page, 'profile-page'), 'rgb(33, 33, 34)');

    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('Sélectionnez votre notification référencée.').waitFor();
    await page.waitForTimeout(500);
    await shot('preferences-dark');
    await page.getByRole('button', { name: 'Fermer les préférences' }).click();

    // A new start keeps the choice, from the first screen on.
    await page.reload();
    await waitForPath(page, '/welcome');
    assert.equal(await backgroundOf(page, 'welcome-page'), 'rgb(26, 26, 26)');
    // The reload reopens the profile the address names, over the dashboard.
    await waitForPath(page, '/profile', 15_000);
    await page.getByText('Afi Mensah').waitFor();
    // The same dark value as before the reload, so the choice outlived the page's memory.
    assert.equal(await backgroundOf(page, 'profile-page'), 'rgb(33, 33, 34)');
    await page.getByRole('button', { name: 'Mode sombre' }).click();
    await page.waitForTimeout(300);
    assert.equal(await backgroundOf(page, 'profile-page'), 'rgb(250, 250, 250)');
    await shot('profile-light-again');
    await page.context().close();
  });
});
