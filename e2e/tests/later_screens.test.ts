/*
 * Drives the web app in a browser to check when the chunk of the logged-in screens is fetched and
 * what shows while it cannot be. One test records every request of a page and compares positions
 * in that record; the other, once per colour scheme, aborts the chunk's requests until a flag is
 * flipped, then retries. The tests share one browser, but each opens and closes a context of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { DEMO, logIn, openLogin, picturesLoaded, startInDarkMode } from '../support/session';

/**
 * There is no g flag, so test() keeps no position between calls and the pattern can be reused for
 * every URL.
 */
const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_pages-[^/]+\.js$/;

describe('the logged-in screens, a chunk of their own', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('are not fetched before the splash screen is usable', async () => {
    const { page } = await openPhone(browser, 'later-screens-order');
    const fetched: { url: string }[] = [];
    page.on('request', (request) => fetched.push({ url: request.url() }));
    // Set up before the page loads: waitForRequest sees only requests made after it is called.
    const laterFetched = page.waitForRequest(LATER_CHUNK, { timeout: 30_000 });
    await openLogin(page);
    await laterFetched;
    const later = fetched.findIndex(({ url }) => LATER_CHUNK.test(url));
    const shell = fetched.findIndex(({ url }) => /\/app_shell-[^/]+\.js$/.test(url));
    // findIndex answers -1 when nothing matches, and any found chunk would pass "later > -1", so
    // the shell must be checked first.
    assert.ok(shell >= 0, 'the shell was not fetched');
    // Only after the shell, the splash's pictures and the first fonts; never twice.
    assert.ok(later > shell, 'the logged-in screens came before the shell');
    for (const picture of [/\/logo\.\w+\.png$/, /\/splash\.\w+\.svg$/, /\/login2\.\w+\.jpg$/]) {
      const at = fetched.findIndex(({ url }) => picture.test(new URL(url).pathname));
      assert.ok(at >= 0 && at < later, `${picture} not fetched before the logged-in screens`);
    }
    const counts = new Map<string, number>();
    for (const { url } of fetched) counts.set(url, (counts.get(url) ?? 0) + 1);
    // Addresses under /auth/ may repeat. The rest are compared with an empty list, so a failure
    // prints each URL with its count.
    const twice = [...counts].filter(([url, count]) => count > 1 && !url.includes('/auth/'));
    assert.deepEqual(twice, [], 'fetched more than once');
    await page.context().close();
  });

  for (const mode of ['light', 'dark'] as const) {
    it(`show their frame and "Réessayer" when the chunk cannot be downloaded, then the dashboard (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `later-screens-failed-${mode}`, {
        colorScheme: mode,
      });
      if (mode === 'dark') await startInDarkMode(page);
      // The route handler reads this flag at each request, so setting it to false lets the retry
      // through without touching the route.
      let refuse = true;
      await page.route(LATER_CHUNK, (route) =>
        refuse ? route.abort('connectionreset') : route.continue(),
      );
      await openLogin(page);
      const answer = await logIn(page, DEMO.email, DEMO.password);
      assert.equal(answer.status(), 200);
      await waitForPath(page, '/home');
      // Three tries, 1 s and 3 s apart, before the failure shows.
      const retry = page.getByRole('button', { name: 'Réessayer' });
      await retry.waitFor({ timeout: 20_000 });
      await page.getByTestId('later-page-frame').waitFor();
      await shot('retry');
      refuse = false;
      await retry.click();
      await page.getByRole('button', { name: 'Dépôt', exact: true }).waitFor();
      await picturesLoaded(page);
      await shot('dashboard');
      await page.context().close();
    });
  }
});
