/*
 * Submits a deposit whose answer is cut off after the backend has handled it, reloads the page,
 * submits again and checks that a single transaction exists. A request listener records the
 * idempotency key of each deposit POST, while a route handler loses the first answer only. The
 * number of deposits is read with a separate login over plain `fetch`, so it does not rest on what
 * the page displays. That count filters the demo user's history by amount alone, which is why the
 * light and dark runs use different amounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { DEMO, logInAsDemo, picturesLoaded, shownText } from '../support/session';

const LAUNCHED = 'Votre dépôt a été lancé avec succès.';
const PHONE = '0197000000';
const BETTING_ID = '123456789';

const isDeposit = (url: URL) => url.pathname.endsWith('/nuvela/transaction');

/** The demo user's deposits of `amount`, read straight from the stand-in. */
async function depositsOf(amount: string): Promise<number> {
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
  });
  const { access } = (await login.json()) as { access: string };
  // One page of 100 entries is read, so the count holds as long as the deposits looked for are
  // among them.
  const answer = await fetch(`${apiUrl}/nuvela/historic?page_size=100&page=1`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await answer.json()) as { results: { transaction: { amount: string } }[] };
  // The history gives amounts as text with two decimals: '2913' is compared as '2913.00', so
  // callers pass whole amounts.
  return body.results.filter((entry) => entry.transaction.amount === `${amount}.00`).length;
}

async function openDepositForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
  await page.getByRole('button', { name: '1xBet', exact: true }).click();
  await page.getByRole('button', { name: 'MTN Bénin', exact: true }).click();
  await page.getByText('Finaliser le dépôt', { exact: true }).waitFor();
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Deposits once, loses the answer on its way back, reloads and sends the same form again. */
async function depositAcrossAReload(
  page: Page,
  amount: string,
  shot: (step: string) => Promise<void>,
) {
  // Listeners belong to the page object and outlive a reload, so this array collects the keys from
  // both sides of it.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && isDeposit(new URL(request.url()))) {
      // A POST without the header is recorded as '', so it still counts as a send and is caught by
      // the check on the keys.
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  // The first deposit reaches the stand-in, which books it; the phone never hears back.
  let lost = false;
  await page.route(isDeposit, async (route) => {
    if (lost || route.request().method() !== 'POST') return route.continue();
    // Set before the first `await`, so another POST arriving while this one is being fetched goes
    // through normally.
    lost = true;
    // Waits for the backend's answer before the abort, so the booking is done by the time the page
    // sees a failure. A failing fetch is swallowed to make sure the route is still aborted.
    await route.fetch().catch(() => null);
    await route.abort('connectionreset');
  });

  await openDepositForm(page);
  await field(page, 'ID 1xBet').fill(BETTING_ID);
  await field(page, 'Numéro MTN Bénin').fill(PHONE);
  await field(page, 'Montant').fill(amount);
  await page.getByRole('button', { name: 'Soumettre' }).click();
  await shownText(page, 'Une erreur est survenue');
  // Without this check the final count of 1 could come from the second send alone, with the first
  // never booked.
  assert.equal(await depositsOf(amount), 1);

  // The user gives up and opens the app again: the same form comes back.
  await page.reload();
  await waitForPath(page, '/home', 30_000);
  await openDepositForm(page);
  // The fields are only read after the reload, not filled, so the second send carries what the app
  // itself restored.
  assert.equal(await field(page, 'ID 1xBet').inputValue(), BETTING_ID);
  assert.equal(await field(page, 'Numéro MTN Bénin').inputValue(), PHONE);
  assert.equal(await field(page, 'Montant').inputValue(), amount);
  await picturesLoaded(page);
  await shot('form-after-reload');

  await page.getByRole('button', { name: 'Soumettre' }).click();
  await shownText(page, LAUNCHED);
  await shot('launched');
  // One send per tap: a silent resend by the page would make this 3.
  assert.equal(keys.length, 2);
  // Two missing keys would be equal as well, hence the test against ''.
  assert.ok(keys[0] !== '' && keys[1] === keys[0], String(keys));
  // The second send was the first one's repeat: still one deposit.
  assert.equal(await depositsOf(amount), 1);
}

describe('a deposit whose answer was lost, sent again after a reload', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // Each mode needs its own amount: with a shared one, the second run would count the first run's
  // deposit too and find 2.
  for (const [mode, amount] of [
    ['light', '2913'],
    ['dark', '2914'],
  ] as const) {
    it(`comes back prefilled and books exactly one transaction (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `deposit-after-reload-${mode}`, {
        colorScheme: mode,
      });
      await logInAsDemo(page, mode);
      await depositAcrossAReload(page, amount, shot);
      await page.context().close();
    });
  }
});
