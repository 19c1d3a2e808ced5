import type { Page } from 'playwright-core';

import { apiUrl, appUrl, waitForPath } from './browser';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };
const adminKey = process.env.E2E_ADMIN_KEY ?? 'e2e-admin';

/** From a fresh start to the home page as the demo user, in the given theme mode. */
export async function logInAsDemo(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((saved) => window.localStorage.setItem('theme_mode', saved), mode);
  await page.goto(appUrl);
  await waitForPath(page, '/splash', 15_000);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await waitForPath(page, '/home');
}

/** Opens a named route the way a web address does, on top of the current screen. */
export async function openRoute(page: Page, pathname: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
  await waitForPath(page, pathname);
}

/** Waits until every picture on the page has been decoded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Calls one of the stand-in's test controls. */
export async function admin(path: string, body: object = {}): Promise<Response> {
  return fetch(`${apiUrl}/admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
    body: JSON.stringify(body),
  });
}
