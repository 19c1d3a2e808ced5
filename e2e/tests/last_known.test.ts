/*
 * Checks that the app still shows its last data after a reload with the backend out of reach. The
 * test records the rows of the dashboard and the history while online, waits until they are stored
 * on the device, cuts the backend off, reloads and compares the rows. The browser is reported
 * offline only after the reload, because the app's own files must still load. At the end a deposit
 * is tried, which must send no POST request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, fillDeposit, logInAsDemo, picturesLoaded } from '../support/session';

/**
 * Takes the whole label with a two-digit hour: "Hors ligne · mis à jour à 09:41" matches, with
 * 9:41 it does not.
 */
const OFFLINE_LABEL = /^Hors ligne · mis à jour à \d\d:\d\d$/;
const OFFLINE_TEXT = 'Pas de connexion Internet';

const rowsOf = (page: Page) =>
  page.locator('[data-testid^="transaction-row-"]').filter({ visible: true });
const offlineLabel = (page: Page) => page.getByText(OFFLINE_LABEL).first();

/** The row identifiers the screen on top shows. */
async function shownRows(page: Page): Promise<string[]> {
  // Reads the rows in one go without waiting, so callers wait for a first row beforehand. The
  // order is that of the document, so comparing two results compares the order as well. A row
  // without layout boxes is left out.
  return rowsOf(page).evaluateAll((rows) =>
    rows
      .filter((row) => row.getClientRects().length > 0)
      .map((row) => row.getAttribute('data-testid') ?? ''),
  );
}

/** Waits until the sealed store of shown data is on the device (the web build's IndexedDB). */
async function keptOnDevice(page: Page): Promise<void> {
  // The check is repeated every 200 milliseconds while its promise gives false, for up to ten
  // seconds.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('nuvela-secure-store');
        open.onsuccess = () => {
          const items = open.result.transaction('items', 'readonly').objectStore('items');
          const read = items.get('last_known');
          // A missing key is no error in IndexedDB: the read succeeds with undefined, which counts
          // as not stored yet.
          read.onsuccess = () => resolve(read.result !== undefined);
          read.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { polling: 200, timeout: 10_000 },
  );
}

/**
 * The phone's network goes: the backend and its live channel cannot be reached from now on,
 * and the browser reports itself offline once the app's files are loaded, as the browser's
 * cache would have them on a phone.
 */
async function loseBackend(page: Page): Promise<string[]> {
  // The returned array keeps filling as the app makes requests, so the test can take its length at
  // one moment and look at what came after.
  const sent: string[] = [];
  const backend = new URL(apiUrl);
  // Set on the context, so it outlives the reload. Matching the backend's origin alone leaves the
  // app's own files reachable.
  await page.context().route(
    (url) => url.origin === backend.origin,
    async (route) => {
      // Entries read like "GET /path"; the check at the end relies on the method coming first.
      sent.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
      await route.abort('internetdisconnected');
    },
  );
  // Compared by host and not by origin, since a WebSocket address has another scheme than the HTTP
  // one. Sockets already open are not affected; the reload that follows ends those.
  await page.context().routeWebSocket(
    (url) => url.host === backend.host,
    (socket) => socket.close(),
  );
  return sent;
}

/** The browser itself goes offline: `navigator.onLine` false and its "offline" event. */
async function reportOffline(page: Page): Promise<void> {
  // Being offline cuts off everything, the app's files included, so loading has to be finished
  // first.
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  // A throughput of -1 sets no limit; offline alone does the cutting off. The session speaks the
  // DevTools protocol, which needs a Chromium browser.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

for (const mode of ['light', 'dark'] as const) {
  describe(`the last known data (${mode})`, () => {
    let browser: Browser;
    before(async () => {
      await admin('reset');
      browser = await launchBrowser();
    });
    after(async () => {
      await browser.close();
    });

    it('after a reload without network, the dashboard and the history show what was kept', async () => {
      const { page, shot } = await openPhone(browser, `last-known-${mode}`, { colorScheme: mode });
      await logInAsDemo(page, mode);
      await rowsOf(page).first().waitFor();
      const dashboardRows = await shownRows(page);
      assert.ok(dashboardRows.length > 0);
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      await rowsOf(page).first().waitFor();
      await page.waitForTimeout(300);
      const historyRows = await shownRows(page);
      await page.goBack();
      await waitForPath(page, '/home');
      // Storing happens after the rows are shown, so cutting the network and reloading without
      // this wait could leave nothing to restore.
      await keptOnDevice(page);

      const sent = await loseBackend(page);
      await page.reload();
      await waitForPath(page, '/home', 15_000);
      await rowsOf(page).first().waitFor();
      await reportOffline(page);

      await offlineLabel(page).waitFor({ timeout: 15_000 });
      await page.getByRole('alert', { name: OFFLINE_TEXT }).waitFor();
      // Same identifiers in the same order as online, so a shorter or reordered list fails.
      assert.deepEqual(await shownRows(page), dashboardRows);
      assert.equal(await page.getByRole('button', { name: 'Réessayer' }).count(), 0);
      // At least one refused request shows that the rows were restored while the backend was
      // really being turned away.
      assert.ok(sent.length > 0, 'the app tried the backend and found it unreachable');
      await picturesLoaded(page);
      await shot('dashboard-offline');

      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      // Looked for inside the list, because the dashboard has a label of the same form.
      await page.getByTestId('history-list').getByText(OFFLINE_LABEL).waitFor();
      await rowsOf(page).first().waitFor();
      await page.waitForTimeout(300);
      assert.deepEqual(await shownRows(page), historyRows);
      assert.equal(await page.getByRole('button', { name: 'Réessayer' }).count(), 0);
      await picturesLoaded(page);
      await shot('history-offline');
      await page.goBack();
      await waitForPath(page, '/home');

      // The operation sheets open with the kept lists; "Soumettre" sends nothing.
      await fillDeposit(page, '1000');
      // Marks how far the record had come; inside this test the name hides the imported before
      // hook. Reads may still be tried after this point, so only entries starting with POST count
      // against the app.
      const before = sent.length;
      await page.getByRole('button', { name: 'Soumettre' }).click();
      await page.getByRole('alert', { name: OFFLINE_TEXT }).waitFor();
      // nth counts from zero, so this waits for a second copy of the text beside the first one on
      // the page.
      await page.getByText(OFFLINE_TEXT, { exact: true }).nth(1).waitFor();
      await page.waitForTimeout(400);
      assert.deepEqual(
        sent.slice(before).filter((request) => request.startsWith('POST')),
        [],
      );
      await shot('deposit-offline');
    });
  });
}
