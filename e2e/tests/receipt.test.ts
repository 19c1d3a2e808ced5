import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import {
  admin,
  logInAsDemo,
  openAddress,
  paidCardDeposit,
  picturesLoaded,
} from '../support/session';

/**
 * Resolved from this file's own folder, so the result doesn't depend on where the tests are
 * started.
 */
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  // A PNG opens with an 8-byte signature, then a 4-byte length and the 4-byte name of the header
  // chunk. Width therefore starts at byte 8 + 4 + 4 = 16 and height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Keeps the texts of every receipt card the page draws, as laid out: the card is drawn out
 * of sight, for the capture only, and may be gone again before the tap.
 */
async function recordReceiptCards(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { receiptCards: string[] }).receiptCards = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const card = node.matches('[data-testid="receipt-card"]')
            ? node
            : node.querySelector('[data-testid="receipt-card"]');
          if (card instanceof HTMLElement) seen.push(card.innerText);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const receiptCards = (page: Page) =>
  page.evaluate(() => (window as unknown as { receiptCards: string[] }).receiptCards);

/**
 * Taps "Partager le reçu" and saves the download under the artifacts; answers the file name,
 * where it was saved, and the texts of the last card drawn for the capture.
 */
async function shareReceipt(page: Page, saveAs: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Partager le reçu' }).click();
  const file = await download;
  const saved = path.join(artifacts, saveAs);
  await file.saveAs(saved);
  return { name: file.suggestedFilename(), saved, drawn: (await receiptCards(page)).at(-1) ?? '' };
}

/**
 * A share sheet that takes files and, as browsers do, refuses a share that comes more than
 * about five seconds after the tap (or every share, once the test says so).
 */
async function strictShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = {
      taps: [] as number[],
      shares: [] as { at: number; active: boolean; name: string }[],
      refuse: false,
    };
    (window as unknown as { shareSheet: typeof state }).shareSheet = state;
    document.addEventListener('pointerdown', () => state.taps.push(performance.now()), true);
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const active = navigator.userActivation.isActive;
      state.shares.push({ at: performance.now(), active, name: data?.files?.[0]?.name ?? '' });
      if (state.refuse || !active) throw new DOMException('Share refused', 'NotAllowedError');
    };
  });
}

const shareSheet = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          shareSheet: { taps: number[]; shares: { at: number; active: boolean; name: string }[] };
        }
      ).shareSheet,
  );

/** Chromium's Slow 3G: 400 ms of latency, 400 kbit/s each way, a CPU four times slower. */
async function slow3g(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** From the dashboard to the details sheet of the newest history row. */
async function openNewestDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voir tout' }).click();
  await waitForPath(page, '/history');
  const rows = page.getByTestId('history-list').locator('[data-testid^="transaction-row-"]');
  await rows.first().click({ timeout: 60_000 });
  await page.getByText('Détails de la transaction').waitFor({ timeout: 30_000 });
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
      await recordReceiptCards(page);
      await logInAsDemo(page, scheme);
      await paidCardDeposit(page, '2750');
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

describe('receipt on Slow 3G', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await admin('reset');
  });
  after(() => browser.close());

  it("is made before the tap, shared within the tap's window, and downloaded when refused", async () => {
    const { page, shot } = await openPhone(browser, 'receipt-slow-3g');
    await recordReceiptCards(page);
    await strictShareSheet(page);
    await logInAsDemo(page);
    await paidCardDeposit(page, '2760');
    const reference = (await page.getByText(/^NUV-/).first().innerText()).trim();
    // A new start, so that the receipt's code is not in the page yet.
    await openAddress(page, '/home');

    await slow3g(page);
    await openNewestDetails(page);
    const share = page.getByRole('button', { name: 'Partager le reçu' });
    const shares = async () => (await shareSheet(page)).shares.length;

    // A tap at once: the receipt's code and picture come long after the tap's window, the
    // browser refuses the share, the picture is downloaded instead.
    const late = page.waitForEvent('download', { timeout: 120_000 });
    await share.click();
    await page.waitForFunction(
      () => (window as unknown as { shareSheet: { shares: unknown[] } }).shareSheet.shares.length,
      undefined,
      { timeout: 120_000 },
    );
    let sheet = await shareSheet(page);
    const firstTapToShareMs = Math.round(sheet.shares[0].at - sheet.taps.at(-1)!);
    if (!sheet.shares[0].active) {
      assert.equal((await late).suggestedFilename(), `recu-${reference}.png`);
    }
    assert.equal(await page.getByText('Une erreur est survenue').count(), 0);
    await page.waitForTimeout(500);
    await shot('details-after-first-share');

    // The picture is there now: the next tap hands it over within the tap's window.
    await share.click();
    await page.waitForFunction(
      (count) =>
        (window as unknown as { shareSheet: { shares: unknown[] } }).shareSheet.shares.length >
        count,
      1,
    );
    sheet = await shareSheet(page);
    const tapToShareMs = Math.round(sheet.shares[1].at - sheet.taps.at(-1)!);
    console.log(
      `receipt on Slow 3G: share ${firstTapToShareMs} ms after a tap at the sheet's opening, ` +
        `${tapToShareMs} ms after a tap once the picture is made (${await shares()} shares)`,
    );
    assert.deepEqual(
      { active: sheet.shares[1].active, name: sheet.shares[1].name },
      { active: true, name: `recu-${reference}.png` },
    );
    assert.ok(tapToShareMs < 1000, `share ${tapToShareMs} ms after the tap`);
    assert.equal(await page.getByText('Une erreur est survenue').count(), 0);

    // A browser that refuses the share (no share with files, activation gone): a download.
    await page.evaluate(() => {
      (window as unknown as { shareSheet: { refuse: boolean } }).shareSheet.refuse = true;
    });
    const refused = await shareReceipt(page, 'receipt-slow-3g/recu.png');
    assert.equal(refused.name, `recu-${reference}.png`);
    assert.equal(pngSize(refused.saved).width, 1080);
    assert.match(refused.drawn, new RegExp(reference));
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Une erreur est survenue').count(), 0);
    await shot('downloaded');
    await page.context().close();
  });
});
