import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, openAddress, picturesLoaded } from '../support/session';

const CHECKOUT_FRAME = 'iframe[title="Paiement sécurisé"]';
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A deposit on the Card network, paid inside the checkout, up to the result page. */
async function finishDeposit(page: Page, amount: string): Promise<void> {
  await openAddress(page, '/deposit');
  await page.getByRole('button', { name: 'Ajouter un mode de paiement' }).click();
  await page.getByRole('button', { name: 'Carte bancaire', exact: true }).click();
  await page.waitForTimeout(400);
  await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
  await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196001234');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: 'Confirm deposit' }).click();
  const checkout = page.frameLocator(CHECKOUT_FRAME);
  await checkout.getByRole('button', { name: 'Payer' }).click({ timeout: 10_000 });
  await waitForPath(page, '/operationSuccess', 15_000);
  await page.getByText('Depot réussi').waitFor();
}

/**
 * Taps "Partager le reçu" and saves the download under the artifacts; answers the file name,
 * where it was saved, and the texts the card carried while it was captured.
 */
async function shareReceipt(page: Page, saveAs: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Partager le reçu' }).click();
  const card = page.getByTestId('receipt-card');
  const drawn = await card.innerText();
  const file = await download;
  const saved = path.join(artifacts, saveAs);
  await file.saveAs(saved);
  return { name: file.suggestedFilename(), saved, drawn };
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`receipt (${scheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    beforeEach(async () => {
      await admin('reset');
    });

    it('downloads the receipt of a finished deposit from the result page', async () => {
      const { page, shot } = await openPhone(browser, `receipt-${scheme}`, { colorScheme: scheme });
      await logInAsDemo(page, scheme);
      await finishDeposit(page, '2750');
      await picturesLoaded(page);
      await page.waitForTimeout(400);
      await shot('result');

      const reference = (await page.getByText(/^NUV-/).first().innerText()).trim();
      const receipt = await shareReceipt(page, `receipt-${scheme}/recu.png`);

      assert.equal(receipt.name, `recu-${reference}.png`);
      assert.match(receipt.drawn, new RegExp(reference));
      assert.match(receipt.drawn, /2750\.00 XOF/);
      assert.match(receipt.drawn, /Terminé/);
      assert.match(receipt.drawn, /\+229 •• •• •• 12 34/);
      // The operation's own platform and betting ID.
      assert.match(receipt.drawn, /Plateforme\s+1xbet/);
      assert.match(receipt.drawn, /ID de pari\s+123456789/);
      assert.doesNotMatch(receipt.drawn, /demo@nuvela\.test|0196001234/);
      const size = pngSize(receipt.saved);
      assert.equal(size.width, 1080);
      assert.ok(size.height > 1200 && size.height < 2400, `height ${size.height}`);
      // The picture was handed over and the card is gone; the page shows no failure.
      await page.getByTestId('receipt-card').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Une erreur est survenue').count(), 0);

      if (scheme === 'light') {
        // The same road on a small phone: the control still fits above "Back to home".
        await page.setViewportSize({ width: 320, height: 568 });
        await page.waitForTimeout(300);
        await shot('result-small');
        await page.getByRole('button', { name: 'Back to home' }).click();
        await waitForPath(page, '/home');

        // The history's details sheet of the same, finished, deposit offers it too.
        await page.setViewportSize({ width: 390, height: 844 });
        await openAddress(page, '/history');
        await page.getByRole('heading', { name: 'Historique' }).waitFor();
        const rows = page.getByTestId('history-list').locator('[data-testid^="transaction-row-"]');
        await rows.first().click();
        await page.getByText('Détails de la transaction').waitFor();
        await page.waitForTimeout(500);
        await shot('details-sheet');
        const fromSheet = await shareReceipt(page, 'receipt-light/recu-from-sheet.png');
        assert.equal(fromSheet.name, `recu-${reference}.png`);
        await page.getByRole('button', { name: 'Fermer les détails' }).click();
        await page.getByText('Détails de la transaction').waitFor({ state: 'detached' });

        // An older deposit on the same platform, whose record keeps no betting ID: its receipt
        // says so, and does not borrow the one this device keeps today.
        await rows.nth(1).click();
        await page.getByText('Détails de la transaction').waitFor();
        const older = await shareReceipt(page, 'receipt-light/recu-older.png');
        assert.match(older.drawn, /5000\.00 XOF/);
        assert.match(older.drawn, /Plateforme\s+1xbet/);
        assert.match(older.drawn, /ID de pari\s+—/);
        assert.doesNotMatch(older.drawn, /123456789/);
      }
      await page.context().close();
    });
  });
}
