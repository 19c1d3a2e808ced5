import type { Page } from 'playwright-core';

import { apiUrl, appUrl, waitForPath } from './browser';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };

/** Calls a test control of the stand-in. */
export async function admin(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-admin-key': process.env.E2E_ADMIN_KEY ?? '',
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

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

/** From a fresh start over the welcome and splash screens and the login form to the dashboard. */
export async function logInToHome(page: Page): Promise<void> {
  await page.goto(appUrl);
  await waitForPath(page, '/splash', 15_000);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await waitForPath(page, '/home');
}
