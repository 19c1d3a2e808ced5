/*
 * Follows the history screen in one long test per colour scheme: from the dashboard to the list,
 * on to the next page by scrolling, into the details of a transaction and through the filters. The
 * steps build on one another, so their order matters. Beside what is on screen, the test watches
 * the requests for history pages, which shows when the list really asks for more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { logInAsDemo, picturesLoaded } from '../support/session';

/** The rows of the list, by their accessible names ("Dépot 5000.00 XOF"). */
const rows = (page: Page) => page.getByRole('button', { name: /XOF [\d.]+/ });

/**
 * Returns an array that goes on filling after the call, because the request listener keeps pushing
 * into it. Requests sent before the call are missing from it.
 */
function historyPagesAsked(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a page parameter is recorded as 0, since Number(null) is 0, and would fail
    // the later check that nothing but page 1 was asked for.
    if (url.pathname.endsWith('/nuvela/historic')) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

describe('history in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Both schemes share the browser opened above; each run opens a phone with its own name for its
  // pictures.
  for (const mode of ['light', 'dark'] as const) {
    it(`lists the seeded history, loads more, opens and copies a reference (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `history-${mode}`, { colorScheme: mode });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await logInAsDemo(page, mode);
      // Listening starts after the login and before the history opens, so the list's own first
      // request is caught.
      const pages = historyPagesAsked(page);

      await page.getByText('Connexion reussi.').waitFor({ state: 'detached' });
      // The dashboard's recent activity leads to the whole list.
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      await page.getByRole('heading', { name: 'Historique' }).waitFor();
      await rows(page).first().waitFor();
      await picturesLoaded(page);
      await shot('first-page');
      // The dashboard's recent rows read page 1 as well; nothing past it before scrolling.
      assert.ok(pages.length > 0 && !pages.some((asked) => asked !== 1), `pages: ${pages.join()}`);

      // Scrolling to the end of the list loads the next ten.
      const list = page.getByTestId('history-list');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // the scrolling starts.
      await list.hover();
      // Stops as soon as page 2 is asked for. Otherwise it gives up after 20 turns of 1500 pixels,
      // about three seconds of pauses, and the assertion below reports the pages seen.
      for (let turn = 0; turn < 20 && !pages.includes(2); turn += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      assert.ok(pages.includes(2), `pages asked: ${pages.join(', ')}`);
      // A request says nothing about its answer, so the test also waits until more than ten rows
      // are in the document.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="transaction-row-"]').length > 10,
      );
      await shot('scrolled');

      await rows(page).first().click();
      await page.getByText('Détails de la transaction').waitFor();
      await page.waitForTimeout(500);
      await shot('details-sheet');
      const reference = await page.getByTestId('detail-Référence').innerText();
      assert.match(reference, /^NUV-/);

      await page.getByRole('button', { name: 'Copier : Référence' }).click();
      await page.getByText('Référence copié dans le presse-papiers').waitFor();
      // Compared with the text read from the sheet, so the copy must carry the reference alone,
      // without its label.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), reference);
      await shot('reference-copied');

      // Support leads to the contact form; back from it, the same details are there again.
      await page.getByRole('button', { name: 'Support', exact: true }).click();
      const contact = page.getByTestId('contact-page');
      await contact.getByText('Dites nous').waitFor();
      await page.waitForTimeout(300);
      await shot('contact-from-details');
      // The exact name matters: "Fermer" would otherwise also match "Fermer les détails".
      await contact.getByRole('button', { name: 'Fermer', exact: true }).click();
      await page.getByText('Détails de la transaction').waitFor();
      await page.waitForTimeout(500);
      // The same reference proves that the sheet came back on the same transaction, not merely
      // that some sheet is open.
      assert.equal(await page.getByTestId('detail-Référence').innerText(), reference);
      await shot('details-again');

      await page.getByRole('button', { name: 'Fermer les détails' }).click();
      await page.getByText('Détails de la transaction').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Filtrer par statut' }).click();
      await page.getByText('All Status').waitFor();
      // Choosing the radio is not the end of it; the test presses "Appliquer" before it looks at
      // the list.
      await page.getByRole('radio', { name: 'En attente' }).click();
      await shot('status-panel');
      await page.getByRole('button', { name: 'Appliquer' }).click();
      await rows(page).first().waitFor();
      // The dashboard under this screen has status badges of its own.
      const statuses = await page
        .getByTestId('history-list')
        .getByTestId('transaction-status')
        .allInnerTexts();
      // every() is true for an empty array, so the length is checked too. The badge reads
      // "pending" although the filter is labelled "En attente".
      assert.ok(statuses.length > 0 && statuses.every((status) => status === 'pending'));

      // This panel is opened, set and pictured; the choice is not applied, so nothing is checked
      // about the list afterwards.
      await page.getByRole('button', { name: "Filtrer par type d'opération" }).click();
      await page.getByText('Filtre rapide').waitFor();
      await page.getByRole('radio', { name: 'Retrait' }).click();
      await shot('kind-panel');
      await page.context().close();
    });
  }
});
