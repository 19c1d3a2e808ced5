/*
 * Runs the same idempotency checks over four kinds of creating write, each described by a way to
 * send it and a way to count its records. The first group repeats, bursts and alters requests on a
 * fresh server and data directory per test. The second shares one server that loses about half its
 * answers, resends under the same key until one arrives, and then compares the record count with
 * the number of distinct keys. Counting before and after is what shows a duplicate, because a
 * replayed answer looks like a fresh one.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NO_FAULTS } from '../src/faults';
import {
  CREATE_TRANSACTION,
  deposit,
  startLoggedIn,
  startServer,
  type Answer,
  type TestServer,
} from './helpers';

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('capture')]);

/** One kind of creating write: how to send it under a key, and how many records it made. */
interface Write {
  name: string;
  /**
   * Leaving out the variant repeats the same request; a different one is meant to change the body
   * while the key stays the same.
   */
  send(server: TestServer, token: string, key: string, variant?: string): Promise<Answer>;
  count(server: TestServer, token: string, dataDir: string): Promise<number>;
}

/**
 * Builds a new form on each call and sets no Content-Type, so fetch adds one with its own
 * multipart boundary. Two sends of one upload can therefore differ in raw bytes and must still
 * count as the same request.
 */
async function sendUpload(server: TestServer, token: string, key: string, variant = '') {
  const form = new FormData();
  const bytes = Buffer.concat([PNG, Buffer.from(variant)]);
  form.append('file', new Blob([new Uint8Array(bytes)]), 'capture.png');
  const response = await fetch(`${server.base}/nuvela/upload/file`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

/**
 * Adds up the files of every run directory on disk: two runs holding 1 and 2 files give 3. A
 * parent that cannot be read, for instance because it does not exist yet, counts as 0.
 */
async function storedUploads(dataDir: string): Promise<number> {
  const parent = path.join(dataDir, 'uploads');
  const runs = await readdir(parent).catch(() => []);
  let files = 0;
  for (const run of runs) files += (await readdir(path.join(parent, run))).length;
  return files;
}

const WRITES: Write[] = [
  {
    name: 'a deposit',
    // The length of the variant goes into the amount: none gives 2000, 'autre' gives 2500 and '-0'
    // gives 2200. Variants of equal length therefore make equal bodies.
    send: (server, token, key, variant = '') =>
      server.call('POST', CREATE_TRANSACTION, {
        token,
        body: deposit({ amount: `2${variant.length}00` }),
        headers: { 'Idempotency-Key': key },
      }),
    count: async (server, token) =>
      (await server.call('GET', '/nuvela/historic?page_size=100&page=1', { token })).body.count,
  },
  {
    name: 'a saved ID',
    send: (server, token, key, variant = '') =>
      server.call('POST', '/nuvela/id_link', {
        token,
        body: { link: `ID-77${variant}`, name: '1xbet', app_name_id: '1xbet' },
        headers: { 'Idempotency-Key': key },
      }),
    count: async (server, token) =>
      (await server.call('GET', '/nuvela/id_link?page=1&page_size=100', { token })).body.count,
  },
  {
    name: 'a complaint',
    send: (server, token, key, variant = '') =>
      server.call('POST', '/nuvela/reclamation', {
        token,
        body: {
          email: 'demo@nuvela.test',
          fullname: 'Koffi',
          message: `Aide${variant}`,
          image: '',
        },
        headers: { 'Idempotency-Key': key },
      }),
    // This list comes back as a plain array without a count member, unlike the two above.
    count: async (server, token) =>
      (await server.call('GET', '/nuvela/reclamation', { token })).body.length,
  },
  {
    name: 'an upload',
    send: sendUpload,
    count: (_server, _token, dataDir) => storedUploads(dataDir),
  },
];

describe.each(WRITES)('$name sent under an Idempotency-Key', (write) => {
  let server: TestServer;
  let token: string;
  let dataDir: string;
  beforeEach(async () => {
    // A directory of its own for each test keeps files from earlier tests out of the upload count.
    dataDir = await mkdtemp(path.join(tmpdir(), 'nuvela-keys-'));
    ({ server, token } = await startLoggedIn({ dataDir }));
  });
  afterEach(async () => {
    // The server stops before its directory is removed, so it cannot write there during the
    // removal.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('is created once and answered the same when sent again', async () => {
    const before = await write.count(server, token, dataDir);
    const first = await write.send(server, token, 'k-1');
    const again = await write.send(server, token, 'k-1');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(await write.count(server, token, dataDir)).toBe(before + 1);
  });

  it('is created once for the same key sent five times at once', async () => {
    const before = await write.count(server, token, dataDir);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => write.send(server, token, 'burst')),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(201));
    // Objects in a Set compare by identity, so the bodies are turned into text first.
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(await write.count(server, token, dataDir)).toBe(before + 1);
  });

  it('refuses the key with another request, in French JSON, and creates nothing', async () => {
    await write.send(server, token, 'k-2');
    const before = await write.count(server, token, dataDir);
    const other = await write.send(server, token, 'k-2', 'autre');
    expect(other.status).toBe(422);
    expect(other.body).toEqual({ detail: expect.stringContaining('déjà servi') });
    expect(await write.count(server, token, dataDir)).toBe(before);
  });
});

describe('a lost answer followed by the same request again', () => {
  let server: TestServer;
  let token: string;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'nuvela-keys-'));
    // Half the answers are lost after the write was made, as on a kept-alive link that drops.
    server = await startServer({ dataDir, faults: { ...NO_FAULTS, dropRate: 0.5, seed: 7 } });
    // Logging in can lose its answer too, so it goes through the same retry.
    ({ answer: token } = await untilAnswered(() => server.login()));
  });
  afterAll(async () => {
    // The server is still undefined if startup failed; the directory is removed even then.
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  /** Sends until an answer comes back; a dropped one throws, as fetch does. */
  async function untilAnswered<T>(send: () => Promise<T>): Promise<{ answer: T; lost: number }> {
    // The counter equals the failed tries before the answer: success on the third try returns lost
    // 2. The bound of 30 turns a server that never answers into a failed test instead of an
    // endless loop.
    for (let lost = 0; lost < 30; lost += 1) {
      try {
        return { answer: await send(), lost };
      } catch {
        // Lost on its way back: sent again, as a browser or the user would.
      }
    }
    throw new Error('never answered');
  }

  it.each(WRITES)('books $name once', async (write) => {
    const { answer: before } = await untilAnswered(() => write.count(server, token, dataDir));
    let lostTotal = 0;
    let rounds = 0;
    // At least four, and on until one answer was lost.
    while (rounds < 4 || (lostTotal === 0 && rounds < 20)) {
      // Blanks become hyphens because a key may not contain them: 'a deposit' in round 0 gives
      // 'a-deposit-0'. The name keeps the writes apart, as they share one user.
      const key = `${write.name.replace(/ /g, '-')}-${rounds}`;
      const { answer, lost } = await untilAnswered(() =>
        write.send(server, token, key, `-${rounds}`),
      );
      expect(answer.status).toBe(201);
      lostTotal += lost;
      rounds += 1;
    }
    expect(lostTotal).toBeGreaterThan(0);
    const { answer: after } = await untilAnswered(() => write.count(server, token, dataDir));
    // Counts rounds, not sends: four rounds with three lost answers make seven requests but only
    // four new records.
    expect(after).toBe(before + rounds);
  });
});
