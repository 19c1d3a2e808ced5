/*
 * Covers two settings screens in both colour modes: changing the betting ID, and the policy page
 * shown in a frame with its message to the app. The ID test compares the form with the backend
 * before and after the change, then reopens the form to see the new value there. The ID stays
 * changed on the backend, so each run reads the current one instead of expecting a fixed value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { demoToken, logInAsDemo, openAddress, shownText } from '../support/session';

/**
 * The same text names the profile's button, the page heading and the frame, so each lookup also
 * states the role or element it wants.
 */
const POLICY_TITLE = "Politique de l'application";

/**
 * Asks the backend directly with a token of its own, so the answer doesn't depend on what the page
 * shows or has kept.
 */
async function storedBettingId(): Promise<string> {
  const me = await fetch(`${apiUrl}/auth/me`, {
    headers: { Authorization: `Bearer ${await demoToken()}` },
  });
  return ((await me.json()) as { user_app_id: string }).user_app_id;
}

describe('settings in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`changes the betting ID from the settings page (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `setting-${mode}`, { colorScheme: mode });
      await logInAsDemo(page, mode);
      await openAddress(page, '/setting');
      await page.getByRole('button', { name: 'Modifier votre ID' }).waitFor();
      await page.waitForTimeout(400);
      await shot('settings');

      await page.getByRole('button', { name: 'Modifier votre ID' }).click();
      const field = page.getByLabel('Nouveau ID');
      // The field can be on the page before its value is filled in. The wait goes on while the
      // input is missing or empty, so inputValue below reads the loaded ID.
      await page.waitForFunction(
        () => (document.querySelector('input[aria-label="Nouveau ID"]') as HTMLInputElement)?.value,
      );
      // Inside this test the name hides the before hook imported at the top.
      const before = await field.inputValue();
      assert.equal(before, await storedBettingId());
      await shot('change-id');

      await field.fill('');
      await page.getByRole('button', { name: 'Valider' }).click();
      await page.getByText('Ce champ est requis').waitFor();
      await shot('required');

      // Joins the mode and the last digits of the clock: at 1700000012345 the light run gets
      // LIGHT12345. The remainder isn't padded, so 1700000000042 gives LIGHT42. The prefix keeps
      // the two modes from choosing the same ID.
      const next = `${mode.toUpperCase()}${Date.now() % 100000}`;
      await field.fill(next);
      await page.getByRole('button', { name: 'Valider' }).click();
      await page.getByText('Votre identifiant a été mis à jour avec succès').waitFor();
      await shownText(page, 'ID mis à jour.');
      await shot('changed');
      // The success message alone would not prove that the ID was saved, so the backend is asked
      // again.
      assert.equal(await storedBettingId(), next);

      await page.getByRole('button', { name: 'Retour', exact: true }).click();
      await page.getByRole('button', { name: 'Modifier votre ID' }).click();
      // The function runs in the page and can't see the test's variables, so the expected ID is
      // passed as an argument.
      await page.waitForFunction(
        (expected) =>
          (document.querySelector('input[aria-label="Nouveau ID"]') as HTMLInputElement)?.value ===
          expected,
        next,
      );
      await page.context().close();
    });

    it(`shows the policy page and its Toaster message (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `policy-${mode}`, { colorScheme: mode });
      await logInAsDemo(page, mode);
      // The stand-in's policy page greets the app's channel only when asked to.
      await page.route(`${apiUrl}/nuvela/privacy/policy/`, (route) =>
        route.continue({ url: `${apiUrl}/nuvela/privacy/policy/?toaster=1` }),
      );
      // The dashboard's gear opens the profile, which lists the policy.
      await page.getByRole('button', { name: 'Profil', exact: true }).click();
      await waitForPath(page, '/profile');
      await page.getByRole('button', { name: POLICY_TITLE }).click();
      const bar = page.getByRole('heading', { name: POLICY_TITLE });
      await bar.waitFor();
      // The policy text lives in the frame's own document, which lookups on the page itself don't
      // search.
      const policy = page.frameLocator(`iframe[title="${POLICY_TITLE}"]`);
      await policy.getByText('Politique de confidentialité de Nuvela').waitFor();
      await shownText(page, 'Politique de confidentialité à jour');
      await shot('policy');

      await page.getByRole('button', { name: 'Revenir en arrière' }).click();
      // The heading must go away before the path is checked, so the test knows that the policy
      // page has really closed.
      await bar.waitFor({ state: 'detached' });
      await waitForPath(page, '/profile');
      await page.context().close();
    });
  }
});
