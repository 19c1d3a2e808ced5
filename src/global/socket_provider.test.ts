/*
 * Runs the live channel against a real WebSocket server on loopback, with a scripted HTTP server
 * for the token refresh and the history. Before each test the controller opens a first connection
 * that carries no token, so a test that logs in or drops the link counts its new connections from
 * two. Frames go through that first connection, and their effect is awaited on the controller's
 * fields. The reconnection tests move a fake clock forward to get past the retry delay and the
 * stable period.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';
import { WebSocket, WebSocketServer } from 'ws';

import { endpoints } from '../constant';
import { registry } from '../core/registry';
import { HomeController } from '../home/controllers/home_controller';
import { Transaction } from '../models/Transaction';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { transactionJson } from '../../test/builders/records';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { ScriptedServer } from '../../test/support/scripted_server';
import { AuthProvider } from './auth_provider';
import { STABLE_CONNECTION_MS } from './reconnecting_socket';
import { WebSocketController } from './socket_provider';

/** The backend's WebSocket on loopback: records who connected and pushes frames. */
class SocketServer {
  /**
   * In order of arrival and kept after they close, so a position is the connection's number since
   * `start`.
   */
  readonly clients: { socket: WebSocket; url: string }[] = [];
  private server?: WebSocketServer;

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, known only once the server listens; the address is
    // therefore written after the wait, and the controller must be created after that.
    this.server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    this.server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
      this.clients.push({ socket, url: request.url ?? '' });
    });
    await new Promise((resolve) => this.server!.once('listening', resolve));
    const { port } = this.server.address() as AddressInfo;
    endpoints.webSocketUrl = `ws://127.0.0.1:${port}/ws/socket`;
  }

  open() {
    return this.clients.filter((client) => client.socket.readyState === WebSocket.OPEN);
  }

  async connected(count = 1) {
    // The count includes closed connections and must match exactly, so one connection too many
    // fails the wait as well.
    await waitFor(() => expect(this.clients.map((client) => client.url)).toHaveLength(count));
    return this.clients[count - 1];
  }

  push(frame: unknown): void {
    // A string goes out as it is, which lets a test send broken JSON or an exact number spelling;
    // `JSON.stringify` leaves out fields that are undefined.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const client of this.open()) client.socket.send(text);
  }

  async stop(): Promise<void> {
    // Ended first, so that no open client holds up the server's close. `start` must have run:
    // without a server the promise below never settles.
    for (const client of this.clients) client.socket.terminate();
    this.clients.length = 0;
    await new Promise((resolve) => this.server?.close(resolve));
  }
}

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/**
 * A negative `accessValidSeconds` stores an access token that has already expired, while `exp`
 * stays an hour ahead.
 */
function storeSession(access: string, accessValidSeconds = 60) {
  secureStorageContents.set(
    AUTH_TOKENS_KEY,
    JSON.stringify({
      access,
      refresh: 'stored-refresh',
      exp: inSeconds(3600),
      accessExpiredDate: inSeconds(accessValidSeconds),
    }),
  );
}

const transactionFrame = (overrides: Record<string, unknown> = {}) => ({
  type: 'transaction',
  data: transactionJson(overrides),
});

const http = new ScriptedServer();
const sockets = new SocketServer();
let channel: WebSocketController;
let logLines: string[];

beforeAll(() => http.start());
afterAll(() => http.stop());

beforeEach(async () => {
  http.reset();
  endpoints.baseUrl = http.url;
  http.on('GET', 'nuvela/historic', { status: 200, body: { results: [], next: null } });
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await sockets.start();
  registry.clear();
  registry.registerEagerly(AuthProvider, new AuthProvider());
  channel = registry.registerEagerly(WebSocketController, new WebSocketController(WebSocket));
  // Waiting here makes `clients[0]` the connection without a token in every test.
  await sockets.connected();
});

afterEach(async () => {
  // Closed before the server: a connection cut by `stop` would count as a drop and schedule a
  // retry.
  channel.onClose();
  registry.clear();
  await sockets.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = () => channel.transactions.map((t) => `${t.id}:${t.status}`);

/** The channel's timers on a fake clock; the sockets and requests stay real. */
function useFakeClock(): void {
  // To be called before the drop under test, so that the retry and stable timers are set on the
  // fake clock. The three functions left real let socket and request events still get their turn.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets the open connection last the stable period on the fake clock until `line` is logged. */
async function holdUntilLogged(line: string): Promise<void> {
  for (let turn = 0; turn < 200 && !logLines.includes(line); turn += 1) {
    // The stable timer starts only when the socket opens, which takes real turns of the event
    // loop: each round moves the clock by 3000 ms, then yields once. The 200 rounds bound the wait
    // if the line never comes.
    jest.advanceTimersByTime(STABLE_CONNECTION_MS);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(logLines).toContain(line);
}

describe('frames', () => {
  it('appends a new transaction and follows it; the same id is then replaced in place', async () => {
    sockets.push(transactionFrame({ id: 'tr-1', status: 'pending' }));
    await waitFor(() => expect(channel.currentTransaction?.status).toBe('pending'));
    expect(ids()).toEqual(['tr-1:pending']);

    sockets.push(transactionFrame({ id: 'tr-2', status: 'pending' }));
    sockets.push(transactionFrame({ id: 'tr-1', status: 'accept' }));
    await waitFor(() => expect(ids()).toEqual(['tr-1:accept', 'tr-2:pending']));
    // The frame handled last decides, even though `tr-2` was the newer transaction.
    expect(channel.currentTransaction).toMatchObject({ id: 'tr-1', status: 'accept' });
  });

  it('records a reward without taking the followed transaction from its place', async () => {
    sockets.push(transactionFrame({ id: 'tr-1' }));
    sockets.push(transactionFrame({ id: 'tr-bonus', type_trans: 'reward' }));
    await waitFor(() => expect(ids()).toEqual(['tr-1:pending', 'tr-bonus:pending']));
    expect(channel.currentTransaction?.id).toBe('tr-1');
  });

  it('adds a created transaction to the list without following it', () => {
    channel._updateTransaction(Transaction.fromJson(transactionJson({ id: 'tr-new' })));
    expect(ids()).toEqual(['tr-new:pending']);
    expect(channel.currentTransaction).toBeUndefined();
  });

  it('keeps the last pushed payment link', async () => {
    sockets.push({ type: 'transaction_link', data: 'https://pay.example.com/a' });
    await waitFor(() => expect(channel.transaction_link).toBe('https://pay.example.com/a'));
    sockets.push({ type: 'transaction_link', data: 'https://pay.example.com/b' });
    await waitFor(() => expect(channel.transaction_link).toBe('https://pay.example.com/b'));
  });

  // Arrays, broken JSON and unreadable data throw inside the controller and are caught there frame
  // by frame, while the first two rows are simply passed over.
  it.each<[string, unknown]>([
    ['a notification', { type: 'new_notification', data: { id: 'notif-1' } }],
    ['an unknown type', { type: 'promotion', data: transactionJson({ id: 'tr-x' }) }],
    ['a JSON array', [transactionFrame({ id: 'tr-x' })]],
    ['a text that is not JSON', 'not json {'],
    ['a transaction with null data', { type: 'transaction', data: null }],
    ['a transaction that does not read', transactionFrame({ id: 'tr-x', status: undefined })],
    ['a link that is not a text', { type: 'transaction_link', data: 42 }],
  ])('ignores %s and handles the next frame normally', async (_, frame) => {
    sockets.push(frame);
    // Frames on one connection arrive in order: once `tr-ok` is listed, the frame before it has
    // been dealt with.
    sockets.push(transactionFrame({ id: 'tr-ok' }));
    await waitFor(() => expect(ids()).toEqual(['tr-ok:pending']));
    expect(channel.currentTransaction?.id).toBe('tr-ok');
    expect(channel.transaction_link).toBe('');
    expect(sockets.open()).toHaveLength(1);
  });

  it('keeps an amount as the frame wrote it', async () => {
    // Edited in the text, because `JSON.stringify` would write 5000.0 as 5000.
    sockets.push(JSON.stringify(transactionFrame()).replace(/"amount":\d+/, '"amount":5000.0'));
    await waitFor(() => expect(channel.currentTransaction?.amount).toBe('5000.0'));
  });

  it('ignores a binary frame', async () => {
    // The content is a valid transaction, yet `ws` hands a binary frame over as a buffer and the
    // channel accepts strings only.
    sockets.open()[0].socket.send(Buffer.from(JSON.stringify(transactionFrame())), {
      binary: true,
    });
    sockets.push(transactionFrame({ id: 'tr-ok' }));
    await waitFor(() => expect(ids()).toEqual(['tr-ok:pending']));
  });

  it('registers a home controller when none is and starts its reload', async () => {
    // Spied on the prototype because no instance exists yet; `mock.contexts` keeps the `this` of
    // each call, which shows that the registered one reloaded.
    const reload = jest.spyOn(HomeController.prototype, 'getTransactions');
    sockets.push(transactionFrame({ id: 'tr-1' }));
    await waitFor(() => expect(registry.isRegistered(HomeController)).toBe(true));
    expect(reload.mock.contexts).toContain(registry.lookUp(HomeController));
  });

  it('reloads the history of the registered home controller on each transaction', async () => {
    registry.registerLazily(HomeController, () => new HomeController());
    const home = registry.lookUp(HomeController);
    const reload = jest.spyOn(home, 'getTransactions');

    sockets.push(transactionFrame({ id: 'tr-1' }));
    sockets.push({ type: 'transaction_link', data: 'https://pay.example.com/a' });
    sockets.push(transactionFrame({ id: 'tr-1', status: 'accept' }));
    await waitFor(() => expect(channel.currentTransaction?.status).toBe('accept'));
    // Three frames, two reloads: the link frame starts none.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('connection', () => {
  it('after login leaves exactly one open connection, carrying the new token', async () => {
    expect(sockets.clients[0].url).toBe('/ws/socket?token=');

    storeSession('user-access');
    await channel.initializeWebSocket();
    const afterLogin = await sockets.connected(2);

    expect(afterLogin.url).toBe('/ws/socket?token=user-access');
    await waitFor(() => expect(sockets.open().map((client) => client.url)).toHaveLength(1));
    expect(sockets.open()[0]).toBe(afterLogin);
  });

  it('writes the address to the console with the token masked', async () => {
    storeSession('user-access');
    await channel.initializeWebSocket();
    await sockets.connected(2);

    const urlLines = logLines.filter((line) => line.startsWith('WebSocket URL: '));
    expect(urlLines.at(-1)).toBe(`WebSocket URL: ${endpoints.webSocketUrl}?token=***`);
    expect(logLines.join('\n')).not.toContain('user-access');
  });

  it('reconnects with a refreshed token and then reloads the home history', async () => {
    storeSession('old-access');
    await channel.initializeWebSocket();
    const first = await sockets.connected(2);
    expect(first.url).toBe('/ws/socket?token=old-access');

    // The token goes stale while the connection is up; only the next attempt asks for an address
    // again, and so refreshes it.
    storeSession('old-access', -1);
    http.on('POST', 'auth/refresh', {
      status: 200,
      body: { access: 'new-access', refresh: 'new-refresh', exp: inSeconds(7200) },
    });
    expect(registry.isRegistered(HomeController)).toBe(false);
    useFakeClock();
    first.socket.terminate();

    // Third in all: the one before the test, the login's, and the retry, whose first delay is 0 ms
    // on the fake clock.
    const second = await sockets.connected(3);
    expect(second.url).toBe('/ws/socket?token=new-access');
    // Only a connection that stays open for the stable period makes the channel catch up.
    await holdUntilLogged('New connection state: reconnected');
    const reloadedWith = () =>
      http.requestsTo('GET', 'nuvela/historic').map((request) => request.headers.authorization);
    await waitFor(() => expect(reloadedWith()).toContain('Bearer new-access'));
  });

  it('reconnects before login without reloading any history', async () => {
    useFakeClock();
    sockets.clients[0].socket.terminate();
    await sockets.connected(2);
    await holdUntilLogged('New connection state: reconnected');

    // The last address had an empty token, so `reconnected` is reached but the history reload,
    // which would have registered the controller, is skipped.
    expect(registry.isRegistered(HomeController)).toBe(false);
  });
});
