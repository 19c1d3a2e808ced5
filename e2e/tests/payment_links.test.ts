import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, openPhone, screenshotsOf } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded } from '../support/session';

const PAYMENT_PAGE = 'https://pay.nuvela.invalid/checkout/42';

/** Pushes a payment link on the demo user's live channel, once the app's socket is there. */
async function pushLink(link: string): Promise<void> {
  // Up to 50 tries with 200 ms between them, so about 10 s plus the time of the requests. A count
  // of 0 means nobody received the push, and the loop ends at the first delivery.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const answer = await admin('push', { type: 'transaction_link', data: link });
    const { delivered } = (await answer.json()) as { delivered: number };
    if (delivered > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never opened its live channel');
}

/** The addresses of the tabs the page opened, as they open. */
function openedTabs(page: Page): string[] {
  // The array is returned at once and keeps filling, so callers read it later. A tab with no
  // address yet is still recorded, as about:blank, so an empty array means no tab opened.
  const urls: string[] = [];
  page.context().on('page', (tab) => urls.push(tab.url() || 'about:blank'));
  return urls;
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`pushed payment links (${scheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    beforeEach(async () => {
      await admin('reset');
    });

    it('opens an https payment page and never a cleartext one', async () => {
      const { page, shot } = await openPhone(browser, `payment-links-${scheme}`, {
        colorScheme: scheme,
      });
      // The payment provider's page, served here so the test needs no network.
      await page
        .context()
        .route(`${PAYMENT_PAGE}*`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Paiement</h1>' }),
        );
      await logInAsDemo(page, scheme);
      const tabs = openedTabs(page);

      await pushLink('http://evil.example/pay');
      // An absence cannot be waited for, so the test allows a fixed second. It counts from a
      // confirmed delivery, since pushLink returns only then.
      await page.waitForTimeout(1000);
      assert.deepEqual(tabs, []);
      await picturesLoaded(page);
      await shot('dashboard-after-cleartext-link');

      const opened = page.context().waitForEvent('page');
      await pushLink(PAYMENT_PAGE);
      const tab = await opened;
      await tab.waitForURL(PAYMENT_PAGE);
      // Two pages are the app and the payment tab; a late tab from the cleartext link would make
      // three.
      assert.equal(page.context().pages().length, 2);
      await page.context().close();
    });

    it("opens the stand-in's own payment page, on this device, in the preview build", async () => {
      const { page, shot } = await openPhone(browser, `payment-links-loopback-${scheme}`, {
        colorScheme: scheme,
      });
      await logInAsDemo(page, scheme);
      await picturesLoaded(page);
      await shot('dashboard');

      const standInPage = `${apiUrl}/pay/tx-demo-0001`;
      const opened = page.context().waitForEvent('page');
      await pushLink(standInPage);
      const tab = await opened;
      await tab.waitForURL(standInPage);
      // The new tab gets phone dimensions before its screenshot is taken.
      await tab.setViewportSize({ width: 390, height: 844 });
      await tab.waitForLoadState();
      await screenshotsOf(tab, `payment-links-loopback-${scheme}-tab`)('stand-in-page');
      assert.equal(page.context().pages().length, 2);
      await page.context().close();
    });
  });
}
