/*
 * Drives the server's live channel end to end: who may open a socket, when the server closes one
 * and with which code, and which frames a transaction sends until it rests. Tests act over HTTP,
 * wait for a matching frame with the socket's next(), and then compare the recorded frames with
 * the expected order of statuses. The lifecycle, payment page and admin groups start a new server
 * and socket for each test, so their history and frames begin clean. The authentication and limits
 * groups share one server, so a test there must close its sockets or it would distort a later
 * count of deliveries.
 */
import {
  CREATE_TRANSACTION,
  deposit,
  type Frame,
  type LiveSocket,
  openSocket,
  sleep,
  startLoggedIn,
  startServer,
  type TestServer,
  upgradeStatus,
  withdrawal,
} from './helpers';

/**
 * Used both as the server's lifecycleStepMs and as the unit of the tests' quiet waits, so the
 * waits grow with the lifecycle when this value changes.
 */
const STEP_MS = 5;

/**
 * Returns a predicate, so one matcher serves both socket.next() and array filters. Without a
 * status it accepts a frame of that transaction in any state. The type is tested first because
 * other frames carry data of another shape, such as the bare string of a transaction_link.
 */
const isTransaction = (id: string, status?: string) => (frame: Frame) =>
  frame.type === 'transaction' && frame.data.id === id && (!status || frame.data.status === status);

/** A fast stand-in, the demo account logged in, and its live socket open. */
async function openLiveSession() {
  const { server, token } = await startLoggedIn({ lifecycleStepMs: STEP_MS });
  return { server, token, socket: await openSocket(server.base, token) };
}

/**
 * Also runs after tests in which the server has already ended the socket, such as the reset test,
 * so close() must tolerate a second closing.
 */
async function closeLiveSession(server: TestServer, socket: LiveSocket): Promise<void> {
  socket.close();
  await server.close();
}

/**
 * Keeps the order and the repeats of the recorded frames, so an equality check on the result fails
 * for a skipped, repeated or swapped status.
 */
const statusesOf = (socket: LiveSocket, id: string) =>
  socket.frames.filter(isTransaction(id)).map((frame) => frame.data.status);

describe('live channel authentication', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Tokens come from functions because this table is built before beforeAll runs. A plain value
  // would have to read server while it is still undefined.
  it.each([
    ['no token', async () => ''],
    ['a forged token', async () => 'forged'],
    ['a refresh token', async () => (await server.loginPair()).refresh],
  ])('refuses the upgrade with 401 for %s, opening no socket', async (_label, tokenOf) => {
    expect(await upgradeStatus(server.base, await tokenOf())).toBe(401);
  });

  it('refuses the upgrade with 401 for an expired access token', async () => {
    // With a lifetime of 0 seconds the token is expired as soon as it is issued, so the test needs
    // no waiting. It takes its own server because the shared one keeps the default lifetime.
    const shortLived = await startServer({ accessTokenTtlSeconds: 0 });
    try {
      expect(await upgradeStatus(shortLived.base, await shortLived.login())).toBe(401);
    } finally {
      await shortLived.close();
    }
  });

  it('keeps a socket opened with a valid access token', async () => {
    const socket = await openSocket(server.base, await server.login());
    // Gives the server time to send something or to drop the socket. Checking for an empty list
    // right after opening would prove little.
    await sleep(30);
    expect(socket.frames).toEqual([]);
    socket.close();
    // 1005 is the WebSocket code for a close that carried no status, which is what a plain close()
    // from the client gives.
    expect((await socket.closed).code).toBe(1005);
  });
});

describe('live channel limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Both tests lean on this cap: the first opens exactly two sockets, the second goes one over
    // with a third.
    server = await startServer({ maxSocketsPerUser: 2 });
  });
  afterAll(() => server.close());

  it('closes a socket that sends a 60 KB frame, and only that one', async () => {
    const token = await server.login();
    const [talker, listener] = [
      await openSocket(server.base, token),
      await openSocket(server.base, token),
    ];
    // 60 * 1024 makes 61,440 one-byte characters. Code 1009 is the WebSocket standard's "message
    // too big".
    talker.send('x'.repeat(60 * 1024));
    expect((await talker.closed).code).toBe(1009);
    // A delivery count of 1 shows both halves at once: the talker no longer receives, and the
    // listener of the same user still does.
    expect((await server.admin('/admin/push', { type: 'ping', data: 1 })).body).toEqual({
      delivered: 1,
    });
    listener.close();
  });

  it('keeps the newest sockets of a user and closes the oldest first', async () => {
    const token = await server.login();
    const sockets = [];
    // Opened one after another on purpose, since the order of opening decides which socket goes.
    // The third exceeds the cap of 2, so index 0 is the one closed.
    for (let index = 0; index < 3; index++) sockets.push(await openSocket(server.base, token));
    expect((await sockets[0].closed).code).toBe(4008);
    // Pushed only after the first socket is known to be closed. Its empty frame list then means
    // that it missed the push, while the two newer ones each wait for it.
    await server.admin('/admin/push', { type: 'ping', data: 2 });
    await Promise.all(sockets.slice(1).map((socket) => socket.next((f) => f.type === 'ping')));
    expect(sockets[0].frames).toEqual([]);

    // Another user's sockets are counted apart.
    const other = await openSocket(server.base, await server.login('awa@nuvela.test'));
    // Three sockets are open now, two of the demo user and one of the other. A count of 2 shows
    // that the third neither pushed out an older one nor received this frame.
    expect((await server.admin('/admin/push', { type: 'ping', data: 3 })).body.delivered).toBe(2);
    for (const socket of [...sockets, other]) socket.close();
  });

  it('closes a socket with 4001 once its access token expires', async () => {
    // One second is long enough to open the socket with a valid token. The client then sends
    // nothing, so the close must come from the server's own watch on the expiry.
    const shortLived = await startServer({ accessTokenTtlSeconds: 1 });
    try {
      const socket = await openSocket(shortLived.base, await shortLived.login());
      expect((await socket.closed).code).toBe(4001);
    } finally {
      await shortLived.close();
    }
  });
});

describe('transaction lifecycle', () => {
  let server: TestServer;
  let token: string;
  let socket: LiveSocket;
  beforeEach(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the three variables.
    ({ server, token, socket } = await openLiveSession());
  });
  afterEach(() => closeLiveSession(server, socket));

  const create = async (body: object) => {
    const answer = await server.call('POST', CREATE_TRANSACTION, { token, body });
    expect(answer.status).toBe(201);
    return answer.body.id as string;
  };

  // Reads just the first row of the first page, so it relies on the newest transaction being
  // listed first and on the test creating no other one afterwards.
  const latestHistoryStatus = async () =>
    (await server.call('GET', '/nuvela/historic?page_size=10&page=1', { token })).body.results[0]
      .transaction.status;

  // The last digits before the decimals, or the last digits of the withdrawal code, choose the
  // road. For example 2513.00 ends in 13 and goes pending, paying, momofailled, while 1023.00 ends
  // in 23 and goes from pending straight to error. The third column lists every status in order,
  // and its last entry is the final one. The spellings are the exact strings exchanged with the
  // server.
  it.each([
    ['a deposit', deposit({ amount: '2500.00' }), ['pending', 'paying', 'accept']],
    [
      'an amount ending in 13',
      deposit({ amount: '2513.00' }),
      ['pending', 'paying', 'momofailled'],
    ],
    ['an amount ending in 17', deposit({ amount: '2517.00' }), ['pending', 'paying', 'time_out']],
    ['an amount ending in 23', deposit({ amount: '1023.00' }), ['pending', 'error']],
    ['an amount ending in 29', deposit({ amount: '2529.00' }), ['pending', 'paying', 'cancel']],
    ['a withdrawal', withdrawal({ withdriwal_code: 'WX4800' }), ['pending', 'paying', 'accept']],
    [
      'a withdrawal code ending in 13',
      withdrawal({ withdriwal_code: 'WX4813' }),
      ['pending', 'paying', 'momofailled'],
    ],
    [
      'a withdrawal code ending in 23',
      withdrawal({ withdriwal_code: 'WX4823' }),
      ['pending', 'error'],
    ],
  ])('runs %s to its end and announces it', async (_label, body, road) => {
    const id = await create(body);
    const last = road[road.length - 1];
    // Waits for the final status and the notice before comparing the whole road, because an
    // earlier comparison could see a list that is still growing.
    await socket.next(isTransaction(id, last));
    const notice = await socket.next((frame) => frame.type === 'new_notification');
    expect(statusesOf(socket, id)).toEqual(road);
    expect(notice.data).toMatchObject({ title: expect.any(String), is_read: false });
    expect(await latestHistoryStatus()).toBe(last);

    // The non-null assertion holds because the comparison with the road has already shown that a
    // frame with the last status is in the list.
    const final = socket.frames.find(isTransaction(id, last))!.data;
    if (last === 'accept') expect(final.error_message).toBeNull();
    else expect(final.error_message).toEqual(expect.any(String));
  });

  // These endings leave the transaction at rest partway: 19 stops after the second status, 11
  // never leaves pending.
  it.each([
    ['an amount ending in 19', deposit({ amount: '2519.00' }), ['pending', 'bizao_validation']],
    [
      'a withdrawal code ending in 19',
      withdrawal({ withdriwal_code: 'WX0019' }),
      ['pending', 'bizao_validation'],
    ],
    ['an amount ending in 11', deposit({ amount: '2511.00' }), ['pending']],
  ])('stops %s without an end notice', async (_label, body, road) => {
    const id = await create(body);
    await socket.next(isTransaction(id, road[road.length - 1]));
    // Six steps of 5 ms give 30 ms, time in which a lifecycle that had not stopped would send
    // another status or a notice.
    await sleep(STEP_MS * 6);
    expect(statusesOf(socket, id)).toEqual(road);
    expect(socket.frames.some((frame) => frame.type === 'new_notification')).toBe(false);
    expect(await latestHistoryStatus()).toBe(road[road.length - 1]);
  });

  it('tells a mobile-money deposit how to approve it', async () => {
    const id = await create(deposit());
    const pending = await socket.next(isTransaction(id, 'pending'));
    expect(pending.data.message_init).toContain('*880#');
  });

  it('sends frames only to the owner', async () => {
    const otherSocket = await openSocket(server.base, await server.login('awa@nuvela.test'));
    const id = await create(deposit());
    await socket.next(isTransaction(id, 'accept'));
    // The owner's accept frame proves that the transaction ran. Two more steps leave room for a
    // late frame to reach the wrong user before the list is checked.
    await sleep(STEP_MS * 2);
    expect(otherSocket.frames).toEqual([]);
    otherSocket.close();
  });
});

describe('hosted payment page', () => {
  let server: TestServer;
  let token: string;
  let socket: LiveSocket;
  beforeEach(async () => {
    ({ server, token, socket } = await openLiveSession());
  });
  afterEach(() => closeLiveSession(server, socket));

  /** Creates a deposit on the network, waits for its link, and reads the page's two actions. */
  async function depositOnPage(networkId: number, amount = '3000.00') {
    const created = await server.call('POST', CREATE_TRANSACTION, {
      token,
      body: deposit({ network_id: networkId, amount }),
    });
    const id = created.body.id as string;
    // This frame's data is the address itself with no separate id, so it is matched by type alone
    // and tied to the deposit by comparing the address.
    const link = await socket.next((frame) => frame.type === 'transaction_link');
    expect(link.data).toBe(`${server.base}/pay/${id}`);
    // A deposit on these networks waits at pending until one of the page's actions is posted; it
    // does not advance by itself while the page is open.
    expect(statusesOf(socket, id)).toEqual(['pending']);

    const page = await fetch(link.data);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('>Payer</button>');
    expect(html).toContain('>Annuler</button>');
    // The page must keep this constant on one line and as valid JSON, since the dot in the pattern
    // does not match a line break. Each action holds an endpoint to post to and a target to show
    // afterwards.
    const actions = JSON.parse(/const actions = (\{.*\});/.exec(html)![1]);
    return { id, actions };
  }

  it.each([
    ['the wave network', 3],
    ['the Card network', 4],
  ])(
    'on %s, ends "Payer" on the success address and accepts the deposit',
    async (_label, networkId) => {
      const { id, actions } = await depositOnPage(networkId);
      expect(actions.pay.target).toBe(`${server.base}/nuvela/success`);
      expect(actions.cancel.target).toBe(`${server.base}/nuvela/failed`);

      const paid = await fetch(actions.pay.endpoint, { method: 'POST' });
      expect(paid.status).toBe(200);
      // The address in the answer must equal the one written into the page, so both ways of
      // learning where to go agree.
      expect((await paid.json()).redirect).toBe(actions.pay.target);
      await socket.next(isTransaction(id, 'accept'));
      expect(statusesOf(socket, id)).toEqual(['pending', 'paying', 'accept']);
    },
  );

  it('ends "Annuler" on the failure address and cancels the deposit', async () => {
    const { id, actions } = await depositOnPage(4);
    const cancelled = await fetch(actions.cancel.endpoint, { method: 'POST' });
    expect((await cancelled.json()).redirect).toBe(`${server.base}/nuvela/failed`);
    await socket.next(isTransaction(id, 'cancel'));
    expect(statusesOf(socket, id)).toEqual(['pending', 'cancel']);

    // A payment posted after the cancellation meets a settled deposit and gets a 409. The answer
    // still carries a redirect, now to the failure address instead of the target the page was
    // built with.
    const late = await fetch(actions.pay.endpoint, { method: 'POST' });
    expect(late.status).toBe(409);
    expect((await late.json()).redirect).toBe(`${server.base}/nuvela/failed`);
  });

  it('applies the amount switches once paid', async () => {
    // 3013.00 ends in 13, yet the helper has just seen the deposit at pending only, so the failure
    // is played out after the payment and not at creation.
    const { id, actions } = await depositOnPage(3, '3013.00');
    await fetch(actions.pay.endpoint, { method: 'POST' });
    await socket.next(isTransaction(id, 'momofailled'));
  });

  it('serves the two end addresses as pages', async () => {
    for (const path of ['/nuvela/success', '/nuvela/failed']) {
      const answer = await fetch(server.base + path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
    }
  });

  it('has the payment page and the end pages tell a framing app where they are', async () => {
    // The deposit is needed just for an id whose payment page exists.
    const { id } = await depositOnPage(4);
    for (const path of [`/pay/${id}`, '/nuvela/success', '/nuvela/failed']) {
      const html = await (await fetch(server.base + path)).text();
      // Both strings are matched literally, so even a change of quotes or spacing in the page's
      // script fails here.
      expect(html).toContain("parent.postMessage({ channel: 'navigation', href: location.href }");
      expect(html).toContain('function toast(m)');
    }
  });

  it('ends "Payer" on the success address with a query for amounts ending in 31', async () => {
    const { id, actions } = await depositOnPage(4, '3031.00');
    // The base address goes into a pattern, where a bare dot would match any character, so each
    // dot is escaped. The closing .+ demands at least one character after the equals sign.
    expect(actions.pay.target).toMatch(
      new RegExp(`^${server.base.replace(/[.]/g, '\\.')}/nuvela/success\\?reference=.+`),
    );
    const paid = await fetch(actions.pay.endpoint, { method: 'POST' });
    expect((await paid.json()).redirect).toBe(actions.pay.target);
    await socket.next(isTransaction(id, 'accept'));
    // The address with its query is still served as the success page.
    expect((await fetch(actions.pay.target)).status).toBe(200);
  });

  it('answers 404 for an unknown payment', async () => {
    expect((await fetch(`${server.base}/pay/unknown`)).status).toBe(404);
  });
});

describe('admin endpoints', () => {
  let server: TestServer;
  let token: string;
  let socket: LiveSocket;
  beforeEach(async () => {
    ({ server, token, socket } = await openLiveSession());
  });
  afterEach(() => closeLiveSession(server, socket));

  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-admin-key': 'guess' }],
  ])('refuses a call with %s', async (_label, headers) => {
    // Uses server.call with its own headers instead of server.admin, the helper through which the
    // other admin tests are let in.
    const answer = await server.call('POST', '/admin/reward', { body: {}, headers });
    expect(answer.status).toBe(403);
  });

  it('pushes a reward transaction to the user and settles it', async () => {
    const answer = await server.admin('/admin/reward', { amount: 750 });
    expect(answer.status).toBe(201);
    // No status is named, so this takes a frame in any state, and the next check requires it to be
    // pending. The amount goes in as the number 750 and comes back as the text 750.00.
    const first = await socket.next(isTransaction(answer.body.id));
    expect(first.data).toMatchObject({ type_trans: 'reward', status: 'pending', amount: '750.00' });
    await socket.next(isTransaction(answer.body.id, 'accept'));
  });

  it('can make a reward fail', async () => {
    const answer = await server.admin('/admin/reward', { status: 'rewardFailled' });
    await socket.next(isTransaction(answer.body.id, 'rewardFailled'));
  });

  it('adds a notification and announces it', async () => {
    const answer = await server.admin('/admin/notification', { title: 'Test', content: 'Bonjour' });
    expect(answer.status).toBe(201);
    const frame = await socket.next((f) => f.type === 'new_notification');
    expect(frame.data).toMatchObject({ id: answer.body.id, title: 'Test', content: 'Bonjour' });
    // Reading the list as well shows that the notification was stored and put first, not merely
    // announced on the socket.
    const list = await server.call('GET', '/nuvela/notification?page_size=12&page=1', { token });
    expect(list.body.results[0].id).toBe(answer.body.id);
  });

  it('pushes an arbitrary frame', async () => {
    const answer = await server.admin('/admin/push', {
      type: 'transaction_link',
      data: 'https://pay.test/x',
    });
    expect(answer.body).toEqual({ delivered: 1 });
    await socket.next((f) => f.type === 'transaction_link' && f.data === 'https://pay.test/x');
  });

  it('resets to the seed, ending sessions', async () => {
    // Adds a link that the seed does not have, so its absence later proves that the data was
    // restored and not just the sessions ended.
    await server.call('POST', '/nuvela/id_link', {
      token,
      body: { link: '999', app_name_id: '1xbet' },
    });
    expect((await server.admin('/admin/reset')).status).toBe(200);
    expect((await socket.closed).code).toBe(4001);
    expect((await server.call('GET', '/auth/me', { token })).status).toBe(401);
    // The old token is refused after the reset, so the list can be read only with a new login.
    const fresh = await server.login();
    const links = (await server.call('GET', '/nuvela/id_link?page=1', { token: fresh })).body
      .results;
    expect(links.map((link: any) => link.link)).not.toContain('999');
  });
});

describe('closing', () => {
  it('closes open sockets and pending steps with the server', async () => {
    // A step of a whole second means that the deposit's next step is still waiting when the server
    // is closed right after the creation.
    const server = await startServer({ lifecycleStepMs: 1000 });
    const socket = await openSocket(server.base, await server.login());
    await server.call('POST', CREATE_TRANSACTION, { token: await server.login(), body: deposit() });
    await server.close();
    // Any numeric code will do. What counts is that the promise settles, since a socket left open
    // would keep the test waiting.
    await expect(socket.closed).resolves.toEqual(
      expect.objectContaining({ code: expect.any(Number) }),
    );
  });
});
