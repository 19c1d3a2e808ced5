import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded } from '../support/session';

const SLOW = 'Connexion lente…';
/**
 * Matches on the path alone, so the host and any query string make no difference.
 */
const HISTORY = (url: URL) => url.pathname.endsWith('/nuvela/historic');
const NOTIFICATIONS = (url: URL) => url.pathname.endsWith('/nuvela/notification');
const cards = (page: Page) => page.locator('[data-testid^="notification-card-"]');

/**
 * The browser has no pull gesture for a list: this runs the list's refresh handler, as the
 * gesture does on a phone.
 */
async function pullToRefresh(page: Page, listTestId: string): Promise<void> {
  await page.getByTestId(listTestId).evaluate((node) => {
    // React hangs its internal node on the DOM element under a key with a random suffix, so the
    // key is found by its prefix.
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return?: Fiber };
    let fiber = fiberKey ? (node as unknown as Record<string, Fiber>)[fiberKey] : undefined;
    // The element with the test ID need not hold the handler itself, so this climbs from parent to
    // parent until one has onRefresh, or until the root is passed and the error below is thrown.
    while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return;
    if (!fiber?.memoizedProps?.onRefresh) throw new Error('no refresh handler above the list');
    // The handler is started and not awaited, so this returns before the refresh ends and the
    // caller must wait for its outcome.
    fiber.memoizedProps.onRefresh();
  });
}

describe('lists on a slow or failing link', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await admin('reset');
    await browser.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`a stalled history shows the loader, then "${SLOW}", never its empty picture (${scheme})`, async () => {
      assert.equal((await admin('reset')).status, 200);
      const { page, shot } = await openPhone(browser, `slow-history-${scheme}`, {
        colorScheme: scheme,
      });
      await logInAsDemo(page, scheme);
      // Requests of the history get no answer, as on a link that passes nothing.
      await page.route(HISTORY, () => undefined);
      await page.getByRole('button', { name: 'Voir tout' }).click();
      await waitForPath(page, '/history');
      const loader = page.getByTestId('history-list').getByTestId('list-loader');
      await loader.waitFor();
      // Both counts are taken as soon as the loader shows: neither the empty picture nor the slow
      // notice may be there yet. The empty picture is checked again once the notice appears.
      assert.equal(await page.getByTestId('history-nothing').count(), 0);
      assert.equal(await page.getByText(SLOW).count(), 0);
      await page.getByText(SLOW).waitFor({ timeout: 12_000 });
      assert.equal(await page.getByTestId('history-nothing').count(), 0);
      await picturesLoaded(page);
      await shot('history-slow-connection');
      await page.context().close();
    });
  }

  it('the notification centre keeps its cards after a failed refresh', async () => {
    assert.equal((await admin('reset')).status, 200);
    const { page, shot } = await openPhone(browser, 'notifications-failed-refresh');
    await logInAsDemo(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await cards(page).first().waitFor();
    const shown = await cards(page).count();
    // Without at least one card, the later comparisons would hold for an empty list, 0 against 0.
    assert.ok(shown > 0);

    // Set only after the cards have loaded, so that just the refresh fails.
    await page.route(NOTIFICATIONS, (route) => route.abort('connectionreset'));
    await pullToRefresh(page, 'notification-list');
    // Three tries, 1 s and 3 s apart, before the failure shows.
    await page.getByText('Une erreur est survenue').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    assert.equal(await cards(page).count(), shown);
    await page.waitForTimeout(400);
    await shot('cards-kept');

    await page.unroute(NOTIFICATIONS);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), shown);
    await page.context().close();
  });
});
