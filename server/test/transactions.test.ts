/*
 * Exercises transactions over HTTP: creating them, the delay between two of them, the paged
 * history and the admin's listing. Groups that create freely start a server for each test, while
 * the history group shares one and reads mostly seeded entries, so what a test adds there is
 * visible to those after it. Refusals are checked by the member of the body that names the reason,
 * because several of them share status 400. The second account serves throughout to show that
 * delays and lists belong to one user.
 */
import { TRANSACTION_STATUSES, TRANSACTION_TYPES } from '../src/records';
import {
  ADMIN_KEY,
  CREATE_TRANSACTION as CREATE,
  deposit,
  startLoggedIn,
  startServer,
  type TestServer,
  withdrawal,
} from './helpers';

describe('transaction creation', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterEach(() => server.close());

  it('creates a pending deposit in the app’s JSON form', async () => {
    const answer = await server.call('POST', CREATE, { token, body: deposit() });
    expect(answer.status).toBe(201);
    // Matches only the members listed, so the answer may carry more. The amount comes back as text
    // with two decimals.
    expect(answer.body).toMatchObject({
      id: expect.any(String),
      amount: '2500.00',
      user: { id: expect.any(String) },
      reference: expect.any(String),
      type_trans: 'deposit',
      status: 'pending',
      phone_number: '0197000000',
      app: { id: '1xbet', public_name: '1xBet', image: expect.stringContaining('/media/') },
      network: { id: 1, name: 'mtn_bj', country_code: 'BJ', indication: '229' },
      withdriwal_code: null,
    });
    expect(Number.isNaN(Date.parse(answer.body.created_at))).toBe(false);
  });

  it('keeps the betting identifier the operation was sent with, for its receipt', async () => {
    // The blanks around the identifier are deliberate: it must come back trimmed, both in the
    // creation's answer and in the history.
    const body = deposit({ user_app_id: ' 246813579 ' });
    const created = await server.call('POST', CREATE, { token, body });
    expect(created.body).toMatchObject({ user_app_id: '246813579' });
    const history = await server.call('GET', '/nuvela/historic', { token });
    expect(history.body.results[0].transaction).toMatchObject({ user_app_id: '246813579' });
  });

  it('accepts a withdrawal carrying the amount 0 and its code', async () => {
    // The deposit minimum does not apply here: 0 is accepted for a withdrawal, while a deposit of
    // 500.00 is refused below.
    const answer = await server.call('POST', CREATE, { token, body: withdrawal() });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      type_trans: 'withdrawal',
      amount: '0.00',
      withdriwal_code: 'WX1000',
    });
  });

  // The limit is exclusive, so 500.00 itself fails just as 100.00 does. A missing amount is
  // reported under the same member instead of as a separate kind of error.
  it.each([
    ['the minimum itself', '500.00'],
    ['less than the minimum', '100.00'],
    ['no amount', ''],
  ])('refuses a deposit of %s with error_amount', async (_label, amount) => {
    const answer = await server.call('POST', CREATE, { token, body: deposit({ amount }) });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ error_amount: [expect.stringContaining('500')] });
  });

  it.each([
    ['a withdrawal without code', withdrawal({ withdriwal_code: '' }), 'withdriwal_code'],
    ['an unknown platform', deposit({ app_id: 'nope' }), 'app_id'],
    ['an unknown network', deposit({ network_id: 99 }), 'network_id'],
    ['no phone number', deposit({ phone_number: '' }), 'phone_number'],
  ])('refuses %s with a field error', async (_label, body, field) => {
    const answer = await server.call('POST', CREATE, { token, body });
    expect(answer.status).toBe(400);
    // The error sits under the name of the offending request field, as a list holding one message.
    expect(answer.body[field]).toEqual([expect.any(String)]);
  });

  it('accepts the network id as text, as the app sends it when none is chosen', async () => {
    const answer = await server.call('POST', CREATE, { token, body: deposit({ network_id: '1' }) });
    expect(answer.status).toBe(201);
  });

  it('needs a session', async () => {
    expect((await server.call('POST', CREATE, { body: deposit() })).status).toBe(401);
  });
});

describe('transaction delay', () => {
  it('refuses a second transaction too soon, before looking at the amount', async () => {
    const server = await startServer({ transactionDelaySeconds: 30 });
    // The server belongs to this test alone, so the finally block closes it even when an
    // expectation throws.
    try {
      const token = await server.login();
      expect((await server.call('POST', CREATE, { token, body: deposit() })).status).toBe(201);
      // An amount of 1.00 would be refused by itself with error_amount. Getting error_time_message
      // instead shows that the delay is checked first.
      const again = await server.call('POST', CREATE, {
        token,
        body: deposit({ amount: '1.00' }),
      });
      expect(again.status).toBe(400);
      expect(again.body).toEqual({ error_time_message: [expect.stringMatching(/secondes/)] });

      // Another user is not held back.
      const other = await server.login('awa@nuvela.test');
      expect((await server.call('POST', CREATE, { token: other, body: deposit() })).status).toBe(
        201,
      );
    } finally {
      await server.close();
    }
  });

  it('does not count a refused attempt', async () => {
    const server = await startServer({ transactionDelaySeconds: 30 });
    try {
      const token = await server.login();
      // Falls below the minimum and is refused. Had it started the 30 s delay, the valid deposit
      // right after it would get 400.
      await server.call('POST', CREATE, { token, body: deposit({ amount: '10.00' }) });
      expect((await server.call('POST', CREATE, { token, body: deposit() })).status).toBe(201);
    } finally {
      await server.close();
    }
  });
});

describe('transaction delay set per user by the admin', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterEach(() => server.close());

  it('holds back that user only, until reset', async () => {
    expect((await server.admin('/admin/transaction-delay', { seconds: 60 })).status).toBe(200);
    // The first creation still passes with the delay set; it is the one the next attempt is
    // measured against.
    expect((await server.call('POST', CREATE, { token, body: deposit() })).status).toBe(201);
    const again = await server.call('POST', CREATE, { token, body: deposit() });
    expect(again.body).toEqual({ error_time_message: [expect.stringMatching(/secondes/)] });

    const other = await server.login('awa@nuvela.test');
    await server.call('POST', CREATE, { token: other, body: deposit() });
    // Two creations in a row pass for this account, so the 60 seconds did not become a setting for
    // everyone.
    expect((await server.call('POST', CREATE, { token: other, body: deposit() })).status).toBe(201);

    // Setting 0 takes effect at once: the next creation passes although 60 seconds have not gone
    // by since the first.
    await server.admin('/admin/transaction-delay', { seconds: 0 });
    expect((await server.call('POST', CREATE, { token, body: deposit() })).status).toBe(201);
  });

  // Negative, fractional, non-numeric and missing values are all refused, with the message under
  // seconds.
  it.each([['-1'], ['2.5'], ['soon'], [undefined]])('refuses %s seconds', async (seconds) => {
    const answer = await server.admin('/admin/transaction-delay', { seconds });
    expect(answer.status).toBe(400);
    expect(answer.body.seconds).toEqual([expect.any(String)]);
  });
});

describe('history', () => {
  let server: TestServer;
  let token: string;
  // One server for the whole group, so counts can grow as tests create entries; the checks on this
  // user's list use lower bounds or relative positions.
  beforeAll(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterAll(() => server.close());

  // Without a status the parameter is left out entirely rather than sent empty.
  const historyPage = (page: number, status?: string) =>
    server.call(
      'GET',
      `/nuvela/historic?page_size=10&page=${page}${status ? `&status=${status}` : ''}`,
      { token },
    );

  it('pages ten entries at a time with the next page’s address, and null on the last', async () => {
    const first = await historyPage(1);
    expect(first.status).toBe(200);
    // Thirty entries mean at least three pages, so the first has a next page and the last a
    // previous one.
    expect(first.body.count).toBeGreaterThanOrEqual(30);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toBe(`${server.base}/nuvela/historic?page_size=10&page=2`);
    expect(first.body.previous).toBeNull();

    // Rounds up to include a partly filled page: 31 entries give page 4 as the last, and page 5 is
    // answered with 404.
    const lastPage = Math.ceil(first.body.count / 10);
    const last = await historyPage(lastPage);
    expect(last.body.next).toBeNull();
    expect(last.body.previous).toEqual(expect.stringContaining(`page=${lastPage - 1}`));
    expect((await historyPage(lastPage + 1)).status).toBe(404);
  });

  it('follows the next address to the end without gaps, newest first', async () => {
    const seen: any[] = [];
    let address: string | null = `${server.base}/nuvela/historic?page_size=10&page=1`;
    while (address) {
      // The next address is absolute while call takes a path, so the server's base is cut off the
      // front. The loop ends when next is null.
      const answer: any = await server.call('GET', address.slice(server.base.length), { token });
      seen.push(...answer.body.results);
      address = answer.body.next;
    }
    // An entry served on two pages would make the set smaller than the list.
    expect(new Set(seen.map((entry) => entry.id)).size).toBe(seen.length);
    const times = seen.map((entry) => Date.parse(entry.created_at));
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Ties the seeded history to the list of statuses: adding a status without a seeded entry for
    // it fails here, and the same goes for types below.
    expect(new Set(seen.map((entry) => entry.transaction.status))).toEqual(
      new Set(TRANSACTION_STATUSES),
    );
    expect(new Set(seen.map((entry) => entry.transaction.type_trans))).toEqual(
      new Set(TRANSACTION_TYPES),
    );
    // The entry holds its user as a plain id, while the transaction inside wraps the same id in an
    // object. At the entry's own level no further members are allowed.
    expect(seen[0]).toEqual({
      id: expect.any(String),
      user: expect.any(String),
      created_at: expect.any(String),
      transaction: expect.objectContaining({ id: expect.any(String), user: { id: seen[0].user } }),
    });
  });

  it.each(['accept', 'momofailled', 'cancel'])('filters by the status %s', async (status) => {
    const answer = await historyPage(1, status);
    // Without this an empty page would pass, since the loop below would check nothing.
    expect(answer.body.results.length).toBeGreaterThan(0);
    for (const entry of answer.body.results) expect(entry.transaction.status).toBe(status);
  });

  it('keeps the filter in the next address', async () => {
    const answer = await server.call('GET', '/nuvela/historic?page_size=2&page=1&status=accept', {
      token,
    });
    // Pages of two need at least three accepted entries, or next would be null.
    expect(answer.body.next).toBe(
      `${server.base}/nuvela/historic?page_size=2&page=2&status=accept`,
    );
  });

  it('shows only the user’s own entries', async () => {
    const other = await server.login('awa@nuvela.test');
    const answer = await server.call('GET', '/nuvela/historic?page_size=10&page=1', {
      token: other,
    });
    // An exact count on the shared server: a test in this group that creates something for this
    // account before this one would break it.
    expect(answer.body.count).toBe(2);
  });

  it('lists a new transaction first', async () => {
    const created = await server.call('POST', CREATE, { token, body: deposit() });
    const first = await historyPage(1);
    // Compares the inner transaction's id, since the history entry around it has an id of its own.
    expect(first.body.results[0].transaction.id).toBe(created.body.id);
  });
});

describe('transactions read by the admin', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    ({ server, token } = await startLoggedIn());
  });
  afterEach(() => server.close());

  // The key is a parameter so that a wrong one can be sent; the other calls use the valid default.
  const read = (query: string, key = ADMIN_KEY) =>
    server.call('GET', `/admin/transactions${query}`, { headers: { 'x-admin-key': key } });

  it('lists one user’s own transactions, newest first, with their status', async () => {
    const first = await server.call('POST', CREATE, {
      token,
      body: deposit({ amount: '2601.00' }),
    });
    const second = await server.call('POST', CREATE, {
      token,
      body: deposit({ amount: '2602.00' }),
    });
    // The amount 2603.00 is used for this account alone, so finding it in the first user's list
    // would reveal a foreign transaction.
    const other = await server.login('awa@nuvela.test');
    await server.call('POST', CREATE, { token: other, body: deposit({ amount: '2603.00' }) });

    const listed = (await read('?user=demo@nuvela.test')).body as {
      id: string;
      status: string;
      amount: string;
    }[];
    const ids = listed.map((tx) => tx.id);
    // Compares positions with each other instead of expecting fixed ones, so the list may hold
    // other entries too.
    expect(ids.indexOf(second.body.id)).toBeLessThan(ids.indexOf(first.body.id));
    expect(listed.find((tx) => tx.id === first.body.id)?.status).toEqual(expect.any(String));
    expect(listed.some((tx) => tx.amount === '2603.00')).toBe(false);
  });

  it('needs the admin key', async () => {
    expect((await read('', 'wrong')).status).toBe(403);
    // With a valid key, an unknown user is an error of its own and not an empty list.
    expect((await read('?user=nobody@nuvela.test')).status).toBe(404);
  });
});
