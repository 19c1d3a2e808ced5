import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { endpoints } from '../constant';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { captureConsole } from '../../test/support/console_lines';
import { storeSession } from '../../test/support/stored_session';
import { AuthService } from '../services/auth_service';
import { connectivity } from './connectivity';
import { STABLE_CONNECTION_MS } from './reconnecting_socket';
import { recentHistoryReload } from './recent_history_reload';
import { WebSocketController } from './socket_provider';
import { realPause, until } from '../../test/support/real_time';

/** One attempt of the channel, with the fake-clock moments it was made, opened and seen closed. */
interface Attempt {
  madeAt: number;
  openedAt?: number;
  closedAt?: number;
}

const attempts: Attempt[] = [];

class RecordingWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    const attempt: Attempt = { madeAt: Date.now() };
    attempts.push(attempt);
    this.addEventListener('open', () => {
      attempt.openedAt = Date.now();
    });
    this.addEventListener('close', () => {
      attempt.closedAt = Date.now();
    });
  }
}

/**
 * Accepts every upgrade; closes it at once with 4001 while `refusing`, as a backend that rejects
 * the token, and after one frame while `frameThenClose`.
 */
let refusing = true;
let frameThenClose = false;
let server: WebSocketServer;
const held: WebSocket[] = [];

beforeAll(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket: WebSocket) => {
    if (frameThenClose) {
      socket.send(JSON.stringify({ type: 'new_notification', data: {} }));
      socket.close(1000, 'done');
    } else if (refusing) socket.close(4001, 'unauthenticated');
    else held.push(socket);
  });
  await new Promise((resolve) => server.once('listening', resolve));
  endpoints.webSocketUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/socket`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

// Real connections under a loaded machine can take a while; every wait below is bounded.
jest.setTimeout(30_000);

let channel: WebSocketController;
let reloads: number;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  lines = captureConsole();
  attempts.length = 0;
  held.length = 0;
  refusing = true;
  frameThenClose = false;
  reloads = 0;
  recentHistoryReload.provide(async () => {
    reloads += 1;
  });
  storeSession({ accessValidForSeconds: 3600 });
  channel = new WebSocketController(RecordingWebSocket);
});

afterEach(() => {
  channel.onClose();
  for (const socket of held) socket.terminate();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Moves the fake clock from timer to timer, only while no attempt is open, until attempt `n` exists. */
async function runUntilAttempt(n: number): Promise<void> {
  for (let step = 0; step < 50 && attempts.length < n; step += 1) {
    await until(
      () => attempts.length >= n || attempts.at(-1)?.closedAt !== undefined,
      `attempt ${attempts.length} to close`,
    );
    if (attempts.length >= n) return;
    jest.advanceTimersToNextTimer();
    // The attempt asks for its address before it opens: let that settle before the next jump.
    await realPause();
  }
  await until(() => attempts.length >= n, `attempt ${n}`);
}

const delays = (from: number, to: number) =>
  attempts
    .slice(from + 1, to + 1)
    .map((attempt, i) => attempt.madeAt - attempts[from + i].closedAt!);

describe('a backend that accepts the upgrade and closes at once', () => {
  it('is retried after 0, 1, 2, 3, 4, 5, 5 s and never triggers the catch-up reload', async () => {
    void channel.initializeWebSocket();
    await runUntilAttempt(8);

    expect(delays(0, 7)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 5000]);
    expect(reloads).toBe(0);
    expect(lines).not.toContain('New connection state: reconnected');
  });

  it('starts the schedule again only after a connection that stayed open', async () => {
    void channel.initializeWebSocket();
    await runUntilAttempt(4);
    refusing = false;
    await runUntilAttempt(5);
    await until(() => attempts[4].openedAt !== undefined, 'the held connection to open');

    jest.advanceTimersByTime(STABLE_CONNECTION_MS - 100);
    expect(reloads).toBe(0);
    jest.advanceTimersByTime(100);
    expect(lines).toContain('New connection state: reconnected');
    expect(reloads).toBe(1);

    refusing = true;
    held[0].close(4001);
    await runUntilAttempt(8);
    expect(delays(4, 7)).toEqual([0, 1000, 2000]);
    expect(reloads).toBe(1);
  });

  it('counts a connection that sends one frame and closes as a failed attempt', async () => {
    frameThenClose = true;
    void channel.initializeWebSocket();
    await runUntilAttempt(8);

    // The frame arrived on every attempt; the back-off went on all the same.
    expect(delays(0, 7)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 5000]);
    expect(reloads).toBe(0);
    expect(lines).not.toContain('New connection state: connected');
    expect(lines).not.toContain('New connection state: reconnected');
  });
});

describe('after a logout', () => {
  it('neither reconnects nor catches up for the session that ended', async () => {
    refusing = false;
    channel.onInit();
    await until(() => held.length === 1, 'the first connection');
    jest.advanceTimersByTime(STABLE_CONNECTION_MS);

    // The backend drops the deleted account's connection before the app has logged out: the
    // retry still carries the old token and gets through.
    held[0].close(4001);
    await runUntilAttempt(2);
    await until(() => attempts[1].openedAt !== undefined, 'the second connection to open');
    await new AuthService().logout();

    await until(() => attempts[1].closedAt !== undefined, 'the second connection to close');
    jest.advanceTimersByTime(10 * STABLE_CONNECTION_MS);
    await realPause();
    expect(attempts).toHaveLength(2);
    expect(reloads).toBe(0);
    expect(lines).not.toContain('New connection state: reconnected');
  });
});

describe('when the network comes back', () => {
  beforeEach(() => connectivity.start());
  afterEach(() => connectivity.stop());

  it('connects at once instead of waiting out the back-off, which starts again', async () => {
    channel.onInit();
    await runUntilAttempt(7);
    // The next retry would wait 5 s; the clock stays still from here.
    await until(() => attempts[6].closedAt !== undefined, 'the seventh refusal');
    refusing = false;
    deviceNetwork.set(false);
    deviceNetwork.set(true);
    await until(() => attempts[7]?.openedAt !== undefined, 'the connection made on return');
    expect(attempts[7].madeAt).toBe(attempts[6].closedAt);

    refusing = true;
    held[0].close(4001);
    await runUntilAttempt(10);
    expect(delays(7, 9)).toEqual([0, 1000]);
  });
});
