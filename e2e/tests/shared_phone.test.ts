import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import {
  admin,
  DEMO,
  logIn,
  logInAsDemo,
  picturesLoaded,
  startInDarkMode,
  welcomeToLogin,
  type Shot,
} from '../support/session';

// Seeded by the stand-in: the demo user, and a second user of the same phone.
const OWNER = { name: 'Koffi Adjovi', phone: '0197000000', email: DEMO.email };
const NEXT = { name: 'Awa Ouédraogo', email: 'awa@nuvela.test', password: DEMO.password };

/** What any screen of the page shows, hidden screens under the top one included. */
async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/**
 * Reads the text once and does not wait, so callers must let the page settle first. innerText
 * leaves out the values of input fields, so the owner's e-mail remembered in the login form does
 * not count as a trace here.
 */
async function showsNothingOfTheOwner(page: Page): Promise<void> {
  const text = await pageText(page);
  for (const trace of [OWNER.name, OWNER.phone, OWNER.email]) {
    assert.ok(!text.includes(trace), `the page still shows "${trace}"`);
  }
}

/**
 * Waiting for the name, not only the path, means the user's data has been drawn when this returns.
 * For the owner, that makes the later checks for its absence meaningful; for the next user, it
 * keeps them from passing on an empty page.
 */
async function openProfile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await waitForPath(page, '/profile');
  await page.getByText(name).waitFor();
}

/** "Deconnexion" on the profile; the start route follows. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Deconnexion' }).click();
  await waitForPath(page, '/splash');
  await page.getByText('Sign up').waitFor();
}

/**
 * The login page must already be showing. The pause is fixed because the password is expected to
 * stay empty, which gives no event to wait for.
 */
async function loginFields(page: Page): Promise<{ email: string; password: string }> {
  const login = page.getByTestId('login-page');
  // The remembered e-mail arrives a moment after the form.
  await page.waitForTimeout(300);
  return {
    email: await login.getByLabel('Email', { exact: true }).inputValue(),
    password: await login.getByLabel('Mot de passe', { exact: true }).inputValue(),
  };
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`a phone shared in a family (${scheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });
    beforeEach(async () => {
      await admin('reset');
    });

    // Brings a test to the point where the owner's details are on screen, ready for logOut. It
    // uses the browser of the enclosing describe, so it can be called only from within a test,
    // after the before hook.
    async function ownerOnProfile(suite: string): Promise<{ page: Page; shot: Shot }> {
      const opened = await openPhone(browser, `${suite}-${scheme}`, { colorScheme: scheme });
      await logInAsDemo(opened.page, scheme);
      await openProfile(opened.page, OWNER.name);
      await picturesLoaded(opened.page);
      await opened.shot('owner-profile');
      return opened;
    }

    it('after "Deconnexion" and a reload, the login form holds the e-mail but no password', async () => {
      const { page, shot } = await ownerOnProfile('logout-reload');

      await logOut(page);
      // A reload drops whatever the app held in memory, so anything the form shows afterwards was
      // kept by the browser or fetched again.
      await page.reload();
      await welcomeToLogin(page);

      assert.deepEqual(await loginFields(page), { email: OWNER.email, password: '' });
      await shot('login-after-reload');
      // "Connexion" without the password does not reach the owner's dashboard.
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/auth/login'));
      await page.getByTestId('login-page').getByRole('button', { name: 'Connexion' }).click();
      // The waiter above was created before the click, so a quick answer is not missed. Any status
      // but 200 passes here; the message and the unchanged path then show how the app took it.
      assert.notEqual((await answer).status(), 200);
      await page.getByText('Email ou mot de passe incorrect').waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
    });

    it("Back and Forward after the logout bring none of the owner's screens back", async () => {
      const { page, shot } = await ownerOnProfile('logout-back');

      await logOut(page);
      // Two steps back and two forward, checked after each one, so a screen that shows up only
      // midway is caught too.
      for (const step of ['back', 'back', 'forward', 'forward'] as const) {
        if (step === 'back') await page.goBack();
        else await page.goForward();
        await page.waitForTimeout(600);
        // Going back far enough can leave the app, for instance for the blank page a tab starts
        // on. That step has nothing to check, but the loop goes on so that the Forward steps
        // return to the app.
        if (!page.url().startsWith(appUrl)) continue;
        const path = new URL(page.url()).pathname;
        assert.ok(['/splash', '/login', '/welcome'].includes(path), `${step} showed ${path}`);
        await showsNothingOfTheOwner(page);
      }
      if (page.url().startsWith(appUrl)) await shot('after-back-and-forward');
    });

    it('the next user logs in and sees nothing of the first', async () => {
      const { page, shot } = await ownerOnProfile('second-user');
      await logOut(page);

      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await waitForPath(page, '/login');
      // The owner's e-mail is expected to remain in the form; it is the password that must be
      // empty.
      assert.deepEqual(await loginFields(page), { email: OWNER.email, password: '' });
      assert.equal((await logIn(page, NEXT.email, NEXT.password)).status(), 200);
      await waitForPath(page, '/home');
      // Waits for the login message to leave the page before the text is read and the screenshot
      // taken.
      await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 10_000 });
      await showsNothingOfTheOwner(page);
      await picturesLoaded(page);
      await shot('next-user-home');

      await openProfile(page, NEXT.name);
      await showsNothingOfTheOwner(page);
      await shot('next-user-profile');
    });

    it('after a login, Back does not return to the splash or login screens', async () => {
      const { page, shot } = await openPhone(browser, `login-back-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      await page.goto(appUrl);
      await welcomeToLogin(page);
      assert.equal((await logIn(page, DEMO.email, DEMO.password)).status(), 200);
      await waitForPath(page, '/home');

      await page.goBack();
      await page.waitForTimeout(600);
      // Back may leave the app altogether, which is also acceptable; the path is checked only
      // while the page is still on the app's address.
      if (page.url().startsWith(appUrl)) {
        const path = new URL(page.url()).pathname;
        assert.ok(!['/splash', '/login'].includes(path), `Back showed ${path}`);
        await shot('back-after-login');
      }
    });

    it('"/operationSuccess" opened by its address goes to the dashboard', async () => {
      const { page, shot } = await openPhone(browser, `result-address-${scheme}`, {
        colorScheme: scheme,
      });
      await logInAsDemo(page, scheme);

      // A goto loads the app afresh, so no operation's result is left in memory for the page to
      // show.
      await page.goto(`${appUrl}/operationSuccess`);
      await waitForPath(page, '/home', 20_000);
      await page.getByTestId('home-page').waitFor();
      // count() answers at once without waiting, so it comes after the dashboard is known to be
      // there.
      assert.equal(await page.getByTestId('success-page').count(), 0);
      await picturesLoaded(page);
      await shot('dashboard');
    });
  });
}
