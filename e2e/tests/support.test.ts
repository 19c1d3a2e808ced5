/*
 * Tests the two ways to the support form in a real browser, each in light and dark mode. The first
 * goes from a transaction's details to the contact page, sends a complaint with a picture, then
 * asks the backend directly what it stored, so that the confirmation on the screen is not the only
 * evidence. The second unfolds and folds questions reached from the support hub, then sends the
 * hub's own form. All of them share one browser and log in as the demo user on a phone of their
 * own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { demoToken, logInAsDemo, openAddress, shownText } from '../support/session';

/**
 * Two levels up from this folder is the project root. The same file is uploaded and later compared
 * with the stored copy.
 */
const RECEIPT = path.resolve(import.meta.dirname, '..', '..', 'assets', 'images', 'receipt.png');
const SUBMITTED = 'Votre message a été soumis. Nous vous repondrons tres vite.';

interface StoredComplaint {
  message: string;
  fullname: string;
  email: string;
  image: string;
}

/**
 * Reads the complaints over HTTP with the demo user's token, past the page, and checks the status
 * before it trusts the body to be a list.
 */
async function ownComplaints(): Promise<StoredComplaint[]> {
  const answer = await fetch(`${apiUrl}/nuvela/reclamation`, {
    headers: { Authorization: `Bearer ${await demoToken()}` },
  });
  assert.equal(answer.status, 200);
  return (await answer.json()) as StoredComplaint[];
}

describe('support in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`sends a complaint with a screenshot from the contact page (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `contact-${mode}`, { colorScheme: mode });
      await logInAsDemo(page, mode);
      // From a receipt: the whole history, a row's details, their "Support" button.
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      await page
        .getByTestId('history-list')
        .getByRole('button', { name: /XOF [\d.]+/ })
        .first()
        .click();
      await page.getByText('Détails de la transaction').waitFor();
      await page.getByRole('button', { name: 'Support', exact: true }).click();
      await page.getByText('Dites nous').waitFor();
      assert.equal(await page.getByLabel('Nom & Prénom').inputValue(), 'Koffi Adjovi');
      assert.equal(
        await page.getByLabel('Email', { exact: true }).inputValue(),
        'demo@nuvela.test',
      );
      await shot('form');

      // The mode and the current time make the text unique, so a complaint left by an earlier run
      // cannot pass for this one.
      const message = `Mon dépôt n'est pas arrivé (${mode}, ${Date.now()}).`;
      await page.getByLabel('Contenu').fill(message);
      // Starts listening before the click that opens the chooser; if it waited only afterwards,
      // the event could already be over.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: "Ajouter une capture d'écran du paiement" }).click();
      await (await chooser).setFiles(RECEIPT);
      await page.getByRole('button', { name: "Retirer la capture d'écran" }).waitFor();
      await page.getByRole('button', { name: 'Envoyer' }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot('screenshot-picked');

      await page.getByRole('button', { name: 'Envoyer' }).click();
      await shownText(page, SUBMITTED);
      await shot('submitted');
      assert.equal(await page.getByText('Dites nous').count(), 0);

      // Takes the first entry as the newest, so the check depends on the backend listing the
      // latest complaint first.
      const [latest] = await ownComplaints();
      assert.equal(latest.message, message);
      assert.equal(latest.fullname, 'Koffi Adjovi');
      assert.match(latest.image, /\/media\/uploads\/.+receipt\.png$/);
      // Follows the stored address and compares byte for byte, which shows that the picture
      // arrived whole and not just that a link was saved.
      const stored = await fetch(latest.image);
      assert.equal(stored.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await stored.arrayBuffer()), readFileSync(RECEIPT));
      await page.context().close();
    });

    it(`unfolds a frequent question from the support hub (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `faq-${mode}`, { colorScheme: mode });
      await logInAsDemo(page, mode);
      await openAddress(page, '/support');
      await page.getByText('Trouvez les réponses aux questions les plus courantes').waitFor();
      await page.waitForTimeout(400);
      await shot('hub');

      await page.getByRole('button', { name: 'FAQ' }).click();
      const question = page.getByRole('button', { name: 'Comment faire un dépôt ?', exact: true });
      await question.waitFor();
      await page.waitForTimeout(400);
      await shot('questions');
      // A count of 0 means that the folded answer is absent from the page, not merely hidden.
      // `count` does not wait, unlike `waitFor`.
      assert.equal(await page.getByText('Touchez « Dépôt » sur l’accueil.').count(), 0);

      // Screen readers hear the question, folded or not, and whether it is open.
      assert.equal(await question.getAttribute('aria-expanded'), 'false');
      await question.click();
      await page.getByText('Touchez « Dépôt » sur l’accueil.').waitFor();
      // Finds the question by its announced state, so it matches only while `aria-expanded` is
      // true.
      const opened = page.getByRole('button', {
        name: 'Comment faire un dépôt ?',
        exact: true,
        expanded: true,
      });
      assert.equal(await opened.count(), 1);
      await page.getByRole('button', { name: 'Nuvela est-il gratuit ?' }).click();
      await page.getByText('Oui : aucun frais n’est prélevé par Nuvela').waitFor();
      await shot('unfolded');

      // The first question must still be open here, although a second was unfolded after it. Had
      // that folded the first, this click would open it again and the count below would be 1.
      await question.click();
      assert.equal(await page.getByText('Touchez « Dépôt » sur l’accueil.').count(), 0);

      await page.getByRole('button', { name: 'Revenir en arrière' }).click();
      await page.getByRole('button', { name: 'Email Support' }).click();
      await page.getByText('Dites nous').waitFor();
      await page.waitForTimeout(400);
      await shot('hub-form');
      // The hub's form is sent just as it opened and is confirmed by a different text from
      // `SUBMITTED`.
      await page.getByRole('button', { name: 'Envoyer' }).click();
      await page
        .getByText('Nous avons reçu votre demande et vous répondrons dans les 24 heures.')
        .waitFor();
      await page.waitForTimeout(400);
      await shot('hub-sent');
      await page.context().close();
    });
  }
});
