/*
 * Drives the full-page deposit, withdrawal and notebook screens in a real browser, with the whole
 * suite registered once for light and once for dark. A test calls phone() for a logged-in page of
 * its own, and the deposit tests then go through openOperation and chooseNetwork inside
 * depositOnCard, which stops with the hosted checkout open. From there the test decides whether to
 * pay, cancel or go back, and follows the address and the texts to the outcome. The tests of a
 * scheme share one browser and one backend, so admin('reset') runs before each of them and each
 * closes its own context at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import {
  admin,
  CHECKOUT_FRAME,
  logInAsDemo,
  openAddress,
  picturesLoaded,
  type Shot,
} from '../support/session';

/**
 * Matched as a whole by settled(), so a change in the app's wording, even in punctuation, makes
 * the cancel test time out.
 */
const FAILED_TEXT = "Oups ! L'initiation du paiement a échoué. Veuillez réessayer";

/** Waits for a text and for the slide or fade that brings it, so a screenshot shows it whole. */
async function settled(page: Page, text: string): Promise<void> {
  // waitFor refuses a locator with several matches, and first() keeps it to one when the same text
  // also stands elsewhere on the page.
  await page.getByText(text, { exact: true }).first().waitFor();
  // waitFor returns as soon as the text is visible, which can be in the middle of the movement, so
  // a fixed pause covers the rest of it.
  await page.waitForTimeout(500);
}

/** The full-page forms open by their web addresses. */
async function openOperation(page: Page, route: '/deposit' | '/withdraw'): Promise<void> {
  await openAddress(page, route);
  // This field marks the form as ready. A bonus address shows no such field, so the bonus test
  // opens its address directly instead of coming through here.
  await page.getByLabel('ID utilisateur', { exact: true }).waitFor();
}

/**
 * Opens the picker, takes the network with the given name and returns once the form is back in
 * view. The picker is pictured only when the caller hands over its shot function.
 */
async function chooseNetwork(page: Page, name: string, shot?: Shot): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter un mode de paiement' }).click();
  await settled(page, name);
  await picturesLoaded(page);
  // Without a shot function the optional call yields undefined, and awaiting that does nothing.
  await shot?.('network-picker');
  await page.getByRole('button', { name, exact: true }).click();
  // The name may stand in the leaving picker and in the form at once; last() settles on one match,
  // and the pause after it gives the picker time to go.
  await page.getByText(name, { exact: true }).last().waitFor();
  await page.waitForTimeout(400);
}

/** Fills the deposit form on the Card network and sends it; the checkout opens. */
async function depositOnCard(page: Page, amount: string, shot?: Shot): Promise<void> {
  // Leaves the page with the checkout loaded and at rest, so a caller can press a button in the
  // frame straight away. The amount is a string because it is typed as it stands and then looked
  // for again in the confirmation.
  await openOperation(page, '/deposit');
  await picturesLoaded(page);
  await shot?.('deposit-form');
  await chooseNetwork(page, 'Carte bancaire', shot);
  await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
  await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196000000');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Suivant' }).click();
  // The confirmation repeats the amount as typed: '2500' is awaited here as XOF 2500, while the
  // result page later shows XOF 2500.00.
  await settled(page, ` XOF ${amount}`);
  await picturesLoaded(page);
  await shot?.('confirm');
  await page.getByRole('button', { name: 'Confirm deposit' }).click();
  await page.locator(CHECKOUT_FRAME).waitFor({ timeout: 10_000 });
  // The open checkout has a hash of its own in the address. The cancel test relies on this when it
  // checks that the address is plain /deposit again after closing.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).hash, '/deposit#checkout');
  // The frame element exists before its content does, so the wait goes on inside the frame until
  // the pay button is there.
  await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Payer' }).waitFor();
  await page.waitForTimeout(500);
}

/** Where the checkout left open on its success page is pictured, beside the suite's shots. */
function checkoutStaysPicture(scheme: string): string {
  // The path starts from this test's own folder, so it doesn't depend on where the run was
  // started. For 'light' it ends in artifacts/deposit-query-light.
  const folder = path.resolve(import.meta.dirname, '..', 'artifacts', `deposit-query-${scheme}`);
  // With recursive, missing parents are made and an existing folder is no error, so it doesn't
  // matter whether something else made the folder first.
  mkdirSync(folder, { recursive: true });
  return path.join(folder, '01-checkout-stays.png');
}

// The scheme goes into the suite title and into the phone names, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  describe(`full-page operations (${scheme})`, () => {
    // Assigned in the before hook, since the describe body only registers tests; reading it
    // outside a hook or test would give undefined.
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    // The tests make deposits and edit the notebook on a shared backend, so what one leaves behind
    // must not reach the next.
    beforeEach(async () => {
      await admin('reset');
    });

    // Gives back the opened phone with the demo user logged in. The caller owns its context and
    // has to close it.
    async function phone(suite: string) {
      const opened = await openPhone(browser, `${suite}-${scheme}`, { colorScheme: scheme });
      await logInAsDemo(opened.page, scheme);
      // The login toast goes first, so that it covers nothing in the screenshots.
      await opened.page.getByText('Connexion reussi.').waitFor({ state: 'detached' });
      return opened;
    }

    it('deposits on the Card network, pays inside the checkout and reaches the result page', async () => {
      const { page, shot } = await phone('deposit-card');
      // This is the one deposit test that passes shot on, so the form, the picker and the
      // confirmation are pictured once per scheme and not again in the other deposit tests.
      await depositOnCard(page, '2500', shot);
      await shot('checkout');
      await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Payer' }).click();

      // The success address closes the checkout; the live channel takes it to the result page.
      await page.locator(CHECKOUT_FRAME).waitFor({ state: 'detached' });
      await waitForPath(page, '/operationSuccess', 15_000);
      await settled(page, 'Depot réussi');
      // The result page writes the amount with two decimals, unlike the confirmation panel.
      await page.getByText('XOF 2500.00').waitFor();
      // The anchors demand the whole sentence, so a deposit with another final status in the same
      // place would not match.
      await page.getByText(/^Votre depot sur 1xbet est Terminé$/).waitFor();
      await picturesLoaded(page);
      await shot('result');

      await page.getByRole('button', { name: 'Back to home' }).click();
      await waitForPath(page, '/home');
      await page.context().close();
    });

    it('cancels on the hosted page: the checkout closes on the error panel', async () => {
      const { page, shot } = await phone('deposit-cancel');
      await depositOnCard(page, '2600');
      await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Annuler' }).click();
      await page.locator(CHECKOUT_FRAME).waitFor({ state: 'detached' });
      await settled(page, FAILED_TEXT);
      await picturesLoaded(page);
      await shot('error-panel');
      // The checkout's own pages leave no entry behind: the address is the deposit page's.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).hash, '/deposit');
      // The exact name keeps longer button names that contain "Cancel" from matching.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText(FAILED_TEXT).waitFor({ state: 'detached' });
      // Dismissing the error must give the form back as it was filled, so that the user can try
      // again without typing 2600 anew.
      assert.equal(await page.getByLabel('Montant', { exact: true }).inputValue(), '2600');

      // One step back has to reach the dashboard. A checkout entry left in the history would keep
      // the page on the deposit address, and the wait for /home would time out.
      await page.goBack();
      await waitForPath(page, '/home');
      // The visible filter passes over a copy of the button that is in the page but hidden.
      await page.getByRole('button', { name: 'Voir tout' }).filter({ visible: true }).waitFor();
      await page.context().close();
    });

    it('stays open on a success address with a query, until the user goes back', async () => {
      const { page, shot } = await phone('deposit-query');
      await depositOnCard(page, '2531');
      await page.frameLocator(CHECKOUT_FRAME).getByRole('button', { name: 'Payer' }).click();
      await page.frameLocator(CHECKOUT_FRAME).getByText('Paiement réussi').waitFor();
      // Gives the checkout time to close by mistake; the count after it would then be 0 instead of
      // 1.
      await page.waitForTimeout(500);
      assert.equal(await page.locator(CHECKOUT_FRAME).count(), 1);
      // A plain picture: the accessibility check of `shot` takes a second or two, longer than the
      // checkout stays open here. The result page it leads to is checked below.
      await page.screenshot({ path: checkoutStaysPicture(scheme) });

      // This button belongs to the app's page, not to the frame, so it is looked up on the page
      // itself. Pressing it takes the checkout away, and the paid deposit must still arrive at its
      // result page.
      await page.getByRole('button', { name: 'Retour' }).click();
      await page.locator(CHECKOUT_FRAME).waitFor({ state: 'detached' });
      await waitForPath(page, '/operationSuccess', 15_000);
      await settled(page, 'Depot réussi');
      await shot('result');
      await page.context().close();
    });

    it('opens a bonus by its address: the amount and type come from the query', async () => {
      const { page, shot } = await phone('deposit-bonus');
      await openAddress(page, '/deposit?amount=3000&type=reward');
      // The query has to survive opening, since the form takes the amount and the type from it.
      assert.equal(new URL(page.url()).search, '?amount=3000&type=reward');
      await page.getByRole('heading', { name: 'Bonus' }).waitFor();
      // count() answers at once without waiting, so these checks come after the heading has shown
      // that the bonus form is drawn.
      assert.equal(await page.getByLabel('ID utilisateur', { exact: true }).count(), 0);
      assert.equal(await page.getByLabel('Montant', { exact: true }).count(), 0);
      await chooseNetwork(page, 'Carte bancaire');
      await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196000000');
      await picturesLoaded(page);
      await shot('bonus-form');
      await page.getByRole('button', { name: 'Suivant' }).click();
      // The page behind the panel has the word "Bonus" as its heading, so the texts are looked for
      // inside the panel alone.
      const panel = page.getByTestId('confirm-panel');
      await panel.getByText('XOF 3000', { exact: true }).waitFor();
      await panel.getByText('Bonus', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await shot('bonus-confirm');
      await page.context().close();
    });

    it('opens a normal deposit for an address whose amount is not a positive number', async () => {
      const { page, shot } = await phone('deposit-bad-bonus');
      // The first address has a negative amount and the second has no amount at all; either one
      // must lead to the ordinary form with its amount field.
      for (const query of ['?amount=-1&type=reward', '?anything=1']) {
        await openAddress(page, `/deposit${query}`);
        await page.getByRole('heading', { name: 'Dépot' }).waitFor();
        await page.getByLabel('Montant', { exact: true }).waitFor();
        assert.equal(await page.getByRole('heading', { name: 'Bonus' }).count(), 0);
      }
      await picturesLoaded(page);
      await shot('deposit-from-bad-bonus-address');
      await page.context().close();
    });

    it('withdraws from the full page to the result page and back home', async () => {
      const { page, shot } = await phone('withdraw');
      await openOperation(page, '/withdraw');
      // The place name is awaited before typing starts, so the form is filled with its location
      // already on show.
      await page.getByText('Cotonou', { exact: true }).waitFor();
      await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
      await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196000000');
      await picturesLoaded(page);
      await shot('withdraw-form');
      // The withdrawal code is still empty, so this first press must bring the required-field
      // message and no confirmation panel. The second press, after the code is filled in, opens
      // it.
      await page.getByRole('button', { name: 'Suivant' }).click();
      await page.getByText('Ce champs est obligatoire.').first().waitFor();
      assert.equal(await page.getByTestId('confirm-panel').count(), 0);
      await page.getByLabel('Code de retrait', { exact: true }).fill('WX48');
      await page.getByRole('button', { name: 'Suivant' }).click();
      await settled(page, 'Code: WX48');
      await picturesLoaded(page);
      await shot('confirm');
      // The withdrawal's confirmation button carries the same accessible name as the deposit's.
      await page.getByRole('button', { name: 'Confirm deposit' }).click();

      // A withdrawal has no checkout frame; the progress panel stands in between until the result
      // page takes over.
      await page.getByTestId('progress-panel').waitFor({ timeout: 10_000 });
      await picturesLoaded(page);
      await shot('progress');
      await waitForPath(page, '/operationSuccess', 15_000);
      await settled(page, 'Retrait réussi');
      await picturesLoaded(page);
      await shot('result');
      // Reading the clipboard from page code needs this permission, so it is granted before the
      // copy button is pressed.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Copier la référence' }).click();
      await settled(page, 'Text copié.');
      // The expression accepts any text with at least one visible character, so this shows that
      // something was copied, not which reference it was.
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\S/);
      await page.getByRole('button', { name: 'Back to home' }).click();
      await waitForPath(page, '/home');
      await page.context().close();
    });

    it('keeps identifiers in the notebook: add, copy, delete', async () => {
      const { page, shot } = await phone('notebook');
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // The deposit form's "Changer l'ID" link opens the notebook.
      await openOperation(page, '/deposit');
      await page.getByRole('link', { name: "Changer l'ID" }).click();
      await waitForPath(page, '/pressPaper');
      // This identifier is there from the start. It is awaited again at the end to show that the
      // deletion took the new entry alone.
      await page.getByText('987654321').waitFor();
      await shot('list');

      await page.getByRole('button', { name: 'Ajouter un ID' }).click();
      await page.getByRole('button', { name: 'Choisir la plateforme' }).click();
      await settled(page, 'PariPro');
      await picturesLoaded(page);
      await shot('platform-picker');
      await page.getByRole('button', { name: 'PariPro', exact: true }).click();
      // Lets the platform picker leave before the field under it is filled and pictured.
      await page.waitForTimeout(400);
      await page.getByLabel('Texte à ajouter', { exact: true }).fill('24681357');
      await picturesLoaded(page);
      await shot('add-panel');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('24681357', { exact: true }).waitFor();
      // Last saved comes first.
      const first = page.locator('[data-testid^="press-paper-"]').first();
      assert.match((await first.textContent()) ?? '', /24681357/);

      // The button names carry the identifier, which picks the right row whatever its place in the
      // list.
      await page.getByRole('button', { name: "Copier l'ID 24681357" }).click();
      await settled(page, 'Text copié');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '24681357');
      await shot('copied');

      await page.getByRole('button', { name: "Supprimer l'ID 24681357" }).click();
      await settled(page, 'Êtes-vous sûr de vouloir supprimer cet user ID 24681357');
      await shot('delete-dialog');
      // The exact name tells the dialog's button from the row buttons, whose names go on with the
      // identifier.
      await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await page.getByText('24681357', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('987654321').waitFor();
      await page.context().close();
    });
  });
}
