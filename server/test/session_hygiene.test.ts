/*
 * Checks what ends a session, a one-time code or a series of tries, and what has to survive it.
 * The session tests keep another session or user alive beside the one being ended, then use both
 * token checks and the number of sockets reached by a push to see that only the right ones are
 * gone. The code tests lift the general limits out of the way to show a code's own rules. The
 * throttling tests lower one limit and leave the other at 100, so it is clear which of them
 * answered.
 */
import { DEMO, openSocket, startServer, type TestServer } from './helpers';

const OTHER = 'awa@nuvela.test';

describe('refresh token replay', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('ends every token and socket of the session it came from, and no other', async () => {
    // Two logins of the same user give two separate sessions. Refreshing the first one replaces
    // its refresh token, so sending the old token again later counts as a replay.
    const stolen = await server.loginPair();
    const elsewhere = await server.loginPair();
    const rotated = (
      await server.call('POST', '/auth/refresh', { body: { refresh: stolen.refresh } })
    ).body;
    const socket = await openSocket(server.base, rotated.access);
    const otherSocket = await openSocket(server.base, elsewhere.access);

    const replay = await server.call('POST', '/auth/refresh', {
      body: { refresh: stolen.refresh },
    });
    expect(replay.status).toBe(401);
    expect((await socket.closed).code).toBe(4001);

    // The access tokens from before and after the refresh belong to the same session, so the
    // replay must end both.
    for (const token of [stolen.access, rotated.access]) {
      expect((await server.call('GET', '/auth/me', { token })).status).toBe(401);
    }
    // This refresh token has never been used, so its refusal comes from the ended session and not
    // from a second use.
    const refreshedLater = await server.call('POST', '/auth/refresh', {
      body: { refresh: rotated.refresh },
    });
    expect(refreshedLater.status).toBe(401);

    expect((await server.call('GET', '/auth/me', { token: elsewhere.access })).status).toBe(200);
    // Just the socket of the untouched session is left to receive the push.
    expect((await server.admin('/admin/push', { type: 'ping', data: 0 })).body.delivered).toBe(1);
    otherSocket.close();
  });
});

describe('password change', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('ends the other sessions of the user and closes their sockets', async () => {
    const here = await server.loginPair();
    const there = await server.loginPair();
    const otherUser = await server.loginPair(OTHER);
    // Promise.all keeps the order of the list: index 0 is the session that changes the password, 1
    // the same user's other session, 2 the other user.
    const sockets = await Promise.all(
      [here, there, otherUser].map((pair) => openSocket(server.base, pair.access)),
    );

    const changed = await server.call('POST', '/auth/change_password', {
      token: here.access,
      body: {
        old_password: DEMO.password,
        new_password: 'Nouveau12',
        confirm_new_password: 'Nouveau12',
      },
    });
    expect(changed.status).toBe(200);
    expect((await sockets[1].closed).code).toBe(4001);

    const status = async (token: string) =>
      (await server.call('GET', '/auth/me', { token })).status;
    expect(await status(there.access)).toBe(401);
    expect(
      (await server.call('POST', '/auth/refresh', { body: { refresh: there.refresh } })).status,
    ).toBe(401);
    expect(await status(here.access)).toBe(200);
    expect(await status(otherUser.access)).toBe(200);
    // Two sockets are still open, but the push goes to the demo user alone, so 1 stands for the
    // session that made the change.
    expect((await server.admin('/admin/push', { type: 'ping', data: 0 })).body.delivered).toBe(1);
    for (const socket of sockets) socket.close();
  });
});

describe('one-time codes', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Both limits are far above the number of tries made here, so a refusal comes from the code's
    // own rules as a 400 and not from the throttle as a 429.
    server = await startServer({ failedAttemptsPerAccount: 100, failedAttemptsPerAddress: 100 });
  });
  afterEach(() => server.close());

  const sendOtp = (email: string) => server.call('POST', '/auth/send_otp', { body: { email } });
  const validate = (body: Record<string, string>, token?: string) =>
    server.call('POST', '/auth/validate_otp', { body, token });

  it('checks a code against the e-mail it was sent to', async () => {
    await sendOtp(DEMO.email);
    // The code is right but named with another e-mail. The next check leaves the e-mail out and is
    // refused too, since it comes with another user's session.
    expect((await validate({ otp: '1234', email: OTHER })).status).toBe(400);
    const otherSession = await server.login(OTHER);
    expect((await validate({ otp: '1234' }, otherSession)).status).toBe(400);
    // The upper-case address is accepted, so letter case does not matter. It also shows that the
    // two refused tries did not use up the code.
    expect((await validate({ otp: '1234', email: DEMO.email.toUpperCase() })).status).toBe(200);
    // Spent once taken.
    expect((await validate({ otp: '1234', email: DEMO.email })).status).toBe(400);
  });

  it('takes the code alone from the address that asked for it', async () => {
    await sendOtp(DEMO.email);
    // Neither an e-mail nor a token goes along, so the server can link the code only to where the
    // request comes from.
    expect((await validate({ otp: '1234' })).status).toBe(200);
  });

  it('voids a code after five wrong tries', async () => {
    await sendOtp(DEMO.email);
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await validate({ otp: '0000', email: DEMO.email })).body).toEqual({
        otp: ['Code invalide ou expiré.'],
      });
    }
    // After five wrong tries even the right code fails. The new code has the same digits and
    // works, so the tries are counted for each code sent, not for its digits.
    expect((await validate({ otp: '1234', email: DEMO.email })).status).toBe(400);
    await sendOtp(DEMO.email);
    expect((await validate({ otp: '1234', email: DEMO.email })).status).toBe(200);
  });
});

describe('throttling', () => {
  const wrongLogin = (server: TestServer, login: string) =>
    server.call('POST', '/auth/login', { body: { email_or_phone: login, password: 'Faux1234' } });

  // A missing retry-after header reads as null, which Number turns into 0, so the last check fails
  // for an absent header as well as for a zero one.
  const expectTooMany = (answer: { status: number; body: any; headers: Headers }) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ detail: expect.stringMatching(/^Trop de tentatives\./) });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  it('answers 429 to an account after repeated failed logins, even with the right password', async () => {
    const server = await startServer({
      failedAttemptsPerAccount: 3,
      failedAttemptsPerAddress: 100,
    });
    try {
      // Three spellings of one account: e-mail, phone number and e-mail in another case. They add
      // up to the limit of 3 only if failures are counted for the account and not for the text
      // typed in.
      for (const login of [DEMO.email, '0197000000', 'DEMO@nuvela.test']) {
        expect((await wrongLogin(server, login)).status).toBe(400);
      }
      expectTooMany(
        await server.call('POST', '/auth/login', {
          body: { email_or_phone: DEMO.email, password: DEMO.password },
        }),
      );
      // Another account still gets in from the same address, as three failures are far from the
      // address limit of 100.
      await expect(server.login(OTHER)).resolves.toEqual(expect.any(String));
    } finally {
      await server.close();
    }
  });

  it('answers 429 to an address after failures spread over many accounts', async () => {
    const server = await startServer({
      failedAttemptsPerAccount: 100,
      failedAttemptsPerAddress: 3,
    });
    try {
      for (const login of ['a@x.test', 'b@x.test', 'c@x.test']) {
        expect((await wrongLogin(server, login)).status).toBe(400);
      }
      // This is the demo account's first failure, so no account is near its limit of 100. The 429
      // comes from the three failures that the address has gathered.
      expectTooMany(await wrongLogin(server, DEMO.email));
    } finally {
      await server.close();
    }
  });

  it('answers 429 to repeated wrong codes', async () => {
    const server = await startServer({
      failedAttemptsPerAccount: 2,
      failedAttemptsPerAddress: 100,
    });
    try {
      await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
      const check = (otp: string) =>
        server.call('POST', '/auth/validate_otp', { body: { otp, email: DEMO.email } });
      expect((await check('0000')).status).toBe(400);
      expect((await check('1111')).status).toBe(400);
      // The third code is the right one and is refused all the same. Two wrong tries are too few
      // to void the code, so the refusal comes from the account limit of 2.
      expectTooMany(await check('1234'));
    } finally {
      await server.close();
    }
  });
});
