/*
 * Checks that the app recovers when one of its code chunks does not arrive whole. Two groups of
 * tests tell the static server to cut a single download, and a third aborts the shell's requests
 * inside the browser until the user retries. The addresses collected by `requestsFor` show how
 * many tries were made and whether a retry changed its address. The cut and the listener must both
 * be in place before the page asks for the chunk, so they come before the login or the first
 * navigation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, picturesLoaded, startInDarkMode } from '../support/session';

/**
 * The pattern has no end anchor, so a retry with `?again=1` after `.js` matches too and is
 * counted.
 */
const SHELL = /\/app_shell-[0-9a-f]+\.js/;
const SHEETS = /\/gorhom_sheet-[0-9a-f]+\.js/;
const STEP_ONE = "Choisissez l'application";

/** The static server cuts the next download of a file whose path holds `part` halfway. */
async function cutNextDownload(part: string, mode: 'reset' | 'short'): Promise<void> {
  const armed = await fetch(`${appUrl}/__e2e/cut-next?path=${part}&mode=${mode}`, {
    method: 'POST',
  });
  // Stops here if the cut was not armed; otherwise the test would fail later with one download
  // instead of two, far from the cause.
  assert.equal(armed.status, 204);
}

/** Every request the page sends for a file matching `pattern`, as it goes. */
function requestsFor(page: Page, pattern: RegExp): string[] {
  // The returned array is live: the listener keeps adding to it, so callers read its length after
  // the steps that trigger downloads.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) urls.push(request.url());
  });
  return urls;
}

describe('code chunks whose first download is dropped', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await admin('reset');
  });
  after(() => browser.close());

  // `reset`: the connection drops mid-body; `short`: the body ends early and looks whole.
  for (const mode of ['reset', 'short'] as const) {
    it(`the deposit sheet opens after its chunk's first download is cut (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `dropped-sheet-chunk-${mode}`);
      const downloads = requestsFor(page, SHEETS);
      await cutNextDownload('gorhom_sheet', mode);
      await logInAsDemo(page);
      // The dashboard asks for the sheets' code; its second try, a second later, gets it.
      await page.waitForFunction(() => document.readyState === 'complete');
      await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
      await page.getByText(STEP_ONE).waitFor({ timeout: 15_000 });
      // The cut download plus one retry.
      assert.equal(downloads.length, 2, downloads.join('\n'));
      // A half that "loaded" stays in the bundler's loader: the next try needs a new address.
      assert.equal(new URL(downloads[1]).search, mode === 'short' ? '?again=1' : '');
      // The failed first try must stay invisible to the user.
      assert.equal(await page.getByText('Une erreur est survenue').count(), 0);
      await page.waitForTimeout(500);
      await shot('deposit-step-one');
      await page.context().close();
    });
  }

  for (const mode of ['reset', 'short'] as const) {
    it(`the app starts after the shell's first download is cut (${mode})`, async () => {
      const { page, shot } = await openPhone(browser, `dropped-shell-${mode}`);
      const downloads = requestsFor(page, SHELL);
      await cutNextDownload('app_shell', mode);
      await page.goto(appUrl);
      await waitForPath(page, '/splash', 20_000);
      await page.getByText('Sign up').waitFor();
      assert.equal(downloads.length, 2, downloads.join('\n'));
      // After `reset` the same address is asked for again and the query is empty; after `short`
      // the second address ends in `.js?again=1`.
      assert.equal(new URL(downloads[1]).search, mode === 'short' ? '?again=1' : '');
      await picturesLoaded(page);
      await shot('splash');
      await page.context().close();
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    it(`offers "Réessayer" on the welcome when the shell cannot be downloaded (${scheme})`, async () => {
      const { page, shot } = await openPhone(browser, `shell-retry-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') await startInDarkMode(page);
      const downloads = requestsFor(page, SHELL);
      // The abort happens in the browser, so nothing needs arming on the server. The page still
      // emits a request event for an aborted request, so these tries are counted.
      await page.route(SHELL, (route) => route.abort('connectionreset'));
      await page.goto(appUrl);
      const retry = page.getByRole('button', { name: 'Réessayer' });
      // Three tries, 1 s and 3 s apart.
      await retry.waitFor({ timeout: 20_000 });
      // The pauses add up to 4 s, well within the 20 s allowed for the button to show.
      assert.equal(downloads.length, 3);
      await page.getByText('Le chargement a échoué. Vérifiez votre connexion.').waitFor();
      // A count of zero means the element has left the document; being hidden would not be enough.
      assert.equal(await page.locator('#html-welcome').count(), 0);
      await picturesLoaded(page);
      await shot('welcome-retry');

      // The block must be lifted before the tap, or the new try would be aborted like the first
      // three.
      await page.unroute(SHELL);
      await retry.click();
      await waitForPath(page, '/splash', 20_000);
      await page.getByText('Sign up').waitFor();
      // Three failed tries and the one started by the tap.
      assert.equal(downloads.length, 4);
      await page.context().close();
    });
  }
});
