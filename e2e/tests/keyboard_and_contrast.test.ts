/*
 * Checks in both colour schemes that open panels hold the keyboard focus, that Escape closes them,
 * that a focused field has a visible ring and that the stronger contrast setting changes the
 * accent colour. The focus helpers compare document.activeElement with a container inside the
 * page, and the colour checks read computed styles, so both test what the browser really applies.
 * Tests that need a user go through phone(); the focus ring test stays on the login page. The
 * backend is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import { admin, logInAsDemo, openAddress, openLogin, picturesLoaded } from '../support/session';

/**
 * Written the way getComputedStyle returns colours, with rgb() and spaces, because the checks
 * compare strings; a hex value would not match.
 */
const STRONG_ACCENT = 'rgb(200, 16, 46)';
const BRAND_ACCENT = 'rgb(245, 60, 92)';

/** Whether the focused element lies inside `container`. */
async function focusInside(container: Locator): Promise<boolean> {
  // contains() is also true for the container itself, so focus on the panel as a whole counts as
  // inside. When nothing has the focus, the active element is the body and the answer is false.
  return container.evaluate((element) => element.contains(document.activeElement));
}

/**
 * Serves the failure message of assertFocusKeptIn. It gives null when the focused element has no
 * aria-label, even if it has visible text.
 */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Tab and Shift+Tab a good many times: the focus never leaves the open panel. */
async function assertFocusKeptIn(page: Page, panel: Locator): Promise<void> {
  // Eight steps forward go round a panel with fewer than eight stops, and the last step tries the
  // way back. Checking after each key makes the failure name the first one that escaped.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(panel), `${key} left the panel for ${await focusedName(page)}`);
  }
}

/**
 * Reads the colour of the element itself; one that merely lets its parent show through gives a
 * transparent value instead.
 */
async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`keyboard and contrast (${scheme})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser.close());
    beforeEach(async () => {
      await admin('reset');
    });

    // Logs in and returns at once, without waiting for the login message to go. The caller closes
    // the context.
    async function phone(suite: string) {
      const opened = await openPhone(browser, `${suite}-${scheme}`, { colorScheme: scheme });
      await logInAsDemo(opened.page, scheme);
      return opened;
    }

    it('keeps the keyboard inside a sheet, closes it with Escape and returns to its opener', async () => {
      const { page, shot } = await phone('keyboard-sheet');
      const deposit = page.getByRole('button', { name: 'Dépôt', exact: true });
      // The sheet is opened by focus and Enter rather than by a click, so that this button is
      // surely the focused element to which the focus must return.
      await deposit.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: "Choisissez l'application" });
      await sheet.waitFor();
      await page.waitForTimeout(500);
      await picturesLoaded(page);
      // The library's valueless "adjustable" role and English backdrop name are gone.
      assert.equal(await page.locator('[role="slider"]').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Bottom sheet backdrop' }).count(), 0);
      // Has to come before the first Tab, which could itself carry the focus into the sheet and
      // hide that opening did not.
      assert.ok(await focusInside(sheet), 'the focus did not move into the sheet');
      await assertFocusKeptIn(page, sheet);
      await shot('sheet-focused');

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // Compares the element itself and not its name, so focus on another button with the same
      // label would fail.
      assert.ok(
        await deposit.evaluate((element) => element === document.activeElement),
        'the focus did not return to "Dépôt"',
      );
      await page.context().close();
    });

    it('does the same for a dialog and for a page panel', async () => {
      const { page, shot } = await phone('keyboard-dialog');
      await openAddress(page, '/ids');
      await page.getByText('987654321').waitFor();
      const add = page.getByRole('button', { name: 'Ajouter un ID', exact: true });
      await add.focus();
      await page.keyboard.press('Enter');
      // The opener and the dialog share one name; the role tells them apart.
      const dialog = page.getByRole('dialog', { name: 'Ajouter un ID' });
      await dialog.waitFor();
      await assertFocusKeptIn(page, dialog);
      await shot('dialog-focused');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await add.evaluate((element) => element === document.activeElement));

      await openAddress(page, '/pressPaper');
      await page.getByText('987654321').waitFor();
      // The notebook's panel is opened with a click, and the test checks that it keeps the focus
      // and closes, not where the focus goes afterwards.
      await page.getByRole('button', { name: 'Ajouter un ID', exact: true }).click();
      const panel = page.getByRole('dialog', { name: 'Ajouter un ID' });
      await panel.waitFor();
      await assertFocusKeptIn(page, panel);
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });
      await page.context().close();
    });

    it('rings a focused field in the text colour, clear of the page', async () => {
      const { page, shot } = await openPhone(browser, `focus-ring-${scheme}`, {
        colorScheme: scheme,
      });
      if (scheme === 'dark') {
        // Runs before the page's own scripts on each load, so the app finds the dark theme stored
        // when it starts. Light needs no entry here.
        await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
      }
      await openLogin(page);
      const email = page.getByTestId('login-page').getByLabel('Email', { exact: true });
      await email.focus();
      await page.waitForTimeout(200);
      const ring = await email.evaluate((input) => {
        // The ring is drawn on the frame around the input, so the style is read from the parent;
        // the input's own outline would say nothing about it.
        const frame = input.parentElement!;
        const style = getComputedStyle(frame);
        return { width: style.outlineWidth, color: style.outlineColor };
      });
      // The expected ring is two pixels wide, white in dark mode and near-black in light mode.
      assert.deepEqual(ring, {
        width: '2px',
        color: scheme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(26, 26, 26)',
      });
      await shot('focused-field');
      await page.context().close();
    });

    it('"Contraste renforcé" deepens the brand accent everywhere and is kept', async () => {
      const { page, shot } = await phone('strong-contrast');
      const seeAll = page.getByRole('button', { name: 'Voir tout' }).filter({ visible: true });
      await seeAll.waitFor();
      await page.getByRole('button', { name: 'Profil', exact: true }).click();
      await waitForPath(page, '/profile');
      await page.getByRole('switch', { name: 'Contraste renforcé' }).click();
      await page.waitForTimeout(300);
      await shot('profile-strong');

      await page.getByRole('button', { name: 'Notifications' }).click();
      // A locator is looked up afresh at each use, so this one still works after the panel has
      // closed and the page has been reloaded.
      const save = page.getByRole('button', { name: 'Save Changes' });
      await save.waitFor();
      // Lets the panel come to rest before its button's colour is read and pictured.
      await page.waitForTimeout(500);
      assert.equal(await backgroundOf(save), STRONG_ACCENT);
      await shot('preferences-strong');
      await page.keyboard.press('Escape');
      // The panel has to be gone before the next step, or the later wait for this button could be
      // met by the old one.
      await save.waitFor({ state: 'detached' });

      // A new start keeps the choice; turning it off brings the brand colour back.
      await page.reload();
      // The app starts from nothing after a reload, so it gets a longer time to reach the profile
      // again.
      await waitForPath(page, '/profile', 15_000);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await save.waitFor();
      assert.equal(await backgroundOf(save), STRONG_ACCENT);
      await page.keyboard.press('Escape');
      await save.waitFor({ state: 'detached' });
      // The second press on the switch turns the setting off, and the panel opened next must show
      // the brand colour without another reload.
      await page.getByRole('switch', { name: 'Contraste renforcé' }).click();
      await page.getByRole('button', { name: 'Notifications' }).click();
      await save.waitFor();
      assert.equal(await backgroundOf(save), BRAND_ACCENT);
      await page.context().close();
    });
  });
}
