// How long a deposit takes from "Soumettre" to "success" on a bad mobile network, next to the
// same figure on a clean one. The client below does what the app does: time limits, a second
// tap with the same Idempotency-Key after a lost answer, a live socket that reconnects with its
// back-off and catches up on the history once back.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { CREATE_TRANSACTION, deposit } from '../server/test/helpers';
import { startStandIn } from './server_load';

const RUNS = 5;
const BAD_NETWORK = {
  FAULT_LATENCY_MS: '800',
  FAULT_DROP_RATE: '0.2',
  FAULT_SOCKET_DROP_S: '20',
  FAULT_SEED: '22',
};
const LIMITS = { read: 15_000, write: 30_000, connect: 10_000 };
const READ_RETRY_DELAYS_MS = [1_000, 3_000];
/** The user reads the error toast, then taps "Soumettre" again. */
const USER_RETAP_MS = 1_500;
const DEMO = { email_or_phone: 'demo@nuvela.test', password: 'Demo1234!' };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Answer {
  status: number;
  body: any;
}

async function send(
  base: string,
  method: string,
  urlPath: string,
  options: { body?: unknown; token?: string; key?: string; limitMs: number },
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.key) headers['Idempotency-Key'] = options.key;
  const response = await fetch(base + urlPath, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(options.limitMs),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** A read as the app sends it: two more tries, 1 s then 3 s later, without a usable answer. */
async function read(base: string, urlPath: string, token: string): Promise<Answer> {
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await send(base, 'GET', urlPath, { token, limitMs: LIMITS.read });
      if (![502, 503, 504].includes(answer.status) || attempt >= READ_RETRY_DELAYS_MS.length) {
        return answer;
      }
    } catch (error) {
      if (attempt >= READ_RETRY_DELAYS_MS.length) throw error;
    }
    await pause(READ_RETRY_DELAYS_MS[attempt]);
  }
}

/** Taps again after each lost answer, as a user does; a write is never retried on its own. */
async function writeUntilAnswered(task: () => Promise<Answer>): Promise<Answer> {
  for (let tap = 0; tap < 20; tap++) {
    try {
      return await task();
    } catch {
      await pause(USER_RETAP_MS);
    }
  }
  throw new Error('no answer after 20 taps');
}

/** The live channel: reconnects with 0, 1, 2 … 5 s, and catches up on the history once back. */
class LiveFollower {
  private socket?: WebSocket;
  private closed = false;
  private retries = 0;
  private readonly ended = new Set<string>();
  private waiting?: { id: string; resolve: () => void };

  constructor(
    private readonly base: string,
    private readonly token: string,
  ) {}

  start(): Promise<void> {
    return new Promise((opened) => this.connect(opened));
  }

  /** Resolves once transaction `id` is seen accepted. */
  accepted(id: string): Promise<void> {
    if (this.ended.has(id)) return Promise.resolve();
    return new Promise((resolve) => (this.waiting = { id, resolve }));
  }

  stop(): void {
    this.closed = true;
    this.socket?.terminate();
  }

  private seen(id: string, status: string): void {
    if (status !== 'accept') return;
    this.ended.add(id);
    if (this.waiting?.id === id) this.waiting.resolve();
  }

  private connect(opened?: () => void): void {
    if (this.closed) return;
    const socket = new WebSocket(
      `${this.base.replace('http', 'ws')}/ws/socket?token=${this.token}`,
    );
    this.socket = socket;
    const limit = setTimeout(() => socket.terminate(), LIMITS.connect);
    let reconnect = false;
    socket.on('open', () => {
      clearTimeout(limit);
      reconnect = this.retries > 0;
      this.retries = 0;
      opened?.();
      if (reconnect) void this.catchUp();
    });
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data));
      if (frame.type === 'transaction') this.seen(frame.data.id, frame.data.status);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(limit);
      if (this.closed) return;
      const delay = Math.min(this.retries * 1000, 5000);
      this.retries++;
      setTimeout(() => this.connect(opened), delay);
    });
  }

  // Frames sent while the socket was down are lost: the history tells how things stand.
  private async catchUp(): Promise<void> {
    try {
      const answer = await read(this.base, '/nuvela/historic?page_size=10&page=1', this.token);
      for (const entry of answer.body?.results ?? []) {
        this.seen(entry.transaction.id, entry.transaction.status);
      }
    } catch {
      // The next reconnection tries again.
    }
  }
}

async function oneDeposit(base: string, token: string, run: number): Promise<number> {
  const live = new LiveFollower(base, token);
  await live.start();
  const body = deposit({ amount: `${2500 + run}.00` });
  const key = randomUUID();
  const submitted = performance.now();
  const created = await writeUntilAnswered(() =>
    send(base, 'POST', CREATE_TRANSACTION, {
      body,
      token,
      key,
      limitMs: LIMITS.write,
    }),
  );
  if (created.status !== 201) throw new Error(`deposit refused: ${created.status}`);
  await live.accepted(created.body.id);
  const elapsed = performance.now() - submitted;
  live.stop();
  return elapsed;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function depositTimes(faults: Record<string, string>): Promise<number[]> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvela-faults-'));
  const stand = await startStandIn(dataDir, { LIFECYCLE_STEP_MS: '800', ...faults });
  try {
    const login = await writeUntilAnswered(() =>
      send(stand.base, 'POST', '/auth/login', { body: DEMO, limitMs: LIMITS.write }),
    );
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++)
      times.push(await oneDeposit(stand.base, login.body.access, run));
    return times;
  } finally {
    stand.child.removeAllListeners('exit');
    stand.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runDepositUnderFaults(): Promise<void> {
  const line = (name: string, times: number[]) =>
    console.info(
      `${name.padEnd(40)} n=${String(times.length).padStart(4)}  median ${(median(times) / 1000).toFixed(2).padStart(6)} s  ` +
        `(${times.map((ms) => (ms / 1000).toFixed(1)).join(', ')} s)`,
    );
  line('deposit, Soumettre to success, clean', await depositTimes({}));
  line('deposit, Soumettre to success, faulty', await depositTimes(BAD_NETWORK));
  console.info(`${''.padEnd(40)} faulty: 800 ms ±50 %, 20 % answers lost, socket cut every 20 s`);
}

if (require.main === module) {
  runDepositUnderFaults().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
