import { randomUUID } from 'node:crypto';

import type { Page, Response } from 'playwright-core';

import { apiUrl, appUrl, waitForPath } from './browser';

export interface Account {
  email: string;
  password: string;
  phone: string;
  indicative: string;
}

/** A new account on the stand-in, made through its registration endpoint. */
export async function registeredAccount(): Promise<Account> {
  const tag = randomUUID().slice(0, 8);
  // Togo numbers: 8 digits, unique per run.
  const phone = `9${String(parseInt(tag, 16) % 10_000_000).padStart(7, '0')}`;
  const account = {
    email: `e2e-${tag}@nuvela.test`,
    password: 'Compte123',
    phone,
    indicative: '+228',
  };
  const answer = await fetch(`${apiUrl}/auth/registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Afi',
      last_name: 'Mensah',
      email: account.email,
      phone_indicative: account.indicative,
      phone: account.phone,
      password: account.password,
      re_password: account.password,
      referrer_code: '',
    }),
  });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status}`);
  return account;
}

/** Whether the stand-in accepts this login. */
export async function loginAccepted(email: string, password: string): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: email, password }),
  });
  return answer.status === 200;
}

export async function startInDarkMode(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
}

/** Waits for every picture on the page to be decoded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Waits for a toast and for its fade-in to end, so a screenshot shows it whole. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(400);
}

/** A fresh start, through the splash screen, to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl);
  await waitForPath(page, '/splash', 15_000);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForPath(page, '/login');
  await page.getByText('Connectez-vous').waitFor();
}

/** Fills the login form, taps "Connexion" and resolves with the backend's answer. */
export async function logIn(page: Page, email: string, password: string): Promise<Response> {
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
