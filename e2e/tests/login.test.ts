/*
 * Exercises the way from a fresh start to the home page, a refused password, login by keyboard, a
 * small phone and the dark first screens. Each test opens its own page in the shared browser and
 * moves through the session helpers in a fixed order: openWelcome, then welcomeToLogin, then the
 * form. Where dark mode is wanted, startInDarkMode comes before openWelcome so that the first
 * screen is already affected. The checks combine what is on the screen with the backend's answers
 * and the contents of browser storage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO, logIn, openWelcome, startInDarkMode, welcomeToLogin } from '../support/session';
import { launchBrowser, openPhone, waitForPath } from '../support/browser';

/** Waits for a toast and for its fade-in to end, so a screenshot shows it whole. */
async function toastShown(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.waitForTimeout(400);
}

/**
 * Reads the background of the element itself. A transparent element answers its own transparent
 * colour and not the one showing through from a parent, so the test id must sit on the element
 * that paints.
 */
async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Everything the page keeps in plain browser storage, as one text. */
async function plainStorage(page: Page): Promise<string> {
  // Runs inside the page, so it sees the storage of the origin the page is on at that moment.
  return page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
}

describe('login in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('goes from a fresh start through the splash screen and login to the home page', async () => {
    const { page, shot } = await openPhone(browser, 'login-light');
    const welcomeShown = await openWelcome(page, shot);
    assert.equal(await backgroundOf(page, 'welcome-page'), 'rgb(255, 255, 255)');
    await waitForPath(page, '/splash', 10_000);
    // Both times must come from the same clock, so welcomeShown has to be in milliseconds as
    // Date.now() gives them. A screen shown at 10000 and left at 13100 gives 3100, which passes;
    // 12400 would give 2400 and fail.
    const welcomeFor = Date.now() - welcomeShown;
    assert.ok(welcomeFor >= 2500, `welcome screen left after ${welcomeFor} ms`);

    await welcomeToLogin(page, shot);
    const answer = await logIn(page, DEMO.email, DEMO.password);
    assert.equal(answer.status(), 200);
    // The real tokens are taken from the answer so that the storage check below can search for
    // their exact values.
    const { access, refresh } = (await answer.json()) as { access: string; refresh: string };

    await toastShown(page, 'Connexion reussi.');
    await shot('logged-in-toast');
    await waitForPath(page, '/home');

    // The session and the remembered password are sealed, never in plain browser storage.
    const plain = await plainStorage(page);
    for (const secret of [access, refresh, DEMO.password]) assert.ok(!plain.includes(secret));
    // Doubles as a control: finding the e-mail proves that the storage text was really read, so
    // the absence of the secrets above means something.
    assert.ok(plain.includes(DEMO.email), 'the remembered e-mail is plain storage');

    // Reloading with the stored session goes through the welcome check, then home.
    await page.reload();
    // Has to be awaited before "/home", because the welcome screen is a passing stop that can't be
    // observed afterwards.
    await waitForPath(page, '/welcome');
    await waitForPath(page, '/home', 10_000);
    await page.context().close();
  });

  it('refuses a wrong password with the error toast and keeps the typed text', async () => {
    const { page, shot } = await openPhone(browser, 'login-refused');
    await openWelcome(page);
    await welcomeToLogin(page);

    // The refusal must come from the backend, not from a request that went nowhere.
    assert.equal((await logIn(page, DEMO.email, 'Wrong1234!')).status(), 400);

    await toastShown(page, 'Email ou mot de passe incorrect');
    await shot('refused');
    assert.equal(new URL(page.url()).pathname, '/login');
    // Both fields are read after the toast, so they show what the form holds once the refusal has
    // been handled.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), DEMO.email);
    assert.equal(await page.getByLabel('Mot de passe', { exact: true }).inputValue(), 'Wrong1234!');
    await page.getByRole('button', { name: 'Connexion' }).waitFor();
    await page.context().close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draws one focus border around the whole field and logs in with Enter (${colorScheme})`, async () => {
      const { page, shot } = await openPhone(browser, `login-keyboard-${colorScheme}`, {
        colorScheme,
      });
      if (colorScheme === 'dark') await startInDarkMode(page);
      await openWelcome(page);
      await welcomeToLogin(page);

      await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
      const password = page.getByLabel('Mot de passe', { exact: true });
      await password.fill(DEMO.password);
      await password.focus();
      // The accent frame, eye button included, is the only focus mark.
      assert.equal(
        await password.evaluate((input) => getComputedStyle(input).outlineStyle),
        'none',
      );
      // The frame is taken to be the input's direct parent. Putting another element between the
      // two would make this read the wrong border. The top side stands for the whole frame.
      const frameBorder = await password.evaluate(
        (input) => getComputedStyle(input.parentElement!).borderTopColor,
      );
      assert.equal(frameBorder, 'rgb(245, 60, 92)');
      await shot('password-focused');

      // The wait starts before Enter is pressed and is awaited afterwards; started later, it could
      // miss a quick answer.
      const answer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/auth/login'),
      );
      await password.press('Enter');
      assert.equal((await answer).status(), 200);
      await waitForPath(page, '/home');
      await page.context().close();
    });

    it(`keeps the login screen whole on a 320×568 phone (${colorScheme})`, async () => {
      const { page, shot } = await openPhone(browser, `login-small-${colorScheme}`, {
        colorScheme,
        viewport: { width: 320, height: 568 },
      });
      if (colorScheme === 'dark') await startInDarkMode(page);
      await openWelcome(page);
      await welcomeToLogin(page);
      await shot('login');

      const name = await page.getByTestId('login-banner-name').boundingBox();
      const banner = await page.getByTestId('login-banner').boundingBox();
      // boundingBox answers null for an element that isn't visible, so both boxes are checked
      // before they are compared.
      assert.ok(name && banner);
      // Compares bottom edges. A name at y 150 with height 30 ends at 180 and fits a banner that
      // ends at 200, but not one that ends at 170.
      assert.ok(name.y + name.height <= banner.y + banner.height, 'the app name is clipped');
      await page.getByRole('button', { name: 'Connexion' }).waitFor();
      await page.getByRole('button', { name: "S'inscrire" }).waitFor();
      await page.context().close();
    });
  }

  it('draws the first screens dark once dark mode was saved', async () => {
    const { page, shot } = await openPhone(browser, 'login-dark', { colorScheme: 'dark' });
    await startInDarkMode(page);
    await openWelcome(page, shot);
    assert.equal(await backgroundOf(page, 'welcome-page'), 'rgb(26, 26, 26)');

    await welcomeToLogin(page, shot);
    // The login page has its own dark shade, slightly lighter than the welcome screen's rgb(26,
    // 26, 26).
    assert.equal(await backgroundOf(page, 'login-page'), 'rgb(33, 33, 34)');
    await page.context().close();
  });
});
