/*
 * Takes deposits from the form to success over a shaped network link: once with the live channel
 * silently dead, once on Slow 3G with a slowed processor. Both tests share one browser and one
 * lab, and the shaper's settings outlast a test, so each sets the link it needs and puts it back
 * at the end. In the page, a deposit is filled in, submitted, its sheet closed and its success
 * awaited. The lab's own list of bookings then shows whether it was booked once and accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../support/browser';
import {
  fillDeposit,
  logInOnLab,
  startFieldLab,
  successShown,
  type FieldLab,
} from '../support/field_lab';
import { picturesLoaded, startInDarkMode } from '../support/session';
import { CLEAN_LINK, SLOW_3G } from '../support/tcp_shaper';

const LAUNCHED = 'Votre dépôt a été lancé avec succès.';

/** Taps "Soumettre"; resolves once the confirmation shows, with the creation's answer status. */
async function submit(page: Page): Promise<number> {
  // The wait is set up before the tap so that a fast answer is not missed.
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.endsWith('/nuvela/transaction'),
    { timeout: 60_000 },
  );
  await page.getByRole('button', { name: 'Soumettre' }).click();
  const status = (await created).status();
  await page.getByText(LAUNCHED, { exact: true }).waitFor({ timeout: 30_000 });
  return status;
}

/** Taps the dimmed area above the sheet, which closes it. */
async function closeSheet(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  // The click goes to fixed page coordinates near the top, so it relies on the sheet leaving that
  // spot uncovered. The wait below confirms that it closed.
  await page.mouse.click(195, 60);
  await page.getByText(LAUNCHED, { exact: true }).waitFor({ state: 'detached' });
}

describe('the deposit road on a field link', () => {
  let browser: Browser;
  let lab: FieldLab;
  before(async () => {
    // The browser and the lab start side by side, and the results land in the variables in the
    // order of the array.
    [browser, lab] = await Promise.all([launchBrowser(), startFieldLab()]);
  });
  after(async () => {
    await browser.close();
    await lab.close();
  });

  it('follows a deposit to success through a live channel gone dead, booked once', async (t) => {
    lab.shaper.setShape(CLEAN_LINK);
    const { page, shot } = await openPhone(browser, 'field-lab-black-hole');
    await logInOnLab(page, lab);
    const amount = '2741';
    await fillDeposit(page, amount);
    // The radio drops: the open channel and every new one pass nothing, and no close comes.
    lab.shaper.blackHoleWhere((connection) => connection.isWebSocket);
    assert.equal(await submit(page), 201);
    await closeSheet(page);
    // The clock starts once the sheet is closed and is only reported; the limit that can fail the
    // test is the 40 s below.
    const submittedAt = Date.now();
    await successShown(page, amount, 40_000);
    t.diagnostic(
      `success ${((Date.now() - submittedAt) / 1000).toFixed(1)} s after the sheet closed`,
    );
    await picturesLoaded(page);
    await shot('success-through-black-hole');

    // The dead channel was given up for a new one.
    const sockets = lab.shaper.connections.filter((connection) => connection.isWebSocket);
    // At least the dead connection and its replacement; further reconnections are allowed.
    assert.ok(sockets.length >= 2, `${sockets.length} live-channel connections`);
    const booked = (await lab.booked()).filter((tx) => tx.amount === `${amount}.00`);
    // Comparing the whole list checks number and status together: a deposit booked twice would
    // give two entries and fail.
    assert.deepEqual(
      booked.map((tx) => tx.status),
      ['accept'],
    );
    // Called without a filter to lift the black hole, which would otherwise carry over into the
    // next test.
    lab.shaper.blackHoleWhere();
    await page.context().close();
  });

  it('takes a deposit from "Soumettre" to success on Slow 3G, booked once (dark)', async (t) => {
    const { page, shot } = await openPhone(browser, 'field-lab-slow-3g', { colorScheme: 'dark' });
    await startInDarkMode(page);
    // Repeats the clean-up of the test before, whose last lines do not run if one of its checks
    // fails.
    lab.shaper.blackHoleWhere();
    lab.shaper.setShape(CLEAN_LINK);
    await logInOnLab(page, lab);
    // Slowed only after the login, so that step is not stretched, while filling the form already
    // runs on the slow link.
    lab.shaper.setShape(SLOW_3G);
    const cdp = await page.context().newCDPSession(page);
    // A rate of 4 makes the processor four times slower. The command goes over a DevTools session,
    // so it needs a Chromium browser.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const amount = '2742';
    await fillDeposit(page, amount);
    await shot('form-on-slow-3g');
    // Taken before the tap, so the reported time includes the creation request and closing the
    // sheet, unlike the figure in the test above.
    const tapped = Date.now();
    assert.equal(await submit(page), 201);
    await closeSheet(page);
    await successShown(page, amount, 60_000);
    t.diagnostic(`Soumettre to success on Slow 3G: ${((Date.now() - tapped) / 1000).toFixed(1)} s`);
    await picturesLoaded(page);
    await shot('success-on-slow-3g');

    const booked = (await lab.booked()).filter((tx) => tx.amount === `${amount}.00`);
    assert.deepEqual(
      booked.map((tx) => tx.status),
      ['accept'],
    );
    lab.shaper.setShape(CLEAN_LINK);
    await page.context().close();
  });
});
