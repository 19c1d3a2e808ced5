/*
 * Exercises the account endpoints of a running server: login and token rotation, expiry,
 * registration, profile and password changes, deletion, one-time codes, and what reaches the log.
 * The session tests share one server because they only log in, refresh and read. The account tests
 * change or delete the demo user, so each gets a fresh server. The expiry and logging tests start
 * their own with special settings and close it in a finally block. Refusals are checked by status
 * and by the shape of the body, mostly without fixing the wording.
 */
import { DEMO, openSocket, sleep, startServer, type TestServer } from './helpers';

/**
 * A body the server accepts as it stands; the first account test gets 201 with it. The overrides
 * are spread last, so a refusal case replaces only the fields it is about and the error can be
 * traced to them: { phone: '9012' } keeps the +228 dial code and leaves the phone as the one wrong
 * field.
 */
const registration = (overrides: Record<string, string> = {}) => ({
  first_name: 'Ama',
  last_name: 'Houngbo',
  email: 'ama@nuvela.test',
  phone_indicative: '+228',
  phone: '90123456',
  password: 'Secret12',
  re_password: 'Secret12',
  referrer_code: '',
  ...overrides,
});

describe('sessions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Four spellings that must reach the same demo account. The last is the dial code +229 followed
  // by the whole national number, leading 01 included: +229 and 0197000000 give +2290197000000.
  it.each([
    ['e-mail', DEMO.email],
    ['e-mail in other case', 'Demo@Nuvela.TEST'],
    ['national phone number', '0197000000'],
    ['phone number with dial code', '+2290197000000'],
  ])('logs in with the %s', async (_label, login) => {
    const answer = await server.call('POST', '/auth/login', {
      body: { email_or_phone: login, password: DEMO.password },
    });
    expect(answer.status).toBe(200);
    // toEqual refuses extra keys, so a login answers exactly these three fields. The pattern for
    // exp demands UTC with milliseconds, the form that toISOString gives.
    expect(answer.body).toEqual({
      access: expect.any(String),
      refresh: expect.any(String),
      exp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // 6 × 24 × 3600 × 1000 is 518,400,000 ms, so a session under the default settings must have
    // more than six days left. A lower bound keeps the check independent of how long the login
    // took.
    expect(Date.parse(answer.body.exp)).toBeGreaterThan(Date.now() + 6 * 24 * 3600 * 1000);
  });

  it('refuses a wrong password with a detail, not a 401', async () => {
    const answer = await server.call('POST', '/auth/login', {
      body: { email_or_phone: DEMO.email, password: 'nope' },
    });
    // In these tests 401 stands for a missing, spent or expired token. A wrong password stays
    // apart from that with 400, and its text sits under detail rather than under a field name.
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });

  it('rotates refresh tokens; a spent one replayed is refused and ends its session', async () => {
    const first = await server.call('POST', '/auth/login', {
      body: { email_or_phone: DEMO.email, password: DEMO.password },
    });
    const refreshed = await server.call('POST', '/auth/refresh', {
      body: { refresh: first.body.refresh },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh).not.toBe(first.body.refresh);
    expect(refreshed.body.access).not.toBe(first.body.access);
    // The end of the session is set at login and carried over unchanged: refreshing gives new
    // tokens but no extra time.
    expect(refreshed.body.exp).toBe(first.body.exp);

    // This must follow the successful refresh above, which is what spends the first token. Sent
    // earlier, it would simply be a valid refresh.
    const again = await server.call('POST', '/auth/refresh', {
      body: { refresh: first.body.refresh },
    });
    expect(again.status).toBe(401);
    expect(again.body.detail).toEqual(expect.any(String));

    // Neither token from the rotation has been used yet, so a 401 on both can only come from the
    // replay. It shows that the whole session ended, not just the token that was sent twice.
    const me = await server.call('GET', '/auth/me', { token: refreshed.body.access });
    expect(me.status).toBe(401);
    const later = await server.call('POST', '/auth/refresh', {
      body: { refresh: refreshed.body.refresh },
    });
    expect(later.status).toBe(401);
  });

  it('answers the user record on auth/me', async () => {
    const token = await server.login();
    const me = await server.call('GET', '/auth/me', { token });
    // The record is compared whole and by its exact keys, refreral_link included: adding, dropping
    // or renaming a field on the server fails here. The values of the notification fields are
    // those of a user whose preference is 'all'.
    expect(me.body).toEqual({
      id: expect.any(String),
      first_name: 'Koffi',
      last_name: 'Adjovi',
      email: DEMO.email,
      phone_indicative: '+229',
      phone: '0197000000',
      email_notification: true,
      push_notification: 'push',
      preference_notification: 'all',
      referral_code: expect.any(String),
      refreral_link: expect.any(String),
      user_app_id: '123456789',
    });
  });

  // A missing token and one the server never issued must be answered in the same way.
  it.each([
    ['no bearer', undefined],
    ['an unknown bearer', 'not-a-token'],
  ])('answers 401 with a detail for %s', async (_label, token) => {
    const answer = await server.call('GET', '/auth/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('expired tokens', () => {
  it('refuses an access token past its lifetime and a refresh past the session end', async () => {
    // Access tokens live 50 ms and the session 200 ms. After the 80 ms sleep the access token is
    // dead but the session still has about 120 ms, so the refresh must succeed. After 200 ms more,
    // at least 280 ms have passed since login and even the rotated refresh token is refused.
    // Changing one of these numbers means checking the others, or the middle step may fall outside
    // its window.
    const server = await startServer({ accessTokenTtlSeconds: 0.05, sessionTtlSeconds: 0.2 });
    try {
      const login = await server.call('POST', '/auth/login', {
        body: { email_or_phone: DEMO.email, password: DEMO.password },
      });
      await sleep(80);
      expect((await server.call('GET', '/auth/me', { token: login.body.access })).status).toBe(401);
      const refreshed = await server.call('POST', '/auth/refresh', {
        body: { refresh: login.body.refresh },
      });
      expect(refreshed.status).toBe(200);
      await sleep(200);
      const late = await server.call('POST', '/auth/refresh', {
        body: { refresh: refreshed.body.refresh },
      });
      expect(late.status).toBe(401);
    } finally {
      // No hook closes this server, so the finally block does it even when an expectation above
      // fails.
      await server.close();
    }
  });
});

describe('account', () => {
  let server: TestServer;
  // A server per test, because these tests change the password, edit the profile or delete the
  // account. On a shared one, every later login with the demo password would depend on the order
  // of the tests.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('registers a new account that can log in', async () => {
    const answer = await server.call('POST', '/auth/registration', { body: registration() });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ email: 'ama@nuvela.test', phone_indicative: '+228' });
    expect(answer.body).not.toHaveProperty('password');
    // Logging in with the new credentials shows that the account and its password were really
    // stored, which the 201 alone does not.
    await expect(server.login('ama@nuvela.test', 'Secret12')).resolves.toEqual(expect.any(String));
  });

  // Each row breaks one rule. The phone typed as 97000000 must be matched with the stored
  // 0197000000, so the 01 has to be put back before numbers are compared. The weak password is
  // repeated in re_password, so that a mismatch cannot be what refuses it.
  it.each([
    ['a used e-mail', { email: DEMO.email }, 'email'],
    ['a used phone (typed without 01)', { phone_indicative: '+229', phone: '97000000' }, 'phone'],
    ['a malformed e-mail', { email: 'ama-at-home' }, 'email'],
    ['a phone of the wrong length', { phone: '9012' }, 'phone'],
    ['different passwords', { re_password: 'Secret13' }, 'password'],
    ['a weak password', { password: 'secret', re_password: 'secret' }, 'password'],
  ])('refuses %s with a field error', async (_label, overrides, field) => {
    const answer = await server.call('POST', '/auth/registration', {
      body: registration(overrides),
    });
    expect(answer.status).toBe(400);
    // The field at fault must be the only key, so an error on a second field fails the test too.
    // Its value is a list holding a single message.
    expect(Object.keys(answer.body)).toEqual([field]);
    expect(answer.body[field]).toEqual([expect.any(String)]);
  });

  it('changes the password after checking the old one', async () => {
    const token = await server.login();
    // The refused attempt comes first: the change below still succeeds with the original password,
    // which shows that this one altered nothing.
    const wrongOld = await server.call('POST', '/auth/change_password', {
      token,
      body: { old_password: 'x', new_password: 'Nouveau12', confirm_new_password: 'Nouveau12' },
    });
    expect(wrongOld.status).toBe(400);
    expect(wrongOld.body).toHaveProperty('old_password');

    const changed = await server.call('POST', '/auth/change_password', {
      token,
      body: {
        old_password: DEMO.password,
        new_password: 'Nouveau12',
        confirm_new_password: 'Nouveau12',
      },
    });
    expect(changed.status).toBe(200);
    // The login helper throws when the server refuses, so a rejected promise means that the old
    // password no longer works.
    await expect(server.login(DEMO.email, DEMO.password)).rejects.toThrow();
    await expect(server.login(DEMO.email, 'Nouveau12')).resolves.toEqual(expect.any(String));
  });

  it('edits the betting ID and the notification preference', async () => {
    const token = await server.login();
    const edited = await server.call('PATCH', '/auth/edit', {
      token,
      body: { user_app_id: '444555666', preference_notification: 'email' },
    });
    expect(edited.status).toBe(200);
    // Only preference_notification was sent, yet push_notification must follow it: 'email' turns
    // push to 'none' and leaves email_notification true, where the demo user's 'all' goes with
    // 'push' and true. The three fields have to be kept in step.
    expect(edited.body).toMatchObject({
      user_app_id: '444555666',
      preference_notification: 'email',
      push_notification: 'none',
      email_notification: true,
    });
    // Read back with a second request, to prove that the edit was stored and not merely echoed.
    expect((await server.call('GET', '/auth/me', { token })).body.user_app_id).toBe('444555666');
  });

  // The betting ID here is two spaces, so the value has to be trimmed before it is tested for
  // being empty.
  it.each([
    ['an empty betting ID', { user_app_id: '  ' }, 'user_app_id'],
    ['an unknown preference', { preference_notification: 'sms' }, 'preference_notification'],
  ])('refuses %s with a field error', async (_label, body, field) => {
    const token = await server.login();
    const answer = await server.call('PATCH', '/auth/edit', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body[field]).toEqual([expect.any(String)]);
  });

  it('deletes the account only when the phone number matches', async () => {
    const token = await server.login();
    // The account must survive this refusal, since the same token is used again for the deletion
    // that succeeds.
    const wrong = await server.call('DELETE', '/auth/delete_account', {
      token,
      body: { phone: '96000000', phone_indicative: '+229' },
    });
    expect(wrong.status).toBe(400);

    const deleted = await server.call('DELETE', '/auth/delete_account', {
      token,
      body: { phone: '0197000000', phone_indicative: '+229' },
    });
    expect(deleted.status).toBe(204);
    // Deletion has to cut off both ways in: the token issued before it, and a new login with the
    // old credentials.
    expect((await server.call('GET', '/auth/me', { token })).status).toBe(401);
    await expect(server.login()).rejects.toThrow();
  });

  // The order carries the meaning. The code 1234 is refused while none has been sent, then
  // accepted after send_otp. The wrong guess in between must not use up the code, or the last call
  // would fail.
  it('validates the one-time code only after one was sent', async () => {
    const early = await server.call('POST', '/auth/validate_otp', { body: { otp: '1234' } });
    expect(early.status).toBe(400);
    const sent = await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    expect(sent.status).toBe(200);
    const wrong = await server.call('POST', '/auth/validate_otp', { body: { otp: '0000' } });
    expect(wrong.status).toBe(400);
    const right = await server.call('POST', '/auth/validate_otp', { body: { otp: '1234' } });
    expect(right.status).toBe(200);
  });

  it('answers send_otp alike for unknown addresses', async () => {
    const known = await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    const unknown = await server.call('POST', '/auth/send_otp', {
      body: { email: 'personne@nuvela.test' },
    });
    // The two answers are compared with each other and not with fixed text, so the wording may
    // change as long as it stays the same for both. A difference would tell the caller which
    // addresses have an account.
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
  });

  it('registers the push token of a device', async () => {
    const token = await server.login();
    // The path ends in a slash here and has none in bad_input.test.ts; both spellings must reach
    // the endpoint.
    const answer = await server.call('POST', '/nuvela/devices/', {
      token,
      body: { registration_id: 'fcm-token', type: 'android' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('logging', () => {
  // Runs a short session against a logging server and returns everything printed, along with the
  // secrets that passed through it. The token is used in every way a client may send it here: as a
  // bearer, to open the socket and in a query string, where a logged URL would show it.
  async function capturedLog(overrides: { production: boolean }) {
    const lines: string[] = [];
    // Installed before the server starts, so that its first lines are captured too.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => {
      lines.push(line);
    });
    const server = await startServer({ logLevel: 'info', ...overrides });
    const secrets: string[] = [DEMO.password];
    try {
      const login = await server.call('POST', '/auth/login', {
        body: { email_or_phone: DEMO.email, password: DEMO.password },
      });
      const refreshed = await server.call('POST', '/auth/refresh', {
        body: { refresh: login.body.refresh },
      });
      secrets.push(login.body.access, login.body.refresh, refreshed.body.access);
      const socket = await openSocket(server.base, refreshed.body.access);
      socket.close();
      await socket.closed;
      await server.call('GET', `/auth/me?token=${refreshed.body.access}`, {
        token: refreshed.body.access,
      });
      await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    } finally {
      await server.close();
      // Restored only after the server has closed, which keeps its last lines in the capture. Left
      // in place, the mock would go on swallowing console output after this run.
      spy.mockRestore();
    }
    return { text: lines.join('\n'), secrets };
  }

  it('never writes tokens or passwords, and the OTP code only in development', async () => {
    const dev = await capturedLog({ production: false });
    // Guards the loop below: with an empty log, every not.toContain would pass without proving
    // anything.
    expect(dev.text).toContain('POST /auth/login 200');
    for (const secret of dev.secrets) expect(dev.text).not.toContain(secret);
    expect(dev.text).toContain('OTP code (development only): 1234');

    const production = await capturedLog({ production: true });
    // Shows that the send_otp request did reach the log, so the missing code means it was held
    // back and not that logging was off.
    expect(production.text).toContain('POST /auth/send_otp 200');
    expect(production.text).not.toContain('OTP code');
  });
});
