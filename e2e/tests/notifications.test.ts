/*
 * Follows the notification centre through one visit, a second visit after a notification was added
 * on the backend, and the clearing of the list. The admin calls change backend data directly while
 * the page stays open, which is how the test shows that a new entry appears on the next display.
 * Both colour runs use the same backend, so each starts with a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded } from '../support/session';

/**
 * Matches on the start of the test id, because the rest differs from card to card.
 */
const cards = (page: Page) => page.locator('[data-testid^="notification-card-"]');

/** The dashboard's bell opens the centre. */
async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('heading', { name: 'Notification' }).waitFor();
}

describe('notification centre in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // Leaves the backend without the added notification and the cleared list, so that tests run
    // later don't inherit them.
    await admin('reset');
    await browser.close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`lists the notifications, shows a new one on the next display, clears them (${mode})`, async () => {
      assert.equal((await admin('reset')).status, 200);
      const { page, shot } = await openPhone(browser, `notifications-${mode}`, {
        colorScheme: mode,
      });
      await logInAsDemo(page, mode);

      await page.getByText('Connexion reussi.').waitFor({ state: 'detached' });
      await openNotifications(page);
      await cards(page).first().waitFor();
      // count() looks once without waiting, so the first card is awaited beforehand. The 12 relies
      // on the reset at the top of the test.
      assert.equal(await cards(page).count(), 12);
      await shot('first-page');

      const title = `Bonus crédité ${mode}`;
      const added = await admin('notification', {
        title,
        content: 'Votre bonus de 1000 XOF est là.',
      });
      assert.equal(added.status, 201);
      assert.equal(await page.getByText(title).count(), 0);

      // Another display: leave the screen for the home page, then open it again.
      await page.getByRole('button', { name: 'Retour' }).click();
      // The old screen must be gone before it is opened again; otherwise openNotifications could
      // find the heading of the first visit.
      await page.getByRole('heading', { name: 'Notification' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByText(title).count(), 0);
      await openNotifications(page);
      await page.getByText(title).waitFor();
      await shot('new-one-on-next-display');

      await page.getByRole('button', { name: 'Effacer les notifications' }).click();
      await page.getByText('Notifications effacées').waitFor();
      await page.getByTestId('notifications-empty').waitFor();
      await picturesLoaded(page);
      assert.equal(await cards(page).count(), 0);
      // With nothing left to clear, the button itself must disappear.
      assert.equal(
        await page.getByRole('button', { name: 'Effacer les notifications' }).count(),
        0,
      );
      await page.waitForTimeout(400);
      await shot('cleared');
      await page.context().close();
    });
  }
});
