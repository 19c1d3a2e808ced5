/*
 * Walks a browser page through a fixed list of screens and sheets and runs an accessibility check
 * on each one reached, once per theme and contrast setting. Each setting makes one test with two
 * pages: one goes through the logged-out list from the welcome screen, the other logs in as the
 * demo user and goes through the logged-in list. The lists are ordered paths, since many cases
 * start from the screen or open sheet the case before them left. Results gather in one array per
 * setting, shared with a map that the closing hook turns into a summary file. A case that cannot
 * be reached is noted and the walk goes on, so a single run reports both unreached screens and
 * violations.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { accessibilityCase, failureReport, KEPT, type CaseResult } from '../support/axe';
import { appUrl, launchBrowser, openPhone, waitForPath } from '../support/browser';
import {
  admin,
  logInAsDemo,
  openAddress,
  paidCardDeposit,
  picturesLoaded,
  startInDarkMode,
} from '../support/session';

type Theme = 'light' | 'dark';
/**
 * Only "strong" is written to the browser's storage; "standard" leaves the key unset and so shows
 * the app's own default.
 */
type Contrast = 'standard' | 'strong';

interface SweepCase {
  /**
   * Ends up in the screenshot's file name and in the check's name, so it has to be unique across
   * both lists and valid in a path; a duplicate would overwrite the earlier picture.
   */
  readonly name: string;
  /** From wherever the previous case left the page to the screen or sheet to check. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Resolved from this module's folder, so the output lands in the same place whatever directory the
 * tests are started from.
 */
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts');

/** Waits for a text and for the slide or fade that brings it. */
async function settled(page: Page, text: string | RegExp): Promise<void> {
  // A string must match an element's whole text, while a RegExp may match part of it. Taking the
  // first match keeps Playwright from rejecting the wait when the text occurs more than once.
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();
  // Playwright already counts an element as visible while it is transparent or still moving, so
  // without this pause the check could measure colours halfway through a fade.
  await page.waitForTimeout(600);
}

/** Opens `route` by its address; `shown`, when given, is a text of its own to wait for. */
async function address(page: Page, route: string, shown?: string): Promise<void> {
  await openAddress(page, route);
  // With no text to wait for, a longer fixed pause stands in; callers that leave `shown` out
  // mostly wait for an element of their own afterwards.
  if (shown) await settled(page, shown);
  else await page.waitForTimeout(800);
  await picturesLoaded(page);
}

/**
 * Screens under the top one stay in the page, so a name can match hidden buttons too. The
 * visibility filter drops those; if two visible ones remain, a click fails rather than picking
 * one, which is why some callers add `first()`.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
}

/**
 * Order matters up to the third registration step: each case goes on from the state the previous
 * one left. The password cases after it open their own address and do not depend on the form.
 */
const LOGGED_OUT: SweepCase[] = [
  {
    name: 'welcome',
    reach: async (page) => {
      await page.goto(appUrl);
      await waitForPath(page, '/welcome');
      await picturesLoaded(page);
    },
  },
  {
    name: 'splash',
    reach: async (page) => {
      // Nothing is pressed here: the app leaves the welcome screen by itself, and this case only
      // waits for the change.
      await waitForPath(page, '/splash', 15_000);
      await settled(page, 'Sign up');
      await picturesLoaded(page);
    },
  },
  {
    name: 'login',
    reach: async (page) => {
      await button(page, 'Login').click();
      await settled(page, 'Connectez-vous');
      await picturesLoaded(page);
    },
  },
  {
    name: 'register-step-1',
    reach: async (page) => {
      await button(page, "S'inscrire").click();
      await waitForPath(page, '/register');
      await page.waitForTimeout(600);
      await picturesLoaded(page);
    },
  },
  {
    name: 'register-step-2',
    reach: async (page) => {
      await page.getByLabel('Nom', { exact: true }).fill('AFI');
      await page.getByLabel('Prénom', { exact: true }).fill('Mensah');
      await page.getByLabel('Email', { exact: true }).fill('afi.sweep@nuvela.test');
      await button(page, 'Suivant').click();
      // The back button serves as the sign that the second step is drawn, before the pause for its
      // transition.
      await button(page, 'Retour').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'register-countries',
    reach: async (page) => {
      await button(page, /^Pays : /).click();
      await page.getByPlaceholder('Search country').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'register-step-3',
    reach: async (page) => {
      // The country list is still open from the previous case; picking an entry comes first, and
      // the pause lets the list go away before the phone field is filled.
      await page.getByRole('radio', { name: 'Togo +228' }).click();
      await page.waitForTimeout(400);
      await page.getByLabel('Téléphone', { exact: true }).fill('90123456');
      await button(page, 'Suivant').click();
      // A pattern is used because this is only the start of a longer sentence, which an exact
      // string would not match.
      await settled(page, /En cliquant sur Suivant/);
    },
  },
  {
    name: 'reset-password',
    reach: async (page) => {
      await address(page, '/resetPassword', 'Envoyer le code');
    },
  },
  {
    name: 'verify-otp',
    reach: async (page) => {
      await address(page, '/verifyOtp');
      await page.getByLabel('Code de vérification').waitFor();
    },
  },
  {
    name: 'create-new-password',
    reach: async (page) => {
      await address(page, '/createNewPassword');
      await page.getByLabel('Nouveau Mot de passe', { exact: true }).waitFor();
    },
  },
  {
    name: 'reset-password-success',
    reach: async (page) => {
      await address(page, '/resetPasswordSucess');
      await button(page, 'Connexion').waitFor();
    },
  },
];

/**
 * Starts on the dashboard, where the demo login ends, so the first case only waits for content.
 * Moving a case means checking what its neighbours leave open: some begin with Escape or
 * "Appliquer" to close the previous sheet, others work inside it.
 */
const LOGGED_IN: SweepCase[] = [
  {
    name: 'home',
    reach: async (page) => {
      await page.locator('[data-testid^="transaction-row-"]').first().waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'deposit-step-1',
    reach: async (page) => {
      await button(page, 'Dépôt').click();
      await settled(page, "Choisissez l'application");
      await picturesLoaded(page);
    },
  },
  {
    name: 'deposit-step-2',
    reach: async (page) => {
      await button(page, '1xBet').click();
      await settled(page, 'Maintenant le réseau');
      await picturesLoaded(page);
    },
  },
  {
    name: 'deposit-form',
    reach: async (page) => {
      await button(page, 'MTN Bénin').click();
      await settled(page, 'Finaliser le dépôt');
      await picturesLoaded(page);
    },
  },
  {
    name: 'deposit-launched',
    reach: async (page) => {
      await page.getByLabel('ID 1xBet', { exact: true }).fill('123456789');
      await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
      await page.getByLabel('Montant', { exact: true }).fill('2500');
      await button(page, 'Soumettre').click();
      await settled(page, 'Votre dépôt a été lancé avec succès.');
    },
  },
  {
    name: 'withdraw-form',
    reach: async (page) => {
      await pressEscape(page);
      // The confirmation has to be gone from the page before the next button is pressed, otherwise
      // the click could land while the sheet still covers the dashboard.
      await page.getByText('Votre dépôt a été lancé avec succès.').waitFor({ state: 'detached' });
      await button(page, 'Retrait').click();
      await settled(page, "Choisissez l'application");
      await button(page, '1xBet').click();
      await settled(page, 'Maintenant le réseau');
      await button(page, 'MTN Bénin').click();
      await settled(page, 'Finaliser le retrait');
      await picturesLoaded(page);
    },
  },
  {
    name: 'ids',
    reach: async (page) => {
      await address(page, '/ids', '987654321');
    },
  },
  {
    name: 'ids-add-dialog',
    reach: async (page) => {
      await button(page, 'Ajouter un ID').click();
      // The match is exact, so the "Ajouter un ID" button behind the dialog does not satisfy the
      // wait; only a text reading just "Ajouter" does.
      await settled(page, 'Ajouter');
    },
  },
  {
    name: 'ids-delete-dialog',
    reach: async (page) => {
      await pressEscape(page);
      await button(page, "Supprimer l'ID").first().click();
      await settled(page, 'Êtes-vous sûr de vouloir supprimer cet ID ?');
    },
  },
  {
    name: 'coupons',
    reach: async (page) => {
      await pressEscape(page);
      await address(page, '/home');
      await button(page, 'Coupon').click();
      await page.locator('[data-testid="coupon-picture"]').first().waitFor();
      await page.waitForTimeout(600);
      await picturesLoaded(page);
    },
  },
  {
    name: 'notifications',
    reach: async (page) => {
      await address(page, '/notification', 'Notification');
    },
  },
  {
    name: 'history',
    reach: async (page) => {
      await address(page, '/history');
      await page.getByRole('heading', { name: 'Historique' }).waitFor();
      // The dashboard's rows carry the same test id prefix, so the search is limited to the
      // history list; otherwise a dashboard row could end the wait before the history has loaded.
      await page
        .getByTestId('history-list')
        .locator('[data-testid^="transaction-row-"]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'history-status-filter',
    reach: async (page) => {
      await button(page, 'Filtrer par statut').click();
      await settled(page, 'All Status');
    },
  },
  {
    name: 'history-kind-filter',
    reach: async (page) => {
      await button(page, 'Appliquer').click();
      // Waits for the first filter to disappear, so that the next button is pressed on the history
      // screen and not under a closing sheet.
      await page.getByText('All Status').waitFor({ state: 'hidden' });
      await button(page, "Filtrer par type d'opération").click();
      await settled(page, 'Filtre rapide');
    },
  },
  {
    name: 'details-sheet',
    reach: async (page) => {
      await button(page, 'Appliquer').click();
      await page.getByText('Filtre rapide').waitFor({ state: 'hidden' });
      await page
        .getByTestId('history-list')
        .locator('[data-testid^="transaction-row-"]')
        .first()
        .click();
      await settled(page, 'Détails de la transaction');
    },
  },
  {
    name: 'contact',
    reach: async (page) => {
      await button(page, 'Support').click();
      await settled(page, 'Dites nous');
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await address(page, '/profile', 'Paramètres');
    },
  },
  {
    name: 'preferences-panel',
    reach: async (page) => {
      await button(page, 'Notifications').click();
      await settled(page, 'Sélectionnez votre notification référencée.');
    },
  },
  {
    name: 'policy',
    reach: async (page) => {
      await pressEscape(page);
      await button(page, "Politique de l'application").click();
      // The policy is shown in an iframe, and a text search on the page itself does not look
      // inside frames.
      await page
        .frameLocator('iframe')
        .first()
        .getByText('Politique de confidentialité de Nuvela')
        .waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'delete-account',
    reach: async (page) => {
      await address(page, '/profile', 'Paramètres');
      await button(page, 'Supprimer le compte').click();
      await page.getByTestId('delete-account-page').waitFor();
      await page.waitForTimeout(600);
      await picturesLoaded(page);
    },
  },
  {
    name: 'delete-account-countries',
    reach: async (page) => {
      // Uses the page's own test id instead of the `button` helper, so a country button on another
      // screen cannot match. The pattern fixes only the start of the name, since the rest depends
      // on the selected country.
      await page
        .getByTestId('delete-account-page')
        .getByRole('button', { name: /^Pays : / })
        .click();
      await settled(page, 'Select County');
    },
  },
  {
    name: 'full-deposit',
    reach: async (page) => {
      await address(page, '/deposit');
      await page.getByLabel('ID utilisateur', { exact: true }).waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'full-deposit-networks',
    reach: async (page) => {
      await button(page, 'Ajouter un mode de paiement').click();
      await settled(page, 'Carte bancaire');
      await picturesLoaded(page);
    },
  },
  {
    name: 'full-withdraw',
    reach: async (page) => {
      await address(page, '/withdraw', 'Cotonou');
      await picturesLoaded(page);
    },
  },
  {
    name: 'full-withdraw-confirm',
    reach: async (page) => {
      await button(page, 'Ajouter un mode de paiement').click();
      await settled(page, 'MTN Bénin');
      await button(page, 'MTN Bénin').click();
      await page.waitForTimeout(500);
      await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
      await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196000000');
      await page.getByLabel('Code de retrait', { exact: true }).fill('WX11');
      await button(page, 'Suivant').click();
      // The summary repeats the code typed above, so changing the value filled in means changing
      // this text as well.
      await settled(page, 'Code: WX11');
      await picturesLoaded(page);
    },
  },
  {
    name: 'full-withdraw-progress',
    reach: async (page) => {
      await button(page, 'Confirm deposit').click();
      await page.getByTestId('progress-panel').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await picturesLoaded(page);
    },
  },
  {
    name: 'press-paper',
    reach: async (page) => {
      await address(page, '/pressPaper', '987654321');
    },
  },
  {
    name: 'press-paper-add',
    reach: async (page) => {
      await button(page, 'Ajouter un ID').click();
      await page.getByLabel('Texte à ajouter', { exact: true }).waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'press-paper-platforms',
    reach: async (page) => {
      await page
        .getByRole('button', { name: /plateforme|1xBet/ })
        .filter({ visible: true })
        .first()
        .click();
      await settled(page, 'PariPro');
      await picturesLoaded(page);
    },
  },
  {
    name: 'setting',
    reach: async (page) => {
      await address(page, '/setting');
      await button(page, 'Modifier votre ID').waitFor();
    },
  },
  {
    name: 'setting-change-id',
    reach: async (page) => {
      await button(page, 'Modifier votre ID').click();
      await page.getByLabel('Nouveau ID').waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'support',
    reach: async (page) => {
      await address(page, '/support');
      await button(page, /^FAQ/).waitFor();
    },
  },
  {
    name: 'faq',
    reach: async (page) => {
      await button(page, /^FAQ/).click();
      await button(page, 'Comment faire un dépôt ?').click();
      await settled(page, 'Touchez « Dépôt » sur l’accueil.');
    },
  },
  {
    name: 'change-user-id',
    reach: async (page) => {
      await address(page, '/changeUserID', 'Update user ID');
    },
  },
  {
    name: 'operation-success',
    // The result page shows a followed operation: reached by paying one, as users do.
    reach: async (page) => {
      // Opens the deposit address itself, so this case does not depend on what the previous one
      // left on the page.
      await paidCardDeposit(page, '2600');
      await picturesLoaded(page);
    },
  },
];

/**
 * Runs the cases one after another on the same page, appends a result to `results` for each one
 * reached, and returns a line for each one not reached. The caller owns both lists and decides
 * whether the test fails.
 */
async function runCases(
  page: Page,
  cases: readonly SweepCase[],
  label: string,
  results: CaseResult[],
): Promise<string[]> {
  const unreached: string[] = [];
  for (const sweepCase of cases) {
    // The label keeps the four settings apart: "home" gives "home (dark).png" in one run and "home
    // (dark, strong).png" in another.
    const name = `${sweepCase.name} (${label})`;
    try {
      await sweepCase.reach(page);
    } catch (error) {
      // Only the first line of the error is kept, as Playwright appends a long call log. The next
      // case still runs, but from wherever this one stopped, so one failure can bring down the
      // cases that build on it.
      unreached.push(`${name}: ${(error as Error).message.split('\n')[0]}`);
      continue;
    }
    // A failed screenshot is ignored: the picture only helps a reader, and the check below must
    // still run.
    await page
      .screenshot({ path: path.join(artifacts, 'accessibility-sweep', `${name}.png`) })
      .catch(() => undefined);
    // The kept exceptions apply to standard contrast only; strong contrast passes an empty list.
    // The choice reads the word "strong" in the label, so the label's wording is part of the
    // logic.
    results.push(
      await accessibilityCase(page, `sweep/${name}`, label.includes('strong') ? [] : KEPT),
    );
  }
  return unreached;
}

/**
 * Init scripts run on later page loads only, so this has to be called before the first navigation.
 */
async function startInStrongContrast(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('contrast_mode', 'strong'));
}

/**
 * Sorts results into three groups that do not overlap. With 10 results, 7 without findings, 2 with
 * kept ones only and 1 with both kept and blocking ones, it reports "7 of 10", 2 and 1: a blocking
 * finding always makes the case failing. Unreached cases have no result and so are not in the
 * total.
 */
function figure(results: readonly CaseResult[]): string {
  const clean = results.filter((result) => result.blocking.length + result.kept.length === 0);
  const kept = results.filter((result) => result.blocking.length === 0 && result.kept.length > 0);
  const failing = results.filter((result) => result.blocking.length > 0);
  return [
    `${clean.length} of ${results.length} cases with no critical or serious violation`,
    `${kept.length} with only the kept brand pair:`,
    ...kept.map((result) => `  ${result.name} (${result.kept.length} node(s))`),
    `${failing.length} failing:`,
    ...failing.map((result) => `  ${result.name}`),
  ].join('\n');
}

const SETTINGS: readonly [Theme, Contrast][] = [
  ['light', 'standard'],
  ['dark', 'standard'],
  ['light', 'strong'],
  ['dark', 'strong'],
];

describe('accessibility sweep of every screen and sheet', () => {
  let browser: Browser;
  // Keyed by setting label; filled by the tests and read by the closing hook, with sections in the
  // order the tests ran.
  const results = new Map<string, CaseResult[]>();
  before(async () => {
    browser = await launchBrowser();
    // Writing the summary file does not create folders, so the folder must exist beforehand;
    // `recursive` also makes an existing one acceptable.
    mkdirSync(path.join(artifacts, 'accessibility-sweep'), { recursive: true });
  });
  // Runs after failed tests too, so the summary is written with whatever results were collected.
  after(async () => {
    await browser.close();
    const lines = [...results].map(([label, cases]) => `## ${label}\n${figure(cases)}`);
    writeFileSync(path.join(artifacts, 'accessibility-sweep', 'figure.txt'), lines.join('\n\n'));
  });

  for (const [theme, contrast] of SETTINGS) {
    const label = contrast === 'strong' ? `${theme}, strong` : theme;
    it(`passes axe-core on every screen (${label})`, async () => {
      await admin('reset');
      const found: CaseResult[] = [];
      // Stored while still empty: the map holds the same array that `runCases` fills, so results
      // gathered before a failure still reach the summary.
      results.set(label, found);
      const unreached: string[] = [];

      const loggedOut = await openPhone(browser, `sweep-out-${label}`, { colorScheme: theme });
      // A screen that cannot be reached is reported at the end; waiting long for it adds nothing.
      loggedOut.page.setDefaultTimeout(10_000);
      // Must come before the cases run, because the first of them loads the app and the stored
      // mode is set at page load.
      if (theme === 'dark') await startInDarkMode(loggedOut.page);
      if (contrast === 'strong') await startInStrongContrast(loggedOut.page);
      unreached.push(...(await runCases(loggedOut.page, LOGGED_OUT, label, found)));
      await loggedOut.page.context().close();

      const loggedIn = await openPhone(browser, `sweep-in-${label}`, { colorScheme: theme });
      loggedIn.page.setDefaultTimeout(10_000);
      // Only contrast is set here, and before the login, which makes the first navigation;
      // `logInAsDemo` sets the dark mode itself when given that theme.
      if (contrast === 'strong') await startInStrongContrast(loggedIn.page);
      await logInAsDemo(loggedIn.page, theme);
      unreached.push(...(await runCases(loggedIn.page, LOGGED_IN, label, found)));
      await loggedIn.page.context().close();

      // Printed before the assertions, so the figures show even when one of them throws.
      console.log(`accessibility (${label}):\n${figure(found)}`);
      // Checked first: a missing screen fails the test even if the screens that were reached have
      // no violations. Comparing with an empty list makes the failure message name the missing
      // ones.
      assert.deepEqual(unreached, [], 'screens the sweep could not reach');
      assert.equal(failureReport(found), '');
    });
  }
});
