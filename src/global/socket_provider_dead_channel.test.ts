/*
 * Runs the controller against a real WebSocket server on the loopback interface while the clock is
 * fake, to see what it does when a connection stays open but carries nothing. Each test starts
 * with one settled connection in `held`; the test then cuts it or leaves it silent, moves the
 * clock with `pass` and pushes frames through the newest connection. What the controller did shows
 * in the connections the server got, the history requests at the scripted backend and the
 * `reloads` counter.
 */
import type { AddressInfo, Socket } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { blackHole } from '../../server/src/fault_injection';
import { endpoints } from '../constant';
import { bringAppToForeground } from '../../test/fakes/app_foreground';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { historiqueJson, transactionJson } from '../../test/builders/records';
import { captureConsole } from '../../test/support/console_lines';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { storeSession } from '../../test/support/stored_session';
import { Transaction } from '../models/Transaction';
import { connectivity } from './connectivity';
import { POLL_MS, SILENCE_MS } from './operation_follow_up';
import { STABLE_CONNECTION_MS } from './reconnecting_socket';
import { recentHistoryReload } from './recent_history_reload';
import { WebSocketController } from './socket_provider';
import { realPause, until } from '../../test/support/real_time';

/** Moves the fake clock by `ms`, letting real I/O settle at each step. */
async function pass(ms: number): Promise<void> {
  // `pass(1_200)` moves 500, 500 and 200 ms. One single jump would fire later timers before the
  // answers to earlier ones had come in over the real sockets.
  for (let left = ms; left > 0; left -= 500) {
    jest.advanceTimersByTime(Math.min(500, left));
    await realPause();
  }
}

/** The live connections the server holds, newest last. */
const held: WebSocket[] = [];
const releases: (() => void)[] = [];
let server: WebSocketServer;

/** The radio drops under the newest connection: open on both ends, nothing passes. */
function blackHoleNewest(): void {
  // `_socket` is the TCP socket that ws keeps under the WebSocket; its types leave it out, hence
  // the cast.
  const raw = (held.at(-1) as unknown as { _socket: Socket })._socket;
  releases.push(blackHole(raw));
}

/**
 * On a black-holed connection the frame does not reach the controller; tests use that to lose a
 * status on purpose.
 */
const push = (status: string, id = 'dep-1') =>
  held.at(-1)!.send(JSON.stringify({ type: 'transaction', data: transactionJson({ id, status }) }));

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket: WebSocket) => held.push(socket));
  await new Promise((resolve) => server.once('listening', resolve));
  endpoints.webSocketUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/socket`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const backend = scriptedServerPerFile();
/** The status the backend's history gives the followed deposit. */
let historyStatus: string;

// Real connections under a loaded machine can take a while; every wait below is bounded.
jest.setTimeout(60_000);

let channel: WebSocketController;
let reloads: number;

beforeEach(async () => {
  // These three stay real so that promises and socket events go on while timers and `Date` stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  captureConsole();
  held.length = 0;
  reloads = 0;
  historyStatus = 'pending';
  // A function, so `historyStatus` is read at each request and a test can change it between two
  // reads.
  backend.on('GET', 'nuvela/historic', () => ({
    status: 200,
    body: {
      count: 1,
      next: null,
      previous: null,
      results: [
        historiqueJson({ transaction: transactionJson({ id: 'dep-1', status: historyStatus }) }),
      ],
    },
  }));
  // Only counts, so the reload adds no request to `historyReads()`.
  recentHistoryReload.provide(async () => {
    reloads += 1;
  });
  storeSession({ accessValidForSeconds: 3600 });
  connectivity.start();
  channel = new WebSocketController(WebSocket as never);
  channel.onInit();
  await until(() => held.length === 1, 'the first connection');
  // Settles the first connection, so that the one reload expected later belongs to its
  // replacement.
  await pass(STABLE_CONNECTION_MS);
});

afterEach(() => {
  // The channel goes first: terminating its connection while it still runs would look like a loss
  // to recover from.
  channel.onClose();
  connectivity.stop();
  deviceNetwork.reset();
  for (const release of releases.splice(0)) release();
  for (const socket of held) socket.terminate();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const historyReads = () => backend.requestsTo('GET', 'nuvela/historic').length;

/** What the deposit controller does with the created deposit. */
function depositCreated(type_trans = 'deposit'): void {
  channel._updateTransaction(
    Transaction.fromJson(transactionJson({ id: 'dep-1', status: 'pending', type_trans })),
  );
}

describe('a connection that went dead without a close', () => {
  it.each([
    ['the network comes back', () => (deviceNetwork.set(false), deviceNetwork.set(true))],
    ['the app returns to the foreground', () => bringAppToForeground()],
  ])('is replaced when %s, and the new one catches up', async (_when, trigger) => {
    blackHoleNewest();
    push('accept');
    trigger();
    await until(() => held.length === 2, 'a new connection');
    await pass(STABLE_CONNECTION_MS);
    expect(reloads).toBe(1);
    // The new connection is the live one.
    push('paying', 'dep-2');
    await until(() => channel.currentTransaction?.id === 'dep-2', 'the frame on the new one');
  });
});

describe('a deposit followed on a silent channel', () => {
  it('is read every 5 s once 10 s passed without a frame, until it ends', async () => {
    blackHoleNewest();
    depositCreated();
    push('accept');
    // 9.5 s of the 10 s: no read is due yet, and the 500 ms below complete the silence.
    await pass(SILENCE_MS - 500);
    expect(historyReads()).toBe(0);

    await pass(500);
    await until(() => historyReads() === 1, 'the first read');
    // The silent connection is given up for a new one, whose catch-up reads again.
    await pass(500);
    await until(() => held.length === 2, 'a new connection');
    await pass(STABLE_CONNECTION_MS);
    await until(() => historyReads() === 2, 'the catch-up read');
    expect(reloads).toBe(1);

    // The replacement goes dead too, so `paying` and `accept` can only arrive through the reads.
    blackHoleNewest();
    historyStatus = 'paying';
    await pass(POLL_MS);
    await until(() => channel.currentTransaction?.status === 'paying', 'the state read');
    historyStatus = 'accept';
    await pass(POLL_MS);
    await until(() => channel.currentTransaction?.status === 'accept', 'the end read');
    // Three statuses of one id update a single entry instead of adding entries.
    expect(channel.transactions).toHaveLength(1);

    const reads = historyReads();
    await pass(4 * POLL_MS);
    expect(historyReads()).toBe(reads);
    // One silence, one replacement: the channel is not churned while reads carry the deposit.
    expect(held).toHaveLength(2);
  });

  it('stops being read when the channel speaks again', async () => {
    // No black hole here: a working connection that merely says nothing is replaced as well.
    depositCreated();
    await pass(SILENCE_MS);
    await until(() => historyReads() === 1, 'the first read');
    await pass(500);
    await until(() => held.length === 2, 'a new connection');
    await pass(STABLE_CONNECTION_MS);
    push('paying');
    await until(() => channel.currentTransaction?.status === 'paying', 'the pushed frame');
    const reads = historyReads();

    // The pushed frame restarts the silence count, so 500 ms short of a full period nothing is
    // read.
    await pass(SILENCE_MS - 500);
    expect(historyReads()).toBe(reads);
    push('accept');
    await until(() => channel.currentTransaction?.status === 'accept', 'the end frame');
    await pass(3 * SILENCE_MS);
    expect(historyReads()).toBe(reads);
  });

  it('keeps a pushed end over an older read answered later', async () => {
    blackHoleNewest();
    depositCreated();
    let answer!: () => void;
    // Each request makes its own promise and puts its resolver in `answer`, so `answer()` may be
    // called only after a read has arrived, and it releases the latest one.
    backend.on('GET', 'nuvela/historic', () => ({
      status: 200,
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
      body: {
        count: 1,
        next: null,
        previous: null,
        results: [
          historiqueJson({ transaction: transactionJson({ id: 'dep-1', status: 'paying' }) }),
        ],
      },
    }));
    await pass(SILENCE_MS);
    await until(() => historyReads() === 1, 'the first read');
    await pass(500);
    await until(() => held.length === 2, 'a new connection');
    push('accept');
    await until(() => channel.currentTransaction?.status === 'accept', 'the end frame');
    answer();
    // Gives the late `paying` time to be handled; without it the check could pass before the
    // answer came in.
    await pass(1_000);
    expect(channel.currentTransaction?.status).toBe('accept');
  });

  it.each([
    ['a withdrawal', 'withdrawal', 1],
    ['a reward', 'reward', 0],
  ])('%s (%s) waiting 10 s on a silent channel is read %i time(s)', async (_what, type, reads) => {
    blackHoleNewest();
    depositCreated(type);
    await pass(SILENCE_MS + 500);
    // The row expecting 0 has nothing to wait for with `until`, so a request under way gets one
    // more chance to arrive before the count.
    await realPause();
    expect(historyReads()).toBe(reads);
  });
});
