/*
 * Plays the dashboard's main flows against the backend, in a light and a dark suite: a deposit
 * followed live, a withdrawal, a failing deposit, saved IDs and coupons. Backend state is shared,
 * so it is reset before each test, and the admin calls set up what a test needs. The sheets are
 * walked by openForm, which deposit builds on; the outcome is then read from the first row of the
 * list. Sheets slide and rows update live, so the helpers wait for a state before anything is
 * read.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded } from '../support/session';

/**
 * The border colour of the row being followed. It is compared as text with a computed style, so
 * the spacing counts.
 */
const BLUE = 'rgb(21, 112, 239)';
// Status names in the readable shades of the status colours, by theme.
const GREEN = { light: 'rgb(2, 122, 72)', dark: 'rgb(50, 213, 131)' } as const;
const RED = { light: 'rgb(180, 35, 24)', dark: 'rgb(249, 112, 102)' } as const;
/**
 * The number of seconds left depends on how fast the test ran, so any number passes; the rest must
 * match to the letter, curved apostrophe included.
 */
const WAIT_TEXT = /^Veuillez patienter \d+ secondes\. avant d’effectuer une nouvelle transaction$/;

type Shot = (step: string) => Promise<void>;

/**
 * Relies on the list putting the newest transaction first. The locator is looked up at each use,
 * so a variable holding it moves on to a new row as soon as one arrives on top.
 */
const newestRow = (page: Page) => page.locator('[data-testid^="transaction-row-"]').first();

/**
 * Reads the top side alone, as the sample for the row's border.
 */
async function borderOf(row: Locator): Promise<string> {
  return row.evaluate((element) => getComputedStyle(element).borderTopColor);
}

async function statusOf(row: Locator): Promise<{ text: string; colour: string }> {
  const status = row.getByTestId('transaction-status');
  // Text and colour are read in two calls, so the pair is dependable once the row has stopped
  // changing.
  return {
    text: (await status.textContent()) ?? '',
    colour: await status.evaluate((element) => getComputedStyle(element).color),
  };
}

/** Waits for a sheet's opening slide to end, so a screenshot shows it in place. */
async function settled(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** Taps the dimmed area above the sheets, which closes the one on top. */
async function tapOutside(page: Page): Promise<void> {
  // A fixed point: 195 is the middle of a 390 px wide screen, and 60 is near its top, above the
  // sheet.
  await page.mouse.click(195, 60);
  await page.waitForTimeout(400);
}

/** Dashboard → "Dépôt"/"Retrait" → platform → network: the form sheet is open. */
async function openForm(page: Page, operation: 'Dépôt' | 'Retrait', shot?: Shot): Promise<void> {
  // The three choices must be made in this order, as each sheet opens from the one before. Waiting
  // for the title before the next tap avoids hitting a sheet that is still sliding.
  await page.getByRole('button', { name: operation, exact: true }).click();
  await settled(page, "Choisissez l'application");
  await picturesLoaded(page);
  // Without a shot callback the pictures are skipped and the walk stays the same.
  await shot?.('step-1');
  await page.getByRole('button', { name: '1xBet', exact: true }).click();
  await settled(page, 'Maintenant le réseau');
  await picturesLoaded(page);
  await shot?.('step-2');
  await page.getByRole('button', { name: 'MTN Bénin', exact: true }).click();
  await settled(page, operation === 'Dépôt' ? 'Finaliser le dépôt' : 'Finaliser le retrait');
}

/**
 * Ends at the tap on "Soumettre" without waiting for an outcome, because callers expect different
 * ones: a launch message or a request to wait.
 */
async function deposit(page: Page, amount: string, shot?: Shot): Promise<void> {
  await openForm(page, 'Dépôt', shot);
  // The saved 1xBet identifier is offered as a chip and fills the field.
  await page.getByTestId('saved-id-chips').getByRole('button', { name: '123456789' }).click();
  // The value is read at once, without retrying, so the chip must have filled the field by the
  // time its click returns.
  assert.equal(await page.getByLabel('ID 1xBet', { exact: true }).inputValue(), '123456789');
  await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
  await shot?.('form');
  await page.getByRole('button', { name: 'Soumettre' }).click();
}

/** Waits until the newest row has left the in-progress look, and tells how it ended. */
async function endOfNewestRow(page: Page): Promise<{ text: string; colour: string }> {
  const row = newestRow(page);
  // A row that has no progress element meets this wait immediately. The caller must therefore
  // first make sure that the newest row is the one it means.
  await row.getByTestId('transaction-progress').waitFor({ state: 'detached', timeout: 15_000 });
  return statusOf(row);
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`dashboard and the money road (${scheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      // The first test sets a delay of 60 seconds on the backend; it is put back to 0 so that it
      // does not outlast this suite.
      await admin('transaction-delay', { seconds: 0 });
      await browser.close();
    });
    beforeEach(async () => {
      // Keeps transactions and saved IDs made by one test from changing what the next one finds.
      await admin('reset');
    });

    async function phone(suite: string) {
      // The suite name and scheme together name the run, so light and dark pictures stay apart.
      const opened = await openPhone(browser, `${suite}-${scheme}`, { colorScheme: scheme });
      await logInAsDemo(opened.page, scheme);
      // Accepts either an empty list or a first row, so the wait ends when the dashboard has
      // loaded, whatever it holds.
      await opened.page.getByText('Aucune activité récente').or(newestRow(opened.page)).waitFor();
      // The login toast goes first, so that it covers nothing in the screenshots.
      await opened.page.getByText('Connexion reussi.').waitFor({ state: 'detached' });
      return opened;
    }

    it('deposits through the sheets, follows the row live to success, then is held back', async () => {
      // Set before the phone opens, so the second deposit below falls well inside the 60 seconds
      // and is refused.
      await admin('transaction-delay', { seconds: 60 });
      const { page, shot } = await phone('deposit');
      await newestRow(page).waitFor();
      await picturesLoaded(page);
      await shot('home');

      await deposit(page, '2500', shot);
      await settled(page, 'Votre dépôt a été lancé avec succès.');
      // The launch message must have replaced the form, not opened over it.
      assert.equal(await page.getByText('Finaliser le dépôt').count(), 0);
      await shot('launched');
      await tapOutside(page);

      // The reloaded list shows the new deposit first; pushed updates make it the followed row.
      const row = newestRow(page);
      // Until the list reloads, the first row is an older one. Waiting for the amount ties the
      // checks below to the new deposit.
      await row.getByText('XOF 2500.00').waitFor();
      await row.getByTestId('transaction-progress').waitFor({ timeout: 10_000 });
      assert.equal(await borderOf(row), BLUE);
      // Which of the two states is seen depends on timing, so both are accepted.
      assert.match((await statusOf(row)).text, /^(pending|paying)$/);
      await shot('in-progress');
      assert.deepEqual(await endOfNewestRow(page), { text: 'success', colour: GREEN[scheme] });
      // The blue goes once the transaction has ended, which shows that the row is no longer
      // followed.
      assert.notEqual(await borderOf(row), BLUE);
      await shot('success-row');

      // A second deposit within the backend's waiting time: its message, and the form stays.
      await deposit(page, '3000');
      await page.getByText(WAIT_TEXT).waitFor();
      await page.getByRole('button', { name: 'Soumettre' }).waitFor();
      // The refused form keeps what was typed, so the user can send it again after waiting.
      assert.equal(await page.getByLabel('Montant', { exact: true }).inputValue(), '3000');
      await shot('held-back');
      await page.context().close();
    });

    it('withdraws with a withdrawal code; a deposit ending in 13 ends in red', async () => {
      const { page, shot } = await phone('withdraw');
      await openForm(page, 'Retrait');
      await page.getByText('Rue: ', { exact: false }).waitFor();
      await page.getByText('Ville: Cotonou').waitFor();
      await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
      // Soumettre with an empty code shows the field's rule and sends nothing.
      await page.getByLabel('Code de retrait', { exact: true }).fill('');
      await page.getByRole('button', { name: 'Soumettre' }).click();
      // More than one field can show this message, and waiting on several matches would throw,
      // hence first().
      await page.getByText('Ce champs est obligatoire.').first().waitFor();
      await page.getByLabel('Code de retrait', { exact: true }).fill('WX4801');
      await shot('form');
      await page.getByRole('button', { name: 'Soumettre' }).click();
      await settled(page, 'Votre retrait a été lancé avec succès.');
      await shot('launched');
      await tapOutside(page);
      // Makes sure the withdrawal has arrived on top before its end is awaited.
      await newestRow(page).getByText('Retrait').waitFor();
      assert.deepEqual(await endOfNewestRow(page), { text: 'success', colour: GREEN[scheme] });

      // An amount ending in 13 makes the backend fail the transaction, so 2513 is launched
      // normally and then ends as "error".
      await deposit(page, '2513');
      await settled(page, 'Votre dépôt a été lancé avec succès.');
      await tapOutside(page);
      // Needed before reading the end: the row on top may still be the finished withdrawal, whose
      // "success" would be returned at once.
      await newestRow(page).getByText('XOF 2513.00').waitFor();
      assert.deepEqual(await endOfNewestRow(page), { text: 'error', colour: RED[scheme] });
      assert.notEqual(await borderOf(newestRow(page)), BLUE);
      await shot('error-row');
      await page.context().close();
    });

    it('adds, copies and deletes a saved ID, and shows the coupons', async () => {
      const { page, shot } = await phone('ids');
      // The test reads the clipboard back further down, which the browser refuses without this
      // permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.getByRole('button', { name: 'Mes ID', exact: true }).click();
      await waitForPath(page, '/ids');
      await page.getByText('987654321').waitFor();
      await shot('list');

      await page.getByRole('button', { name: 'Ajouter un ID' }).click();
      // Sent with nothing filled in, to see the dialog ask for an ID. The exact name separates
      // this button from "Ajouter un ID", which opened the dialog.
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await page.getByText('Veuillez entrer un ID').waitFor();
      await page.getByRole('combobox', { name: 'Application' }).click();
      await page.getByRole('menuitem', { name: 'paripro' }).click();
      await page.getByLabel('ID', { exact: true }).fill('24681357');
      await shot('add-dialog');
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      // The card is found by its number, so the copy and delete below act on the new ID and leave
      // the others alone.
      const card = page.locator('[data-testid^="id-card-"]', { hasText: '24681357' });
      await card.waitFor();
      // Once the card is in the list, the dialog and its title must be gone.
      assert.equal(await page.getByText('Ajouter un ID', { exact: true }).count(), 0);

      await card.getByRole('button', { name: "Copier l'ID" }).last().click();
      await page.getByText('ID copié dans le presse-papier').waitFor();
      // Compares the clipboard itself, since the message alone would not show what was copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '24681357');
      await shot('copied');

      await card.getByRole('button', { name: "Supprimer l'ID" }).click();
      await page.getByText('Êtes-vous sûr de vouloir supprimer cet ID ?').waitFor();
      await shot('delete-confirmation');
      // The exact name picks the confirmation's button and not the "Supprimer l'ID" buttons of the
      // cards behind it.
      await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await card.waitFor({ state: 'detached' });
      // The ID that was there at the start must remain, so the deletion took one card and not the
      // list.
      await page.getByText('987654321').waitFor();

      await page.getByRole('button', { name: 'Retour' }).click();
      await waitForPath(page, '/home');
      await page.getByRole('button', { name: 'Coupon', exact: true }).click();
      const pictures = page.locator('[data-testid="coupon-picture"]');
      await pictures.first().waitFor();
      // count() does not wait, so the first picture is awaited before it; at least two show that a
      // list is drawn and not a single coupon.
      assert.ok((await pictures.count()) >= 2);
      await picturesLoaded(page);
      await shot('coupons');
      await page.context().close();
    });
  });
}
