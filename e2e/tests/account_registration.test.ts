import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { logIn, openLogin, picturesLoaded, shownText, startInDarkMode } from '../support/session';

describe('registration in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`registers a new account through the three steps and logs in with it (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `register-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      const tag = randomUUID().slice(0, 8);
      const email = `inscrit-${tag}@nuvela.test`;
      const phone = `9${String(parseInt(tag, 16) % 10_000_000).padStart(7, '0')}`;
      const password = 'Inscrit123';

      await openLogin(page);
      await page.getByRole('button', { name: "S'inscrire" }).click();
      await waitForPath(page, '/register');
      await picturesLoaded(page);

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
      await page.getByRole('button', { name: /^Pays : / }).click();
      await page.getByPlaceholder('Search country').fill('tog');
      await shot('country-picker');
      await page.getByRole('button', { name: 'Togo +228' }).click();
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
      const answer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/auth/registration'),
      );
      await page.getByRole('button', { name: "S'inscrire" }).click();
      assert.equal((await answer).status(), 201);
      await shownText(page, 'Inscription reussi.');
      await waitForPath(page, '/login');
      await shot('registered');

      assert.equal((await logIn(page, email, password)).status(), 200);
      await waitForPath(page, '/home');
      await page.context().close();
    });
  }
});
