import type { Page, Response as PageResponse } from 'playwright-core';

import { apiUrl, appUrl, waitForPath } from './browser';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };

export type Shot = (step: string) => Promise<void>;

/** The web build keeps the theme mode in localStorage under the app's own key. */
export async function startInDarkMode(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
}

/**
 * Waits until every picture drawn on the page has been decoded, so screenshots show them.
 * Screens hidden under the top one are not drawn, and the browser may leave their lazy pictures.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every(
      (image) => image.getClientRects().length === 0 || (image.complete && image.naturalWidth > 0),
    ),
  );
}

/** Waits for a toast or snackbar and for its fade-in, so a screenshot shows it whole. */
export async function shownText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
}

/** A fresh start; resolves with the moment the welcome screen showed. */
export async function openWelcome(page: Page, shot?: Shot): Promise<number> {
  await page.goto(appUrl);
  await waitForPath(page, '/welcome');
  const shownAt = Date.now();
  await picturesLoaded(page);
  await shot?.('welcome');
  return shownAt;
}

/** From the welcome screen over the splash screen to the login screen, as a new user goes. */
export async function welcomeToLogin(page: Page, shot?: Shot): Promise<void> {
  await waitForPath(page, '/splash', 15_000);
  await page.getByText('Sign up').waitFor();
  await picturesLoaded(page);
  await shot?.('splash');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByText('Connectez-vous').waitFor();
  await picturesLoaded(page);
  await shot?.('login');
}

/** A fresh start, through the splash screen, to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl);
  await welcomeToLogin(page);
}

/** Fills the login form, taps "Connexion" and resolves with the backend's answer. */
export async function logIn(page: Page, email: string, password: string): Promise<PageResponse> {
  // Screens under the login screen stay in the page; only the login screen's fields count.
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Mot de passe', { exact: true }).fill(password);
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/auth/login'),
  );
  await login.getByRole('button', { name: 'Connexion' }).click();
  return answer;
}

/** From a fresh start in the given theme mode to the dashboard as the demo user. */
export async function logInAsDemo(page: Page, mode: 'light' | 'dark' = 'light'): Promise<void> {
  if (mode === 'dark') await startInDarkMode(page);
  await openLogin(page);
  const answer = await logIn(page, DEMO.email, DEMO.password);
  if (answer.status() !== 200) throw new Error(`demo login: ${answer.status()}`);
  await waitForPath(page, '/home');
  // Screenshots of the next screens should not carry the login's toast.
  await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Types an address into the address bar; past the welcome check it opens `pathname`. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.goto(`${appUrl}${address}`);
  await waitForPath(page, '/welcome');
  await waitForPath(page, new URL(address, appUrl).pathname, 15_000);
}

/** A session of the demo user straight from the stand-in, to read what the app sent. */
export async function demoToken(): Promise<string> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
  });
  return ((await answer.json()) as { access: string }).access;
}

/** Calls one of the stand-in's test controls (`reset`, `notification`, …). */
export async function admin(control: string, body: object = {}): Promise<Response> {
  const answer = await fetch(`${apiUrl}/admin/${control}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-admin-key': process.env.E2E_ADMIN_KEY ?? 'e2e-admin',
    },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`admin ${control}: ${answer.status}`);
  return answer;
}

/** Dashboard → "Dépôt" → 1xBet → MTN Bénin: the deposit form is drawn. */
export async function openDepositForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
  await page.getByRole('button', { name: '1xBet', exact: true }).click();
  await page.getByRole('button', { name: 'MTN Bénin', exact: true }).click();
  await page.getByText('Finaliser le dépôt', { exact: true }).waitFor();
}

/** The deposit form opened and filled with the demo's ID and number: "Soumettre" is next. */
export async function fillDeposit(page: Page, amount: string): Promise<void> {
  await openDepositForm(page);
  await page.getByLabel('ID 1xBet', { exact: true }).fill('123456789');
  await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
}

export const CHECKOUT_FRAME = 'iframe[title="Paiement sécurisé"]';

/** A deposit on the Card network, paid inside the checkout, up to the result page. */
export async function paidCardDeposit(page: Page, amount: string): Promise<void> {
  await openAddress(page, '/deposit');
  await page.getByRole('button', { name: 'Ajouter un mode de paiement' }).click();
  await page.getByRole('button', { name: 'Carte bancaire', exact: true }).click();
  await page.waitForTimeout(400);
  await page.getByLabel('ID utilisateur', { exact: true }).fill('123456789');
  await page.getByLabel('Ajouter un numéro', { exact: true }).fill('0196001234');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: 'Confirm deposit' }).click();
  const checkout = page.frameLocator(CHECKOUT_FRAME);
  await checkout.getByRole('button', { name: 'Payer' }).click({ timeout: 10_000 });
  await waitForPath(page, '/operationSuccess', 15_000);
  await page.getByText('Depot réussi').waitFor();
}
