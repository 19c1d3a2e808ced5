/*
 * Walks one browser page through the app's screens at phone size and collects every text that is
 * cut or covered, first in light mode, then in dark. The nested helpers share the page, the
 * `faults` list and the current `scheme`, which labels both screenshots and faults. Each stop goes
 * through `look`, which adds to the list and does not throw on a fault, so one run reports all
 * screens, and the list must be empty at the end. Order matters: the logged-in walk starts on the
 * home screen and ends on the profile, where the dark switch and the logout are. A second test
 * measures a few boxes and fields directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, waitForPath } from '../support/browser';
import {
  DEMO,
  logIn,
  logInAsDemo,
  openAddress,
  openWelcome,
  paidCardDeposit,
  picturesLoaded,
  type Shot,
  welcomeToLogin,
} from '../support/session';

// A 320-pixel phone, the narrowest our users carry.
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * Lists what a user cannot read on the screen as it is: a text wider (or, when clipped,
 * taller) than its own box, and a text partly under a button drawn over it that no scrolling
 * can take it from under (`atEnd`: every scrolled area is at its end). Texts the user cannot
 * see at all (under a sheet, on a screen below) are left out. Plain JavaScript, run in the page.
 */
const FIND_FAULTS = `((atEnd) => {
  const faults = [];
  const visibleBox = (element) => {
    let box = element.getBoundingClientRect();
    let left = Math.max(box.left, 0), top = Math.max(box.top, 0);
    let right = Math.min(box.right, innerWidth), bottom = Math.min(box.bottom, innerHeight);
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left); top = Math.max(top, clip.top);
      right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  const points = (box) => {
    const found = [];
    for (const x of [0.1, 0.5, 0.9]) for (const y of [0.2, 0.5, 0.8]) {
      found.push([box.left + (box.right - box.left) * x, box.top + (box.bottom - box.top) * y]);
    }
    return found;
  };
  const buttons = Array.from(document.querySelectorAll('[role="button"], button, [role="switch"]'));
  const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter((element) => {
    const own = Array.from(element.childNodes).some(
      (node) => node.nodeType === 3 && /[^\\s\\uE000-\\uF8FF]/.test(node.textContent || ''),
    );
    return own && !element.closest('[aria-hidden="true"], [inert]');
  });
  for (const text of texts) {
    const box = visibleBox(text);
    if (!box) continue;
    const hits = points(box).map(([x, y]) => document.elementFromPoint(x, y));
    if (!hits.some((hit) => hit && (text.contains(hit) || hit.contains(text)))) continue;
    const words = (text.textContent || '').trim().slice(0, 60);
    const style = getComputedStyle(text);
    const clipped = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (text.scrollWidth > text.clientWidth + 1 || (clipped && text.scrollHeight > text.clientHeight + 1)) {
      faults.push('cut: "' + words + '" (' + text.scrollWidth + ' px in ' + text.clientWidth + ')');
      continue;
    }
    let scrollsAway = false;
    for (let up = text.parentElement; up && !atEnd; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight) scrollsAway = true;
    }
    if (scrollsAway) continue;
    const cover = hits.find((hit) => hit && !text.contains(hit) && !hit.contains(text) &&
      buttons.some((button) => button.contains(hit) && !button.contains(text)));
    if (cover) faults.push('under a button: "' + words + '"');
  }
  return faults;
})`;

/** Scrolls every scrolled area to its end, where the last texts of a form wait. */
const SCROLL_TO_ENDS = `(() => {
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight) continue;
    element.scrollTop = element.scrollHeight;
  }
})()`;

describe('every screen on a 320-pixel phone', () => {
  let browser: Browser;
  // Both tests share this browser; each opens its own phone and closes that phone's context when
  // it passes.
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows every text whole and uncovered, in light and dark', async () => {
    const { page, shot } = await openPhone(browser, 'small-screen', { viewport: SMALL_PHONE });
    const faults: string[] = [];
    let scheme = 'light';

    /** Looks at the screen as it settled, then again scrolled to its end. */
    async function look(screen: string): Promise<void> {
      // The fixed wait comes before the picture check and the screenshot, so all three happen
      // before any scrolling: the saved image shows the screen as the user first meets it.
      await page.waitForTimeout(450);
      await picturesLoaded(page);
      await shot(`${scheme}-${screen}`);
      // Shared by the two passes, so a text that is cut both at the top and at the end is reported
      // once. It starts empty for each screen: the same fault on another screen, or in the other
      // scheme, gets its own line.
      const seen = new Set<string>();
      for (const pass of ['top', 'end']) {
        if (pass === 'end') {
          await page.evaluate(SCROLL_TO_ENDS);
          await page.waitForTimeout(150);
        }
        // `FIND_FAULTS` is the text of a function, and the appended argument calls it in the page:
        // "(false)" in the first pass, "(true)" in the second. In the first pass a covered text
        // inside a scrolled area is let go, as scrolling may free it; in the second nothing is
        // left to scroll, so the same cover counts as a fault.
        for (const fault of await page.evaluate<string[]>(`${FIND_FAULTS}(${pass === 'end'})`)) {
          if (!seen.has(fault)) faults.push(`${scheme} ${screen}: ${fault}`);
          seen.add(fault);
        }
      }
    }

    // Playwright refuses to click when a locator matches several elements, so hidden matches are
    // dropped first. `exact` applies to string names and is ignored for a regular expression.
    const button = (name: string | RegExp) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).waitFor();
    // Waits for the path after going back, so that the next click is not aimed at the screen being
    // left.
    const back = async (pathname: string) => {
      await page.goBack();
      await waitForPath(page, pathname);
    };
    /** Opens a screen by its address, as a shared link does. */
    const byAddress = async (address: string, screen: string) => {
      await openAddress(page, address);
      await look(screen);
    };

    // Registration is filled in only as far as its third step and never sent, so the walk can pass
    // here twice with the same email. The last four screens are opened by address and do not
    // depend on what was typed before.
    async function loggedOutScreens(shotWelcome: Shot | undefined): Promise<void> {
      await welcomeToLogin(page, shotWelcome);
      await look('login');
      await button("S'inscrire").click();
      await waitForPath(page, '/register');
      await look('register-step0');
      await page.getByLabel('Nom', { exact: true }).fill('AFI');
      await page.getByLabel('Prénom', { exact: true }).fill('Mensah');
      await page.getByLabel('Email', { exact: true }).fill('afi.mensah@nuvela.test');
      await button('Suivant').click();
      await button('Retour').waitFor();
      await look('register-step1');
      await page.getByLabel('Téléphone', { exact: true }).fill('70123456');
      await button('Suivant').click();
      await page.getByText(/En cliquant sur Suivant/).waitFor();
      await look('register-step2');
      await byAddress('/resetPassword', 'reset-password');
      await byAddress('/verifyOtp', 'verify-otp');
      await byAddress('/createNewPassword', 'create-new-password');
      await byAddress('/resetPasswordSucess', 'reset-password-success');
    }

    // Expects a logged-in session on `/home`, and leaves the page on `/profile`, which `walk`
    // relies on after each call.
    async function loggedInScreens(): Promise<void> {
      await look('home');
      await button('Dépôt').click();
      // Each entry pairs the title to wait for with the choice that opens the next sheet. The last
      // has no choice, so the deposit is looked at but not sent. The first word of the title names
      // the screenshot: "Maintenant le réseau" gives `deposit-sheet-maintenant`.
      for (const [title, next] of [
        ["Choisissez l'application", '1xBet'],
        ['Maintenant le réseau', 'MTN Bénin'],
        ['Finaliser le dépôt', null],
      ] as const) {
        await page.getByText(title, { exact: true }).waitFor();
        await look(`deposit-sheet-${title.split(' ')[0].toLowerCase()}`);
        if (next) await button(next).click();
      }
      // A tap on the dimmed area closes the sheet on top.
      const openSheets = page.getByRole('dialog');
      // Counts again after each tap, so it works however many sheets lie on one another. The tap
      // lands in the middle of the 320-pixel width, 40 pixels from the top, and the pause lets a
      // closing sheet go before the next count; otherwise a further tap could reach the screen
      // below.
      while ((await openSheets.count()) > 0) {
        await page.mouse.click(160, 40);
        await page.waitForTimeout(400);
      }

      for (const [opener, screen] of [
        ['Notifications', 'notification-page'],
        ['Coupon', 'coupon-page'],
      ] as const) {
        await button(opener).click();
        await shown(screen);
        await look(screen);
        await back('/home');
      }
      await button('Voir tout').click();
      await waitForPath(page, '/history');
      await look('history');
      // Matches a history row by its amount, for example "XOF 2600". Several rows can match, hence
      // the first.
      await page
        .getByRole('button', { name: /XOF [\d.]+/ })
        .first()
        .click();
      await button('Fermer les détails').waitFor();
      await look('transaction-details');
      await button('Support').click();
      await shown('contact-page');
      await look('contact');
      // Goes home by address, since the details and the contact page were opened on top of the
      // history and a single step back would not lead there.
      await openAddress(page, '/home');
      await button('Mes ID').click();
      await waitForPath(page, '/ids');
      await look('ids');
      await back('/home');

      await button('Profil').click();
      await waitForPath(page, '/profile');
      await look('profile');
      await button('Notifications').click();
      await button('Fermer les préférences').waitFor();
      await look('notification-preferences');
      await button('Fermer les préférences').click();
      // The preferences must be gone before the next row is clicked, as they would otherwise still
      // lie over the profile.
      await button('Fermer les préférences').waitFor({ state: 'detached' });
      for (const [row, screen] of [
        ["Politique de l'application", 'in-app-web-page'],
        ['Supprimer le compte', 'delete-account-page'],
      ] as const) {
        await button(row).click();
        await shown(screen);
        await look(screen);
        await back('/profile');
      }
      // The password change has the same path as the sign-up, `/register`; only the label given to
      // `look` tells the two apart in the results.
      await button('Modifier le mot de passe').click();
      await waitForPath(page, '/register');
      await look('password-change');
      await back('/profile');
      await byAddress('/support', 'support');
      // A pattern on the start of the name, because an exact string would have to equal the
      // button's whole accessible name.
      await button(/^FAQ/).click();
      await waitForPath(page, '/faq');
      await button('Comment faire un dépôt ?').click();
      await look('faq');
      await back('/support');
      await button(/^Email Support/).click();
      await page.getByText('Dites nous').waitFor();
      await look('support-form');

      await byAddress('/setting', 'setting');
      await button('Modifier votre ID').click();
      await shown('change-id-page');
      await look('change-id');
      for (const [address, screen] of [
        ['/changeUserID', 'change-user-id'],
        ['/pressPaper', 'press-paper'],
        ['/saveUserID', 'save-user-id'],
        ['/deposit', 'deposit'],
        ['/withdraw', 'withdraw'],
        ['/notification', 'notification-route'],
      ] as const) {
        await byAddress(address, screen);
      }
      // The result page shows a followed operation: reached by paying one.
      await paidCardDeposit(page, '2600');
      await look('operation-success');
      // Back to the profile for the caller, which next clicks the dark mode switch or the logout
      // button there.
      await openAddress(page, '/profile');
    }

    try {
      await walk();
    } catch (error) {
      // A walk that stops half-way still tells what it saw.
      throw new Error(`${String(error)}\nSeen before it stopped:\n${faults.join('\n')}`, {
        cause: error,
      });
    }
    // Comparing with an empty list makes the failure message show the faults themselves, each with
    // its scheme and screen.
    assert.deepEqual(faults, []);
    await page.context().close();

    // Runs logged out, logged in, then both again in reverse order in dark mode, so a single login
    // serves both schemes. Being a function declaration, it can be called above its place in the
    // code.
    async function walk(): Promise<void> {
      await openWelcome(page, (step) => shot(`${scheme}-${step}`));
      await loggedOutScreens((step) => shot(`${scheme}-${step}`));

      await openAddress(page, '/login');
      assert.equal((await logIn(page, DEMO.email, DEMO.password)).status(), 200);
      await waitForPath(page, '/home');
      // Waits until the login message has left the page, so that it is neither photographed nor
      // checked as part of the home screen.
      await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 10_000 });
      await loggedInScreens();

      // The same walk in the dark mode, switched where users switch it.
      await page.getByRole('switch', { name: 'Mode sombre' }).click();
      // Changed only after the click. The helpers and screenshot callbacks read `scheme` when they
      // run, so everything from here on is labelled dark.
      scheme = 'dark';
      await openAddress(page, '/home');
      await loggedInScreens();
      await button('Deconnexion').click();
      await waitForPath(page, '/splash');
      await loggedOutScreens((step) => shot(`${scheme}-${step}`));
    }
  });

  it('gives number fields room for their whole number, and "Voir tout" a 44-pixel box', async () => {
    const { page, shot } = await openPhone(browser, 'small-screen-boxes', {
      viewport: SMALL_PHONE,
    });
    // `boundingBox` gives null for an element that is not visible; the assertion then makes the
    // test fail here with an error.
    const width = async (name: string | RegExp) =>
      (await page.getByRole('button', { name, exact: true }).boundingBox())!.width;
    /** Types the number and tells how much of it the field hides, in pixels. */
    const hidden = async (label: string, number: string) => {
      const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field.fill(number);
      // `scrollWidth` is never less than `clientWidth`, so 0 means that the whole number fits. A
      // content of 140 pixels in a field of 120 gives 20.
      return field.evaluate((input: HTMLInputElement) => input.scrollWidth - input.clientWidth);
    };
    // Gathers every measure for one comparison at the end, so a failure shows all of them and not
    // just the first bad one.
    const measured: Record<string, unknown> = {};
    await logInAsDemo(page);

    const seeAll = (await page.getByRole('button', { name: 'Voir tout' }).boundingBox())!;
    // Kept as yes or no, because only the minimum matters: a box of 60 by 40 gives a true width
    // and a false height.
    measured['Voir tout'] = { width: seeAll.width >= 44, height: seeAll.height >= 44 };
    await shot('home');

    for (const address of ['/deposit', '/withdraw']) {
      await openAddress(page, address);
      const platform = page.getByRole('button', { name: 'Choisir la plateforme' });
      // An empty or absent value text means that no platform is chosen yet. If one is already set,
      // the picker is left alone.
      if (!(await platform.getAttribute('aria-valuetext'))) {
        await platform.click();
        await page.getByRole('button', { name: '1xBet', exact: true }).click();
      }
      await page.getByText('1xBet', { exact: true }).filter({ visible: true }).waitFor();
      measured[address] = { hidden: await hidden('ID utilisateur', '123456789') };
      // True only below 165 pixels: a button 150 wide passes, one of exactly 165 does not.
      measured[`${address} platform`] = (await width(/^Choisir la plateforme/)) < 165;
      await shot(address.slice(1));
    }

    await openAddress(page, '/profile');
    await page.getByRole('button', { name: 'Supprimer le compte' }).click();
    await page.getByTestId('delete-account-page').filter({ visible: true }).waitFor();
    measured['Supprimer le compte'] = { hidden: await hidden('Numéro de téléphone', '97000000') };
    const country = page.getByText('Bénin', { exact: true }).filter({ visible: true });
    // A name wider than its own box would be cut; equal widths still count as whole.
    measured['country name'] = await country.evaluate(
      (name) => name.scrollWidth <= name.clientWidth,
    );
    await shot('delete-account');

    assert.deepEqual(measured, {
      'Voir tout': { width: true, height: true },
      '/deposit': { hidden: 0 },
      '/deposit platform': true,
      '/withdraw': { hidden: 0 },
      '/withdraw platform': true,
      'Supprimer le compte': { hidden: 0 },
      'country name': true,
    });
    await page.context().close();
  });
});
