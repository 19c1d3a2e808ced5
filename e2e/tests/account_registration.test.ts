/*
 * Tests the three-step registration form in a browser, in both colour schemes. One test works by
 * keyboard on a small screen, checking where the focus goes and that the pager rests on a whole
 * step; it stops at the last step without registering. The other fills the form with fresh
 * details, meets the refusals on the way, registers and logs in. Both enter through openRegister,
 * and the steps must be passed in order, since each is reached by the button of the one before.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { logIn, openLogin, picturesLoaded, shownText, startInDarkMode } from '../support/session';

/** Whether the focused element is this one. */
async function focused(page: Page, name: string): Promise<boolean> {
  // The comparison runs inside the page. It waits for the button to exist but not for it to gain
  // focus, so the key press must come first.
  return page
    .getByRole('button', { name, exact: true })
    .evaluate((element) => element === document.activeElement);
}

/** The registration form, reached from the login screen, with its pictures drawn. */
async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await waitForPath(page, '/register');
  await picturesLoaded(page);
}

/** The step shown fills the pager exactly: not half of one step and half of the next. */
async function assertWholeStep(page: Page, step: number): Promise<void> {
  // The pager's frame is found as the step's grandparent, so another wrapper element between them
  // would make this measure the wrong box.
  const shown = page.getByTestId(`register-step-${step}`);
  // Both boxes are read in one call, so they belong to the same moment even if the pager is
  // moving.
  const [stepBox, frameBox] = await shown.evaluate((element) => {
    const frame = element.parentElement?.parentElement;
    if (!frame) throw new Error('no pager frame');
    return [element.getBoundingClientRect(), frame.getBoundingClientRect()].map((rect) => ({
      left: rect.left,
      width: rect.width,
    }));
  });
  // Under one pixel of difference allows for fractional layout. A pager stopped halfway in a 320
  // px frame would be off by 160 and fail.
  assert.ok(Math.abs(stepBox.left - frameBox.left) < 1, `step ${step} is not aligned`);
  assert.ok(Math.abs(stepBox.width - frameBox.width) < 1);
}

describe('registration in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`tabs from a step's last field to its button, never into the steps aside (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `register-focus-${scheme}`, {
        colorScheme: scheme,
        viewport: { width: 320, height: 568 },
      });
      if (scheme === 'dark') await startInDarkMode(page);
      await openRegister(page);

      await page.getByLabel('Nom', { exact: true }).fill('AFI');
      await page.getByLabel('Prénom', { exact: true }).fill('Mensah');
      await page.getByLabel('Email', { exact: true }).fill('afi.mensah@nuvela.test');
      // Email is the last field of step 0, so a single Tab must reach the button and not a field
      // of the next step.
      await page.keyboard.press('Tab');
      assert.ok(await focused(page, 'Suivant'), 'Tab left step 0 for a hidden field');
      await assertWholeStep(page, 0);
      await shot('step0');

      // Enter acts on the focused button, so this step relies on the focus check above.
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Retour' }).waitFor();
      // "Retour" can appear while the steps are still sliding; the pause lets the pager come to
      // rest before it is measured.
      await page.waitForTimeout(400);
      await page.getByLabel('Téléphone', { exact: true }).fill('70123456');
      await page.keyboard.press('Tab');
      assert.ok(await focused(page, 'Suivant'), 'Tab left step 1 for a hidden field');
      await assertWholeStep(page, 1);
      await shot('step1');

      await page.keyboard.press('Enter');
      const terms = page.getByText(/En cliquant sur Suivant/);
      await terms.waitFor();
      await page.waitForTimeout(400);
      await assertWholeStep(page, 2);
      await shot('step2');
      // On a short phone the form scrolls above the button: the terms can be read whole.
      await terms.scrollIntoViewIfNeeded();
      const termsBox = await terms.boundingBox();
      const buttonBox = await page
        .getByRole('button', { name: "S'inscrire", exact: true })
        .boundingBox();
      // Either box is null when its element is not visible, which fails too. Otherwise the lower
      // edge of the terms must not pass the top of the button: terms at y 400 and 60 high end at
      // 460, which fits above a button at 480.
      assert.ok(termsBox && buttonBox && termsBox.y + termsBox.height <= buttonBox.y);
      await shot('step2-terms');
      await page.context().close();
    });

    it(`registers a new account through the three steps and logs in with it (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `register-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      // Eight random hex digits make the address differ from run to run, so an account left by an
      // earlier run does not block this one.
      const tag = randomUUID().slice(0, 8);
      const email = `inscrit-${tag}@nuvela.test`;
      // Turns the tag into a number of exactly eight digits: the remainder has at most seven,
      // padding fills it to seven, and a 9 goes in front. The tag 0000002a is 42, which gives
      // 90000042.
      const phone = `9${String(parseInt(tag, 16) % 10_000_000).padStart(7, '0')}`;
      const password = 'Inscrit123';

      await openRegister(page);

      // Step 0: a wrong address keeps the user there.
      await page.getByLabel('Nom', { exact: true }).fill('AFI');
      await page.getByLabel('Prénom', { exact: true }).fill('Mensah');
      await page.getByLabel('Email', { exact: true }).fill('afi-at-home');
      await page.getByRole('button', { name: 'Suivant' }).click();
      await page.getByText('Invalid email. Please check your entry', { exact: true }).waitFor();
      await shot('step0-refused');
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByRole('button', { name: 'Suivant' }).click();

      // Step 1: the country picker and the digit count of Togo.
      await page.getByRole('button', { name: 'Retour' }).waitFor();
      // The pattern accepts whichever country is preselected.
      await page.getByRole('button', { name: /^Pays : / }).click();
      await page.getByPlaceholder('Search country').fill('tog');
      await shot('country-picker');
      await page.getByRole('radio', { name: 'Togo +228' }).click();
      // Four digits are too few, and the message comes while typing, before "Suivant" is pressed.
      await page.getByLabel('Téléphone', { exact: true }).fill('9012');
      await page.getByText('Invalid Mobile Number').waitFor();
      await shot('step1-invalid');
      await page.getByLabel('Téléphone', { exact: true }).fill(phone);
      await page.getByRole('button', { name: 'Suivant' }).click();

      // Step 2: the passwords, then the registration.
      await page.getByText(/En cliquant sur Suivant/).waitFor();
      await page.getByLabel('Mot de passe', { exact: true }).fill(password);
      await page.getByLabel('Confirmer le mot de passe', { exact: true }).fill(password);
      await page.waitForTimeout(400);
      await shot('step2');
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick answer.
      const answer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/auth/registration'),
      );
      await page.getByRole('button', { name: "S'inscrire" }).click();
      assert.equal((await answer).status(), 201);
      await shownText(page, 'Inscription reussi.');
      await waitForPath(page, '/login');
      await shot('registered');

      // The app has moved to the login screen by itself, so the new details are tried there
      // without opening it again.
      assert.equal((await logIn(page, email, password)).status(), 200);
      await waitForPath(page, '/home');
      await page.context().close();
    });
  }
});
