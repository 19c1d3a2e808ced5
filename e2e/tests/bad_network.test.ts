import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { startFaultyBackend, type FaultyBackend } from '../support/faulty_backend';
import {
  DEMO,
  fillDeposit,
  picturesLoaded,
  startInDarkMode,
  welcomeToLogin,
  type Shot,
} from '../support/session';

/**
 * Also serves to recognise the deposit in the history, so no other deposit of the demo user may
 * have this amount, or the count of one would be wrong.
 */
const AMOUNT = '2777';
const OFFLINE_TEXT = 'Pas de connexion Internet';
const LAUNCHED = 'Votre dépôt a été lancé avec succès.';

const retryButton = (page: Page) => page.getByRole('button', { name: 'Réessayer' });
/**
 * The test ids differ after this prefix, so rows are matched by how the id begins.
 */
const ROWS = '[data-testid^="transaction-row-"]';
const newestRow = (page: Page) => page.locator(ROWS).first();
/** The history's rows; the dashboard's stay in the page under it. */
const historyRow = (page: Page) => page.getByTestId('history-list').locator(ROWS).first();

/** Waits for `content`, tapping "Réessayer" each time a failed load offers it instead. */
async function loadedOrRetried(page: Page, content: Locator, what: string): Promise<number> {
  let retries = 0;
  // Six rounds at most, each waiting up to a minute for the content or the retry button.
  for (let turn = 0; turn < 6; turn += 1) {
    const retry = retryButton(page).first();
    // Either outcome ends the wait. `first()` is needed because both may match, or the content may
    // have many rows, and waiting on several matches is an error.
    await content.or(retry).first().waitFor({ timeout: 60_000 });
    // The content is asked first, so a retry button that is still around doesn't turn a finished
    // load into another tap.
    if (await content.first().isVisible()) return retries;
    retries += 1;
    await retry.click();
    // Gives the tapped button time to go away; otherwise the next round could take it for a new
    // failure and count it twice.
    await page.waitForTimeout(300);
  }
  throw new Error(`${what} never loaded`);
}

/** Taps `button` until the request it sends gets an answer: a lost one is tapped again. */
async function tapUntilAnswered(page: Page, button: Locator, pathEnd: string): Promise<number> {
  for (let turn = 1; turn <= 6; turn += 1) {
    await button.waitFor();
    // Set up before the click so the request can't be missed. Method and path keep other traffic
    // of the page from being taken for it.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(pathEnd),
    );
    await button.click();
    // A request that failed has no response, which gives null, and a rejection is turned into null
    // as well. Null therefore means that no answer came.
    const response = await (await sent).response().catch(() => null);
    // Any answer ends the loop, an error status too; the caller decides which status is right. A
    // lost first try and an answered second one return the second one's status.
    if (response) return response.status();
    // The app tells the user and keeps the form: the user tries again, as they would.
    await page.waitForTimeout(1_500);
  }
  throw new Error(`${pathEnd} never answered`);
}

/** Reads the demo user's history straight from the stand-in, through its faults. */
async function depositsOf(backend: FaultyBackend, amount: string): Promise<number> {
  // A failed turn starts over with a new login, so the two requests have to succeed within the
  // same turn.
  for (let turn = 0; turn < 20; turn += 1) {
    try {
      // The timeout turns a silent backend into an exception, which the catch below treats like a
      // dropped answer.
      const login = await fetch(`${backend.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
        signal: AbortSignal.timeout(10_000),
      });
      const { access } = (await login.json()) as { access: string };
      // One page of up to 100 entries is read, so the deposit has to be among them to be counted.
      const answer = await fetch(`${backend.apiUrl}/nuvela/historic?page_size=100&page=1`, {
        headers: { Authorization: `Bearer ${access}` },
        signal: AbortSignal.timeout(10_000),
      });
      const body = (await answer.json()) as { results: { transaction: { amount: string } }[] };
      // The backend writes amounts as text with two decimals, so '2777' is compared as '2777.00'.
      return body.results.filter((entry) => entry.transaction.amount === `${amount}.00`).length;
    } catch {
      // A dropped answer: ask again.
    }
  }
  throw new Error('the history could not be read');
}

async function logIn(page: Page, backend: FaultyBackend, mode: 'light' | 'dark'): Promise<void> {
  if (mode === 'dark') await startInDarkMode(page);
  // The app is loaded from the faulty backend's own address, not from the one the other tests use,
  // so openLogin can't be used here.
  await page.goto(backend.appUrl);
  await welcomeToLogin(page);
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await login.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  // The session helper waits for a single answer and would hang on a lost one; this taps again
  // until one arrives.
  const status = await tapUntilAnswered(
    page,
    login.getByRole('button', { name: 'Connexion' }),
    '/auth/login',
  );
  assert.equal(status, 200);
  await waitForPath(page, '/home', 30_000);
  // The dashboard counts as loaded with a row or with its text for no activity, as the demo user
  // may have no transactions yet.
  await loadedOrRetried(
    page,
    newestRow(page).or(page.getByText('Aucune activité récente')),
    'the dashboard',
  );
  await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 15_000 });
}

async function depositThroughTheSheets(page: Page): Promise<string[]> {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/nuvela/transaction')) {
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await fillDeposit(page, AMOUNT);
  // Whatever the draws, the first answer is lost on its way back: the stand-in has booked the
  // deposit, the phone never hears it.
  let lost = false;
  await page.route(
    (url) => url.pathname.endsWith('/nuvela/transaction'),
    async (route) => {
      if (lost || route.request().method() !== 'POST') return route.continue();
      lost = true;
      await route.fetch().catch(() => null);
      await route.abort('connectionreset');
    },
  );
  const status = await tapUntilAnswered(
    page,
    page.getByRole('button', { name: 'Soumettre' }),
    '/nuvela/transaction',
  );
  assert.equal(status, 201);
  await page.getByText(LAUNCHED, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  // Taps the dimmed area above the sheet to close it.
  await page.mouse.click(195, 60);
  return keys;
}

const KEPT_LABEL = /^Hors ligne · mis à jour à \d\d:\d\d$/;

/**
 * Offline: the banner on the dashboard, then the history: its last rows kept from an earlier
 * visit with the time they were read, or, never seen, "Réessayer". Back online, it loads.
 */
async function offlineAndBack(
  page: Page,
  shot: Shot,
  { alsoSmall = false, kept = false } = {},
): Promise<void> {
  await page.context().setOffline(true);
  await page.getByRole('alert', { name: OFFLINE_TEXT }).waitFor();
  await page.waitForTimeout(300);
  await shot('offline-banner');
  await page.getByRole('button', { name: 'Voir tout' }).click();
  await waitForPath(page, '/history');
  if (kept) {
    await page.getByTestId('history-list').getByText(KEPT_LABEL).waitFor({ timeout: 20_000 });
    await historyRow(page).waitFor();
    assert.equal(await retryButton(page).count(), 0);
  } else {
    // Three tries, 1 s and 3 s apart, before the failure shows.
    await retryButton(page).waitFor({ timeout: 20_000 });
  }
  await picturesLoaded(page);
  await shot(kept ? 'kept-offline' : 'retry');
  if (alsoSmall) {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await shot('retry-320');
    await page.setViewportSize({ width: 390, height: 844 });
  }
  await page.context().setOffline(false);
  // Back online, the screen on top loads again by itself.
  await historyRow(page).waitFor({ timeout: 30_000 });
  await page.getByRole('alert', { name: OFFLINE_TEXT }).waitFor({ state: 'detached' });
  assert.equal(await retryButton(page).count(), 0);
  await shot('back-online');
}

describe('on a bad mobile network', () => {
  let browser: Browser;
  let backend: FaultyBackend;
  before(async () => {
    // Fixed settings, passed as text, give both tests the same kind of bad network. The backend is
    // started first because logIn needs its address.
    backend = await startFaultyBackend({
      FAULT_LATENCY_MS: '800',
      FAULT_DROP_RATE: '0.2',
      FAULT_SOCKET_DROP_S: '20',
      FAULT_SEED: '22',
    });
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser goes first, so no page is still calling the backend when it closes.
    await browser.close();
    await backend.close();
  });

  it('deposits once and follows it to success, and every screen ends loaded', async (t) => {
    const { page, shot } = await openPhone(browser, 'bad-network-light');
    await logIn(page, backend, 'light');

    const keys = await depositThroughTheSheets(page);
    // A form sent again after a lost answer carries the key it had.
    assert.ok(keys.length >= 2 && keys.every((key) => key === keys[0] && key !== ''), String(keys));
    t.diagnostic(`deposit sent ${keys.length} time(s), one key`);
    const row = newestRow(page);
    await row.getByText(`XOF ${AMOUNT}.00`).waitFor({ timeout: 30_000 });
    await row.getByText('success', { exact: true }).waitFor({ timeout: 60_000 });
    await shot('success');
    assert.equal(await depositsOf(backend, AMOUNT), 1);

    await page.getByRole('button', { name: 'Voir tout' }).click();
    await waitForPath(page, '/history');
    const retried = [await loadedOrRetried(page, historyRow(page), 'the history')];
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await waitForPath(page, '/home');

    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    retried.push(
      await loadedOrRetried(
        page,
        page.locator('[data-testid^="notification-card-"]'),
        'the notification centre',
      ),
    );
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await page.getByRole('heading', { name: 'Notification' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Mes ID', exact: true }).click();
    await waitForPath(page, '/ids');
    retried.push(
      await loadedOrRetried(page, page.locator('[data-testid^="id-card-"]'), 'the saved IDs'),
    );
    t.diagnostic(`Réessayer taps (history, notifications, IDs): ${retried.join(', ')}`);
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await waitForPath(page, '/home');

    // The history was read above: offline it shows what it last read.
    await offlineAndBack(page, shot, { kept: true });
    await page.context().close();
  });

  it('shows the offline banner and Réessayer in dark mode too', async () => {
    const { page, shot } = await openPhone(browser, 'bad-network-dark', { colorScheme: 'dark' });
    await logIn(page, backend, 'dark');
    // The small viewport is tried here alone, so the narrow retry screen is captured in dark mode.
    await offlineAndBack(page, shot, { alsoSmall: true });
    await page.context().close();
  });
});
