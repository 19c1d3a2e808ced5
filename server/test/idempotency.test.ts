/*
 * Sends transaction creations with an Idempotency-Key and compares both the answers and the
 * history, since a repeated answer alone would not show that nothing was booked twice. The tests
 * start with a 30-second window between transactions, in which a second creation without a key is
 * refused. Tests that need several creations to pass first swap the server for one without that
 * window. The server and token variables are shared, so a swap must reassign both for the history
 * helper and the cleanup to follow.
 */
import {
  CREATE_TRANSACTION as CREATE,
  DEMO,
  deposit,
  startLoggedIn,
  type TestServer,
  withdrawal,
} from './helpers';

const keyed = (key: string) => ({ 'Idempotency-Key': key });

describe('creations sent again with the same Idempotency-Key', () => {
  let server: TestServer;
  let token: string;
  // The real 30 s window: a second creation would be refused if the key did not answer first.
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn({ transactionDelaySeconds: 30 }));
  });
  afterEach(() => server.close());

  // The default token is read at call time, so it follows a restart or a new login. The large page
  // is meant to hold the whole history, which lets tests compare lengths.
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
    // The whole body must match, not just the id, so the second answer has to repeat the first in
    // full.
    expect(again.body).toEqual(first.body);
    const after = await historyIds();
    expect(after).toHaveLength(before.length + 1);
    // The length check shows that one entry was added; this one shows that it is the transaction
    // both answers named.
    expect(after.filter((id) => id === first.body.id)).toHaveLength(1);
  });

  it('books one transaction for the same key sent five times at once', async () => {
    // Without the window, extra creations would not be refused for coming too soon, so the key
    // alone has to hold the burst to one booking.
    ({ server, token } = await restartWithoutWindow(server));
    const before = await historyIds();
    // The five requests are started together, before the first answer is in, so the later ones may
    // arrive while the first is still being handled.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        server.call('POST', CREATE, { token, body: deposit(), headers: keyed('burst') }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(201));
    // Five equal ids collapse to one in the set; a second booking would make its size 2.
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1);
    expect(await historyIds()).toHaveLength(before.length + 1);
  });

  it('reads the same body in another member order as the same request', async () => {
    const body = deposit();
    // The same members and values in reverse order give different JSON text, so a comparison of
    // the raw body would see another request here.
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
    // Taken after the first creation, so the refused request must leave this list exactly as it
    // is.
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
    // The 30-second window set in beforeEach is what the second creation runs into.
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
    expect(second.body.id).not.toBe(first.body.id);
  });

  it('keeps keys per user: the same key from another user is a creation of their own', async () => {
    ({ server, token } = await restartWithoutWindow(server));
    // A second account on the same server, so the two creations differ in user but not in key or
    // body.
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
    expect(theirs.body.user.id).not.toBe(mine.body.user.id);
    expect(await historyIds(other)).toContain(theirs.body.id);
  });

  it('lets a refused creation be sent again under its key once it can pass', async () => {
    // An amount of 100 is below the 500.00 minimum deposit that the settings list answers.
    const refused = await server.call('POST', CREATE, {
      token,
      body: deposit({ amount: '100' }),
      headers: keyed('k-4'),
    });
    expect(refused.status).toBe(400);
    // This body differs from the refused one under the same key, yet gets 201 and not the 422 of a
    // conflicting body. The refusal therefore neither binds the key nor starts the 30-second
    // window.
    const fixed = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('k-4'),
    });
    expect(fixed.status).toBe(201);
  });

  // The long key has 256 characters, so the accepted length must end below that.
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
    // The login comes after the reset, so the token belongs to the state the reset leaves behind.
    token = await server.login();
    const after = await server.call('POST', CREATE, {
      token,
      body: deposit(),
      headers: keyed('k-5'),
    });
    expect(after.status).toBe(201);
    // A remembered answer would carry 201 as well, so the test also looks for the transaction in
    // the history.
    expect(await historyIds()).toContain(after.body.id);
  });

  // Closes the old server first. Callers must assign the result to server and token, or the
  // cleanup would close the old server again and leave the new one running.
  async function restartWithoutWindow(running: TestServer) {
    await running.close();
    return startLoggedIn({ transactionDelaySeconds: 0 });
  }
});
