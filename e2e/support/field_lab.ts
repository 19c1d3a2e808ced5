import type { Server } from 'node:http';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { freePort } from '../../scripts/free_port.mjs';
import { buildServer } from '../../server/src/app';
import { serveStatic } from '../static_server.mjs';
import { apiUrl, waitForPath } from './browser';
import { DEMO, logIn, welcomeToLogin } from './session';
import { TcpShaper } from './tcp_shaper';

const e2eWebDir = path.resolve(import.meta.dirname, '..', '..', 'dist', 'e2e-web');
const ADMIN_KEY = 'field-lab-admin';

export interface FieldLabOptions {
  /** A web export, and the backend address (host and port) built into it. */
  webDir?: string;
  builtForHost?: string;
}

/** What the stand-in booked, as its admin endpoint tells it. */
export interface BookedTransaction {
  id: string;
  amount: string;
  status: string;
  type_trans: string;
}

export interface FieldLab {
  /** The web build, whose backend is the shaper. */
  appUrl: string;
  /** Between the browser and the stand-in. */
  shaper: TcpShaper;
  /** The demo user's transactions, read on the stand-in itself, past the shaper. */
  booked(): Promise<BookedTransaction[]>;
  /**
   * Listens to the demo user's live channel on the stand-in itself, from the moment this
   * resolves: `accepted` resolves with the moment the deposit of `amount` reaches "accept".
   */
  watchDeposit(amount: string): Promise<{ accepted: Promise<number> }>;
  close(): Promise<void>;
}

/**
 * A stand-in of its own, reached by the browser only through a TCP shaper, and the e2e web
 * build served so that it talks to that shaper (the backend address in the scripts is swapped
 * on the way out). The app's files themselves come straight from loopback, as from a cache.
 */
export async function startFieldLab({
  webDir = e2eWebDir,
  builtForHost = new URL(apiUrl).host,
}: FieldLabOptions = {}): Promise<FieldLab> {
  const [standInPort, webPort] = [await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${webPort}`;
  const shaper = await TcpShaper.start(standInPort);
  const standIn: FastifyInstance = buildServer({
    logLevel: 'silent',
    // One step a second: a deposit reaches its end 3 s after it was created.
    lifecycleStepMs: 1_000,
    transactionDelaySeconds: 0,
    adminKey: ADMIN_KEY,
    corsOrigins: [appUrl],
    // Logos and pictures are fetched over the same link as everything else.
    publicUrl: shaper.url,
    // Connections given up in a black hole stay open on this side.
    maxSocketsPerUser: 100,
  });
  await standIn.listen({ port: standInPort, host: '127.0.0.1' });
  const web: Server = await serveStatic(webDir, webPort, shaper.url, {
    from: builtForHost,
    to: new URL(shaper.url).host,
  });
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const watchers: WebSocket[] = [];
  return {
    appUrl,
    shaper,
    booked: async () => {
      const answer = await fetch(`${standInUrl}/admin/transactions?user=${DEMO.email}`, {
        headers: { 'x-admin-key': ADMIN_KEY },
      });
      return (await answer.json()) as BookedTransaction[];
    },
    watchDeposit: async (amount) => {
      const login = await fetch(`${standInUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email_or_phone: DEMO.email, password: DEMO.password }),
      });
      const { access } = (await login.json()) as { access: string };
      const watcher = new WebSocket(`ws://127.0.0.1:${standInPort}/ws/socket?token=${access}`);
      watchers.push(watcher);
      await new Promise((resolve) => watcher.once('open', resolve));
      const accepted = new Promise<number>((resolve) =>
        watcher.on('message', (data) => {
          const frame = JSON.parse(String(data));
          const tx = frame.type === 'transaction' ? frame.data : undefined;
          if (tx?.amount === `${amount}.00` && tx.status === 'accept') resolve(Date.now());
        }),
      );
      return { accepted };
    },
    close: async () => {
      for (const watcher of watchers) watcher.terminate();
      web.close();
      await shaper.close();
      await standIn.close();
    },
  };
}

/** From a fresh start to the dashboard as the demo user, on the lab's link as it is shaped. */
export async function logInOnLab(page: Page, lab: FieldLab): Promise<void> {
  await page.goto(lab.appUrl);
  await welcomeToLogin(page);
  const answer = await logIn(page, DEMO.email, DEMO.password);
  if (answer.status() !== 200) throw new Error(`demo login: ${answer.status()}`);
  await waitForPath(page, '/home', 30_000);
  await page.getByText('Connexion reussi.').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Dashboard → "Dépôt" → 1xBet → MTN Bénin, the form filled: "Soumettre" is next. */
export async function fillDeposit(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Dépôt', exact: true }).click();
  await page.getByRole('button', { name: '1xBet', exact: true }).click();
  await page.getByRole('button', { name: 'MTN Bénin', exact: true }).click();
  await page.getByText('Finaliser le dépôt', { exact: true }).waitFor();
  await page.getByLabel('ID 1xBet', { exact: true }).fill('123456789');
  await page.getByLabel('Numéro MTN Bénin', { exact: true }).fill('0197000000');
  await page.getByLabel('Montant', { exact: true }).fill(amount);
}

const ROWS = '[data-testid^="transaction-row-"]';

/** The dashboard's row of the deposit of `amount`, once its status reads "success". */
export async function successShown(page: Page, amount: string, timeout: number): Promise<void> {
  const row = page
    .locator(ROWS)
    .filter({ hasText: `XOF ${amount}.00` })
    .first();
  await row.getByText('success', { exact: true }).waitFor({ timeout });
}
