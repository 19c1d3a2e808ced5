/*
 * Gives the tests a real server on a loopback port, together with an HTTP client, a login, a
 * WebSocket client and ready-made transaction bodies. A test starts a server, gets a token through
 * its login, and passes that token to call or openSocket. Whoever starts a server has to close it.
 * HTTP error statuses come back as plain answers, so refusals can be checked without catching
 * anything; a failed login does throw.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { buildServer } from '../src/app';
import type { Settings } from '../src/settings';

export const DEMO = { email: 'demo@nuvela.test', password: 'Demo1234!' };
export const ADMIN_KEY = 'test-admin-key';

/**
 * The body is the parsed value for a JSON answer and the raw text for other content types.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TokenAnswer {
  access: string;
  refresh: string;
  exp: string;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  login(email?: string, password?: string): Promise<string>;
  /** Logs in and answers the whole token pair. */
  loginPair(email?: string, password?: string): Promise<TokenAnswer>;
  admin<T = any>(path: string, body?: unknown): Promise<Answer<T>>;
  close(): Promise<void>;
}

/** A real stand-in on a free loopback port, with fast steps and no wait between transactions. */
export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  // The overrides are spread last and so win over the defaults: transactionDelaySeconds: 30
  // replaces the 0 set here.
  const app = buildServer({
    logLevel: 'silent',
    lifecycleStepMs: 5,
    transactionDelaySeconds: 0,
    adminKey: ADMIN_KEY,
    ...overrides,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call<T>(method: string, path: string, options: CallOptions = {}) {
    // Caller headers can replace Accept, while a token or a body given in the options sets its own
    // header afterwards.
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    // Only undefined means no body. A null body is sent as the JSON text null, with its content
    // type.
    if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const response = await fetch(base + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    if (response.headers.get('content-type')?.includes('application/json')) {
      // JSON.parse throws on empty text, so an empty answer marked as JSON becomes null.
      body = text ? JSON.parse(text) : null;
    }
    return { status: response.status, body: body as T, headers: response.headers };
  }

  async function loginPair(email = DEMO.email, password = DEMO.password) {
    const answer = await call<TokenAnswer>('POST', '/auth/login', {
      body: { email_or_phone: email, password },
    });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
    return answer.body;
  }

  return {
    app,
    base,
    call,
    loginPair,
    login: async (email, password) => (await loginPair(email, password)).access,
    // Sends the constant ADMIN_KEY, so a server started with another adminKey would not get its
    // own key from this helper.
    admin: (path, body = {}) => call('POST', path, { body, headers: { 'x-admin-key': ADMIN_KEY } }),
    close: () => app.close(),
  };
}

export interface Frame {
  type: string;
  data: any;
}

export interface LiveSocket {
  frames: Frame[];
  /** Resolves with the first frame (already received or to come) that matches. */
  next(match: (frame: Frame) => boolean, timeoutMs?: number): Promise<Frame>;
  closed: Promise<{ code: number; reason: string }>;
  send(data: string): void;
  close(): void;
}

/**
 * Resolves once the socket is open and rejects if an error comes first. The message and close
 * listeners are attached before that, so frames and a close that arrive early are kept for the
 * test.
 */
export function openSocket(base: string, token: string): Promise<LiveSocket> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws/socket?token=${token}`);
  const frames: Frame[] = [];
  const waiters: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as Frame;
    frames.push(frame);
    // Walks a copy because matched waiters are removed from the list during the loop, which would
    // otherwise skip the one after.
    for (const waiter of [...waiters]) {
      if (waiter.match(frame)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      }
    }
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  const live: LiveSocket = {
    frames,
    closed,
    send: (data) => socket.send(data),
    close: () => socket.close(),
    // Looks through the frames already received before waiting for new ones. Frames stay in the
    // list, so a second call with the same match answers the same frame again.
    next(match, timeoutMs = 2000) {
      const seen = frames.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no matching frame')), timeoutMs);
        waiters.push({
          match,
          // Stops the timer first, so a matched wait leaves no timeout pending.
          resolve: (frame) => {
            clearTimeout(timer);
            resolve(frame);
          },
        });
      });
    },
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(live));
    socket.once('error', reject);
  });
}

/** The HTTP status a WebSocket upgrade to the live channel gets: 101 when a socket opened. */
export function upgradeStatus(base: string, token: string): Promise<number> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws/socket?token=${token}`);
  return new Promise((resolve, reject) => {
    // Handling this event replaces the client's own error for a refused handshake, which is how
    // the status becomes readable. The socket must then be ended here.
    socket.once('unexpected-response', (_request, response) => {
      // Resolving comes before terminate: ending a socket in mid-handshake can raise an error, and
      // the listener below would then reject the promise.
      resolve(response.statusCode ?? 0);
      response.resume();
      socket.terminate();
    });
    socket.once('open', () => {
      resolve(101);
      socket.close();
    });
    socket.once('error', reject);
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const CREATE_TRANSACTION = '/nuvela/transaction?country_code=bj';

/**
 * Builds a new object per call, with the overrides last: deposit({ amount: '3000' }) changes the
 * amount and keeps the rest.
 */
export const deposit = (overrides: Record<string, unknown> = {}) => ({
  amount: '2500.00',
  type_trans: 'deposit',
  phone_number: '0197000000',
  indication: '229',
  user_app_id: '123456789',
  withdriwal_code: '',
  app_id: '1xbet',
  network_id: 1,
  ...overrides,
});

/**
 * Starts from a deposit and changes the type, amount and code, so phone, network and platform stay
 * the same in both kinds of body.
 */
export const withdrawal = (overrides: Record<string, unknown> = {}) => ({
  ...deposit({ amount: 0, type_trans: 'withdrawal', withdriwal_code: 'WX1000' }),
  ...overrides,
});

/** A stand-in with the demo account logged in. */
export async function startLoggedIn(
  overrides: Partial<Settings> = {},
): Promise<{ server: TestServer; token: string }> {
  const server = await startServer(overrides);
  return { server, token: await server.login() };
}
