/*
 * Checks what a creation sent under an Idempotency-Key can rely on: the same user, key and body
 * get the first answer again and nothing more is booked. The first two groups work over HTTP on a
 * server started for each test, comparing status codes, ids and the history before and after. The
 * last group drives the key store directly with a clock set by hand, so expiry is reached without
 * waiting. There a claim ends either in keep, which stores an answer, or in release, which gives
 * the key up, and a second claim of that key waits for one of the two.
 */
import {
  CREATE_TRANSACTION as CREATE,
  DEMO,
  deposit,
  startLoggedIn,
  type TestServer,
  withdrawal,
} from './helpers';
import { IdempotencyKeys, KEY_LIFETIME_MS } from '../src/idempotency';

const keyed = (key: string) => ({ 'Idempotency-Key': key });

describe('creations sent again with the same Idempotency-Key', () => {
  let server: TestServer;
  let token: string;
  // The real 30 s window: a second creation would be refused if the key did not answer first.
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn({ transactionDelaySeconds: 30 }));
  });
  // Closes whatever the variable holds at the end, so a test that restarts the server has to
  // assign the new one to it.
  afterEach(() => server.close());

  // The default is read on each call, so a test that logs in again need not pass its new token.
  // Only one page of 100 is read, and the length checks below hold as long as the user's list fits
  // in it.
  async function historyIds(as = token): Promise<string[]> {
    const answer = await server.call('GET', '/nuvela/historic?page_size=100&page=1', { token: as });
    return answer.body.results.map(
      (entry: { transaction: { id: string } }) => entry.transaction.id,
    );
  }

  it.each([
    ['a deposit', deposit()],
    ['a withdrawal', withdrawal()],
  ])('answers %s repeated with the first answer and books it once', async (_, body) => {
    const before = await historyIds();
    const first = await server.call('POST', CREATE, { token, body, headers: keyed('k-1') });
    const again = await server.call('POST', CREATE, { token, body, headers: keyed('k-1') });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    // Both a replay and a second booking would give 201; the equal body, id included, tells them
    // apart.
    expect(again.body).toEqual(first.body);
    const after = await historyIds();
    expect(after).toHaveLength(before.length + 1);
    expect(after.filter((id) => id === first.body.id)).toHaveLength(1);
  });

  it('books one transaction for the same key sent five times at once', async () => {
    // With a delay of 0, only the key can hold the burst to one transaction. Server and token are
    // replaced together, since the calls below go to the new server.
    ({ server, token } = await restartWithoutWindow(server));
    const before = await historyIds();
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        server.call('POST', CREATE, { token, body: deposit(), headers: keyed('burst') }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(201));
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1);
    expect(await historyIds()).toHaveLength(before.length + 1);
  });

  it('reads the same body in another member order as the same request', async () => {
    const body = deposit();
    // Values stay the same but the JSON text changes, so a fingerprint taken over the raw text
    // would differ and the resend would end in 422.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const first = await server.call('POST', CREATE, { token, body, headers: keyed('k-2') });
    const again = await server.call('POST', CREATE, {
      token,
      body: reordered,
      headers: keyed('k-2'),
    });
    expect(again.body.id).toBe(first.body.id);
  });

  it('refuses the key with another body, in French, and creates nothing', async () => {
    await server.call('POST', CREATE, { token, body: deposit(), headers: keyed('k-3') });
    // Counted after the first creation, so the comparison below covers the refused request alone.
    const before = await historyIds();
    const other = await server.call('POST', CREATE, {
      token,
      body: deposit({ amount: '3000' }),
      headers: keyed('k-3'),
    });
    expect(other.status).toBe(422);
    expect(other.body).toEqual({ detail: expect.stringContaining('déjà servi') });
    expect(await historyIds()).toEqual(before);
  });

  it('behaves as before without the header: the second creation meets the time window', async () => {
    const first = await server.call('POST', CREATE, { token, body: deposit() });
    const second = await server.call('POST', CREATE, { token, body: deposit() });
    expect(first.status).toBe(201);
    expect(second.status).toBe(400);
    expect(second.body).toEqual({ error_time_message: [expect.any(String)] });
  });

  it('gives a new key its own transaction once the window has passed', async () => {
    ({ server, token } = await restartWithoutWindow(server));
    const first = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('a'),
    });
    const second = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('b'),
    });
    expect(second.status).toBe(201);
    // The bodies are equal, so the key is all that sets these two creations apart.
    expect(second.body.id).not.toBe(first.body.id);
  });

  it('keeps keys per user: the same key from another user is a creation of their own', async () => {
    ({ server, token } = await restartWithoutWindow(server));
    const other = await server.login('awa@nuvela.test', DEMO.password);
    const mine = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('same'),
    });
    const theirs = await server.call('POST', CREATE, {
      token: other,
      body: deposit(),
      headers: keyed('same'),
    });
    expect(theirs.status).toBe(201);
    expect(theirs.body.id).not.toBe(mine.body.id);
    // Comparing the owners shows that the second user was not handed the first user's stored
    // answer.
    expect(theirs.body.user.id).not.toBe(mine.body.user.id);
    expect(await historyIds(other)).toContain(theirs.body.id);
  });

  it('lets a refused creation be sent again under its key once it can pass', async () => {
    const refused = await server.call('POST', CREATE, {
      token,
      body: deposit({ amount: '100' }),
      headers: keyed('k-4'),
    });
    expect(refused.status).toBe(400);
    // This body differs from the refused one, yet no 422 follows: a refused attempt leaves no
    // fingerprint under its key. It does not start the 30 s window either, or this would be a 400.
    const fixed = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('k-4'),
    });
    expect(fixed.status).toBe(201);
  });

  // An unusable key is refused rather than ignored. If it were ignored, a client would resend in
  // the belief that the key protects it and could book twice.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a blank', 'a b'],
  ])('refuses a key that is %s with 400 JSON', async (_, key) => {
    const answer = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed(key),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail: expect.stringContaining('Idempotency-Key') });
  });

  it('forgets keys on reset: the key then makes a new transaction', async () => {
    ({ server, token } = await restartWithoutWindow(server));
    await server.call('POST', CREATE, { token, body: deposit(), headers: keyed('k-5') });
    await server.admin('/admin/reset');
    // Stored in the shared variable so that historyIds below reads with the new session as well.
    token = await server.login();
    const after = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('k-5'),
    });
    expect(after.status).toBe(201);
    // A remembered answer would also be 201, so the id is looked up in the history as it stands
    // after the reset.
    expect(await historyIds()).toContain(after.body.id);
  });

  // Hands back a new server and its token; the caller must assign both, or later calls go to the
  // closed one.
  async function restartWithoutWindow(running: TestServer) {
    await running.close();
    return startLoggedIn({ transactionDelaySeconds: 0 });
  }
});

describe('the keys one user may hold', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn({ idempotencyKeysPerUser: 3 }));
  });
  afterEach(() => server.close());

  const send = (key: string, as = token) =>
    server.call('POST', CREATE, { token: as, body: deposit(), headers: keyed(key) });
  const count = async () =>
    (await server.call('GET', '/nuvela/historic?page_size=100&page=1', { token })).body.count;

  it('refuses a new key at the limit in French, and still answers every old one', async () => {
    const firsts = [await send('k-1'), await send('k-2'), await send('k-3')];
    const booked = await count();

    const refused = await send('k-4');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ detail: expect.stringContaining('réessayez plus tard') });
    // In seconds: 23 * 3600 is 82800. The oldest key was claimed moments ago, so nearly its whole
    // lifetime is still to run.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
    // A late resend of the oldest key is the first answer again, not a second transaction.
    const late = await send('k-1');
    expect(late.status).toBe(201);
    expect(late.body.id).toBe(firsts[0].body.id);
    // Covers both requests since the count was taken: the refused k-4 and the repeated k-1.
    expect(await count()).toBe(booked);
  });

  it('counts keys per user: another user still gets theirs', async () => {
    // Uses up the first user's limit of three, so a count shared between users would refuse the
    // next key.
    await Promise.all([send('k-1'), send('k-2'), send('k-3')]);
    const other = await server.login('awa@nuvela.test', DEMO.password);
    expect((await send('k-4', other)).status).toBe(201);
  });

  it('leaves refused creations out of the count', async () => {
    // Four keys against a limit of three: if refusals counted, the fourth would get 429 instead of
    // 400.
    for (const key of ['r-1', 'r-2', 'r-3', 'r-4']) {
      const refused = await server.call('POST', CREATE, {
        token,
        body: deposit({ amount: '100' }),
        headers: keyed(key),
      });
      expect(refused.status).toBe(400);
    }
    expect((await send('k-1')).status).toBe(201);
  });
});

describe('IdempotencyKeys', () => {
  const answer = { status: 201, body: { id: 'x' } };

  it('makes room once the oldest key has had its day, and not before', async () => {
    // The store reads this variable through the function passed to it, so assigning a new value
    // moves its time.
    let now = 0;
    const keys = new IdempotencyKeys(2, () => now);
    for (const key of ['a', 'b']) {
      const found = await keys.claim('u', key);
      if (found.kind === 'claimed') found.claim.keep('print', answer);
    }
    // One millisecond before the end, both keys from time 0 still fill the two places. At exactly
    // KEY_LIFETIME_MS they have expired and c fits.
    now = KEY_LIFETIME_MS - 1;
    expect((await keys.claim('u', 'c')).kind).toBe('full');
    expect((await keys.claim('u', 'a')).kind).toBe('kept');
    now = KEY_LIFETIME_MS;
    expect((await keys.claim('u', 'c')).kind).toBe('claimed');
  });

  it('lets a request wait for the same key still running, then hears its answer', async () => {
    const keys = new IdempotencyKeys(10);
    const first = await keys.claim('u', 'a');
    // Not awaited on purpose: it settles only after the first claim is kept, which happens below,
    // so waiting here would hang the test.
    const second = keys.claim('u', 'a');
    // Narrows the result to the variant that carries a claim, and fails the test if there is none.
    if (first.kind !== 'claimed') throw new Error('not claimed');
    first.claim.keep('print', answer);
    expect(await second).toEqual({ kind: 'kept', fingerprint: 'print', answer });
  });

  it('hands the key on when the running request made nothing', async () => {
    const keys = new IdempotencyKeys(10);
    const first = await keys.claim('u', 'a');
    const second = keys.claim('u', 'a');
    if (first.kind !== 'claimed') throw new Error('not claimed');
    first.claim.release();
    // The waiting request becomes the new holder instead of hearing an answer, since none was
    // stored.
    expect((await second).kind).toBe('claimed');
  });
});
