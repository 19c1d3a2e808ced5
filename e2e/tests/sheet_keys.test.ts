/*
 * Checks how the app's sheets answer Escape and the browser's Back and Forward. Each test logs in
 * on the dashboard, builds the history entries it needs, opens a sheet and presses a key or moves
 * through the history, then checks both that the sheet is gone and which path remains. Sheets are
 * recognised by a text they contain, with one helper waiting for it to appear and another for it
 * to be removed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded } from '../support/session';

const LAUNCHED = 'Votre dépôt a été lancé avec succès.';
const DETAILS = 'Détails de la transaction';

/** Waits for a sheet's opening slide to end, so a screenshot shows it in place. */
async function settled(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/**
 * "detached" asks for the text to be removed from the page; a sheet that is merely hidden would
 * fail after 5 s.
 */
async function gone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

/** Dashboard → "Dépôt" → 1xBet → MTN Bénin → the form, sent: the progress sheet opens. */
async function launchDeposit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
  await settled(page, "Choisissez l'application");
  await page.getByRole('button', { name: '1xBet', exact: true }).click();
  await settled(page, 'Maintenant le réseau');
  await page.getByRole('button', { name: 'MTN Bénin', exact: true }).click();
  await settled(page, 'Finaliser le dépôt');
  // The demo user must have this ID saved, or the click finds no chip and times out.
  await page.getByTestId('saved-id-chips').getByRole('button', { name: '123456789' }).click();
  await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
  await page.getByLabel('Montant', { exact: true }).fill('2500');
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await settled(page, LAUNCHED);
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`sheets and the keys of the browser (${scheme})`, () => {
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

    it('Escape closes the progress sheet; a Forward while it is open closes it and stays', async () => {
      const { page, shot } = await openPhone(browser, `sheet-keys-${scheme}`, {
        colorScheme: scheme,
      });
      await logInAsDemo(page, scheme);
      // An entry ahead of the dashboard, for the Forward below.
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      // Going back leaves the history page as the entry ahead; with nothing ahead, goForward would
      // do nothing and the sheet would stay open.
      await page.goBack();
      await waitForPath(page, '/home');

      await launchDeposit(page);
      await picturesLoaded(page);
      await shot('progress-sheet');
      await page.keyboard.press('Escape');
      await gone(page, LAUNCHED);
      await shot('closed-by-escape');

      await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
      await settled(page, "Choisissez l'application");
      await page.goForward();
      await gone(page, "Choisissez l'application");
      // A navigation could still follow the closing of the sheet, so the path is read after a
      // pause and not at once.
      await page.waitForTimeout(400);
      assert.equal(new URL(page.url()).pathname, '/home');
      await page.getByTestId('home-page').waitFor();
    });

    it('Back closes the details sheet first, then leaves the page', async () => {
      const { page, shot } = await openPhone(browser, `sheet-back-${scheme}`, {
        colorScheme: scheme,
      });
      await logInAsDemo(page, scheme);
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      const list = page.getByTestId('history-list');
      await list.locator('[data-testid^="transaction-row-"]').first().click();
      await settled(page, DETAILS);
      await shot('details-sheet');

      await page.goBack();
      await gone(page, DETAILS);
      await page.waitForTimeout(400);
      // The first Back is used up by the sheet: the path is still the history page. Only the
      // second one, below, returns to the dashboard.
      assert.equal(new URL(page.url()).pathname, '/history');
      await shot('details-closed-by-back');

      await page.goBack();
      await waitForPath(page, '/home');
      await page.getByTestId('home-page').waitFor();
      assert.equal(await page.getByText(DETAILS).count(), 0);
    });
  });
}
