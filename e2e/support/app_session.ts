import type { Page } from 'playwright-core';

import { apiUrl, appUrl, waitForPath } from './browser';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };

/** Starts the app in the given mode and logs in as the demo user, as a user does. */
export async function logInAsDemo(page: Page, mode: 'light' | 'dark'): Promise<void> {
  if (mode === 'dark') {
    await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
  }
  await page.goto(appUrl);
  await waitForPath(page, '/splash', 15_000);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await waitForPath(page, '/home');
  // Screenshots of the next screens should not carry the login's toast.
  await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Screens that no control of this build opens are reached the way their callers will reach
 * them: by calling the app's own entry point, through the development bundle's module table.
 */
export type AppCall =
  { loadSession: true } | { route: string } | { module: string; fn: string; args?: unknown[] };

// Kept as text: the test runner's compiler would add helpers the page does not have.
const CALL_IN_APP = `async (call) => {
  const metro = globalThis.__r;
  const load = (name) => {
    for (const [id, entry] of metro.getModules()) if (entry.verboseName === name) return metro(id);
    throw new Error('No module ' + name + ' in the bundle');
  };
  if (call.loadSession) {
    // What the dashboard does on start: the session's user and reference data.
    const { registry } = load('src/core/registry.ts');
    const { AuthProvider } = load('src/global/auth_provider.ts');
    await load('src/utils/global_provider.ts').initGlobalProvider(registry.lookUp(AuthProvider));
  } else if (call.route) {
    load('src/core/navigation.ts').navigation.toNamed(call.route);
  } else {
    load(call.module)[call.fn](...(call.args ?? []));
  }
}`;

export async function callApp(page: Page, call: AppCall): Promise<void> {
  await page.evaluate(`(${CALL_IN_APP})(${JSON.stringify(call)})`);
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

/** Waits for a toast or snackbar and for its fade-in, so a screenshot shows it whole. */
export async function shownText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
}
