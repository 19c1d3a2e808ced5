// Load test of the stand-in on loopback: concurrent logins and list calls, live sockets following
// transactions to their end, and the latency of a plain GET while logins hash. Bounded in count
// and time; the stand-in runs as its own process and is stopped at the end.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

const LOGINS = 200;
const LIST_CALLS = 200;
const USERS = 20;
const SOCKETS_PER_USER = 5;
const BURST_LOGINS = 50;
const PROBES = 100;
const PROBE_P99_LIMIT_MS = 100;
const DEADLINE_MS = 120_000;
const PASSWORD = 'Charge1234';

const ROOT = path.resolve(__dirname, '..');

export interface Stand {
  child: ChildProcess;
  base: string;
}

/**
 * Resolves once the child has printed its address: port 0 lets the system choose, so the address
 * is known only from that output. The caller owns the child and `dataDir`, and has to stop the one
 * and delete the other.
 */
export function startStandIn(
  dataDir: string,
  extraEnv: Record<string, string> = {},
): Promise<Stand> {
  // `extraEnv` is spread last and so wins over the fixed settings, which in turn win over the
  // shell's own environment. The entry path is relative and depends on `cwd` being the root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'silent',
      LIFECYCLE_STEP_MS: '50',
      TRANSACTION_DELAY_SECONDS: '0',
      FAILED_ATTEMPTS_PER_ACCOUNT: '1000',
      FAILED_ATTEMPTS_PER_ADDRESS: '1000',
      DATA_DIR: dataDir,
      NODE_ENV: 'production',
      ...extraEnv,
    },
  });
  return new Promise((resolve, reject) => {
    // An exit before the address is printed rejects. Once the promise has resolved, a later exit
    // changes nothing here.
    child.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
    // The listener stays attached after the match, which keeps the pipe drained.
    child.stdout!.on('data', (chunk) => {
      const match = /listening on (http:\/\/\S+)/.exec(String(chunk));
      if (match) resolve({ child, base: match[1] });
    });
  });
}

function rssMegabytes(pid: number): number {
  // The "=" after rss drops the column header, so the output is a bare number of kilobytes.
  const kilobytes = Number(
    execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }),
  );
  return Math.round(kilobytes / 1024);
}

/**
 * Collects durations of successful tasks and counts the failed ones apart, so a fast refusal
 * cannot improve a percentile.
 */
class Timings {
  readonly samples: number[] = [];
  errors = 0;

  async time<T>(task: () => Promise<T>): Promise<T | null> {
    const start = performance.now();
    try {
      const result = await task();
      this.samples.push(performance.now() - start);
      return result;
    } catch {
      // The failure is swallowed here, so one failed call does not reject the Promise.all around
      // the others.
      this.errors++;
      return null;
    }
  }

  /**
   * Takes a measured sample without interpolating. Of 200 samples, 0.5 gives sorted[100] and 0.99
   * gives sorted[198], the second slowest. Without samples the result is NaN.
   */
  percentile(share: number): number {
    const sorted = [...this.samples].sort((a, b) => a - b);
    return sorted.length
      ? sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
      : NaN;
  }

  line(name: string): string {
    const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
    return `${name.padEnd(40)} n=${String(this.samples.length).padStart(4)}  p50 ${ms(this.percentile(0.5))}  p99 ${ms(this.percentile(0.99))}  errors ${this.errors}`;
  }
}

async function call(base: string, method: string, urlPath: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(base + urlPath, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Throwing on an error status is what makes Timings count a refused call as an error.
  if (!response.ok) throw new Error(`${method} ${urlPath}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

const DEPOSIT = {
  amount: '2500.00',
  type_trans: 'deposit',
  phone_number: '0197000000',
  user_app_id: '123456789',
  app_id: '1xbet',
  network_id: 1,
};

/**
 * Registration and login both build the address here, so an index means the same account in each.
 */
const emailOf = (index: number) => `charge${index}@nuvela.test`;

async function registerUsers(base: string): Promise<void> {
  await Promise.all(
    Array.from({ length: USERS }, (_, index) =>
      call(base, 'POST', '/auth/registration', {
        first_name: 'Charge',
        last_name: `N${index}`,
        email: emailOf(index),
        phone_indicative: '+228',
        phone: `90${String(index).padStart(6, '0')}`,
        password: PASSWORD,
        re_password: PASSWORD,
      }),
    ),
  );
}

/**
 * The index wraps around the registered users: login 37 uses account 17, and 200 logins give each
 * of the 20 accounts ten.
 */
const login = (base: string, index: number) =>
  call(base, 'POST', '/auth/login', { email_or_phone: emailOf(index % USERS), password: PASSWORD });

async function loginsAndLists(base: string, token: string): Promise<void> {
  const logins = new Timings();
  const lists = new Timings();
  const paths = [
    '/nuvela/historic?page=1',
    '/nuvela/network',
    '/nuvela/app_name',
    '/nuvela/notification',
  ];
  // Logins and list calls start together, so the list times are taken while logins compete for the
  // same server.
  await Promise.all([
    ...Array.from({ length: LOGINS }, (_, index) => logins.time(() => login(base, index))),
    ...Array.from({ length: LIST_CALLS }, (_, index) =>
      lists.time(() => call(base, 'GET', paths[index % paths.length], undefined, token)),
    ),
  ]);
  console.info(logins.line(`${LOGINS} concurrent logins`));
  console.info(lists.line(`${LIST_CALLS} concurrent list calls`));
}

function openSocket(base: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws/socket?token=${token}`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * Resolves with the clock time of the first accepted transaction, not a duration; the caller
 * subtracts its own start. The transaction id is not compared, which works because each user
 * creates a single deposit in this run.
 */
function accepted(socket: WebSocket, onFrame: () => void): Promise<number> {
  return new Promise((resolve) =>
    socket.on('message', (data) => {
      // Counts every frame, including those of other types or earlier states.
      onFrame();
      const frame = JSON.parse(String(data));
      if (frame.type === 'transaction' && frame.data.status === 'accept')
        resolve(performance.now());
    }),
  );
}

/** Every socket of every user follows that user's deposit from creation to "accept". */
async function liveSockets(base: string): Promise<void> {
  const tokens = await Promise.all(
    Array.from({ length: USERS }, async (_, index) => (await login(base, index)).access as string),
  );
  const sockets: WebSocket[] = [];
  const endings: Promise<number>[] = [];
  let frames = 0;
  for (const token of tokens) {
    for (let copy = 0; copy < SOCKETS_PER_USER; copy++) {
      const socket = await openSocket(base, token);
      sockets.push(socket);
      // Listening starts before any deposit is created, so no early frame can be missed.
      endings.push(accepted(socket, () => frames++));
    }
  }
  const creations = new Timings();
  // One start time serves all deposits, so each sample also includes the time its creation request
  // took among the others.
  const created = performance.now();
  await Promise.all(
    tokens.map((token) =>
      creations.time(() =>
        call(base, 'POST', '/nuvela/transaction?country_code=bj', DEPOSIT, token),
      ),
    ),
  );
  const followed = new Timings();
  // The samples are filled in by hand because they end in socket events, not in a task that time()
  // could wrap. With 20 users and 5 sockets each there are 100.
  for (const at of await Promise.all(endings)) followed.samples.push(at - created);
  followed.errors = creations.errors;
  console.info(followed.line(`${sockets.length} sockets, deposit to accept`));
  console.info(`${''.padEnd(40)} frames received ${frames}`);
  for (const socket of sockets) socket.close();
}

/** A plain GET, again and again, while a burst of logins hashes their passwords. */
async function probeDuringBurst(base: string): Promise<boolean> {
  const probes = new Timings();
  // Started but not awaited, so the probes below run meanwhile. Each login catches its own
  // failure, which keeps a refused one from rejecting the burst.
  const burst = Promise.all(
    Array.from({ length: BURST_LOGINS }, (_, index) => login(base, index).catch(() => null)),
  );
  // One probe at a time: each waits for the previous answer, so the probes do not queue behind
  // each other.
  for (let probe = 0; probe < PROBES; probe++) await probes.time(() => call(base, 'GET', '/'));
  await burst;
  console.info(probes.line(`GET / during ${BURST_LOGINS} logins`));
  // With 100 samples the 0.99 share picks sorted[99], so the slowest probe decides. A failed probe
  // fails the check whatever the timings.
  const ok = probes.errors === 0 && probes.percentile(0.99) < PROBE_P99_LIMIT_MS;
  console.info(`${''.padEnd(40)} p99 under ${PROBE_P99_LIMIT_MS} ms: ${ok ? 'yes' : 'NO'}`);
  return ok;
}

export async function runServerLoad(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvela-load-'));
  const stand = await startStandIn(dataDir);
  // Exiting the process skips the finally block below, so the child has to be killed here first.
  const deadline = setTimeout(() => {
    console.error(`load test over ${DEADLINE_MS / 1000} s: stopped`);
    stand.child.kill('SIGKILL');
    process.exit(1);
  }, DEADLINE_MS);
  try {
    const before = rssMegabytes(stand.child.pid!);
    // The accounts must exist before anything else runs, as the later steps log in with them.
    await registerUsers(stand.base);
    const token = (await login(stand.base, 0)).access as string;
    await loginsAndLists(stand.base, token);
    await liveSockets(stand.base);
    const ok = await probeDuringBurst(stand.base);
    console.info(
      `${'stand-in memory (RSS)'.padEnd(40)} ${before} MB before, ${rssMegabytes(stand.child.pid!)} MB after`,
    );
    return ok;
  } finally {
    // A timer left pending would keep the process alive and later end it with code 1, even after a
    // finished run.
    clearTimeout(deadline);
    stand.child.removeAllListeners('exit');
    stand.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs the load only when started as a script, so another script can import startStandIn without
// setting it off. A missed latency limit gives exit code 1, as an error does.
if (require.main === module) {
  runServerLoad().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
