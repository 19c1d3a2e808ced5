import type { Page, Response } from 'playwright-core';

import { appUrl, waitForPath } from './browser';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };

export type Shot = (step: string) => Promise<void>;

/** The web build keeps the theme mode in localStorage under the app's own key. */
export async function startInDarkMode(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
}

/** Waits until every picture on the page has been decoded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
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
  await waitForPath(page, '/splash', 10_000);
  await page.getByText('Sign up').waitFor();
  await picturesLoaded(page);
  await shot?.('splash');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByText('Connectez-vous').waitFor();
  await picturesLoaded(page);
  await shot?.('login');
}

/** Fills the form, taps "Connexion" and resolves with the backend's answer. */
export async function logIn(page: Page, email: string, password: string): Promise<Response> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/auth/login'),
  );
  await page.getByRole('button', { name: 'Connexion' }).click();
  return answer;
}
