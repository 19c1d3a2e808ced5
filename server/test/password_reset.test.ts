/*
 * Follows a password reset through its three calls: a code is sent, checked, and then spent to set
 * the new password, which ends the user's earlier sessions and sockets. The refusal tests skip or
 * alter one step of that order, and several then log in to see which password is in force. Each
 * test starts a new server, so a password changed by one never reaches the next.
 */
import {
  CREATE_TRANSACTION,
  DEMO,
  deposit,
  openSocket,
  sleep,
  startServer,
  type TestServer,
} from './helpers';

const NEW_PASSWORD = 'Nouveau12';

/**
 * The overrides are spread last and so win over the defaults. With none, the body is valid and
 * fits the code that checkedCode() has just had accepted.
 */
const reset = (overrides: Record<string, string> = {}) => ({
  email: DEMO.email,
  otp: '1234',
  new_password: NEW_PASSWORD,
  confirm_new_password: NEW_PASSWORD,
  ...overrides,
});

describe('password reset', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  async function checkedCode(): Promise<void> {
    await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    // No e-mail is sent with the code, which works here because the same client asked for it just
    // before.
    const checked = await server.call('POST', '/auth/validate_otp', { body: { otp: '1234' } });
    expect(checked.status).toBe(200);
  }

  it('sets the new password once the code was checked, and ends the old sessions', async () => {
    const oldToken = await server.login();
    await checkedCode();

    const answer = await server.call('POST', '/auth/reset_password', { body: reset() });

    expect(answer.status).toBe(200);
    expect(answer.body.detail).toEqual(expect.any(String));
    // The login helper rejects when the server refuses, so this pair shows both that the old
    // password is dead and that the new one works.
    await expect(server.login(DEMO.email, DEMO.password)).rejects.toThrow();
    await expect(server.login(DEMO.email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
    expect((await server.call('GET', '/auth/me', { token: oldToken })).status).toBe(401);
  });

  it('closes the sockets of every other device within 1 s; the next deposit reaches none', async () => {
    const otherDevice = await openSocket(server.base, await server.login());
    await checkedCode();

    expect((await server.call('POST', '/auth/reset_password', { body: reset() })).status).toBe(200);
    // The race yields null when a second passes without a close. The code is then undefined and
    // the check fails at once instead of hanging.
    const closed = await Promise.race([otherDevice.closed, sleep(1000).then(() => null)]);
    expect(closed?.code).toBe(4001);

    const token = await server.login(DEMO.email, NEW_PASSWORD);
    const owner = await openSocket(server.base, token);
    const created = await server.call('POST', CREATE_TRANSACTION, { token, body: deposit() });
    expect(created.status).toBe(201);
    // The new device's frame is awaited first. Without that, the empty list of the old device
    // could simply mean that nothing had been sent yet.
    await owner.next((frame) => frame.type === 'transaction' && frame.data.id === created.body.id);
    expect(otherDevice.frames.filter((frame) => frame.type === 'transaction')).toEqual([]);
    owner.close();
  });

  it('takes each checked code once', async () => {
    await checkedCode();
    expect((await server.call('POST', '/auth/reset_password', { body: reset() })).status).toBe(200);
    // Asks for a different password than the first reset, so the login at the end can tell that
    // the second call changed nothing.
    const again = await server.call('POST', '/auth/reset_password', {
      body: reset({ new_password: 'Autre1234', confirm_new_password: 'Autre1234' }),
    });
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ otp: [expect.any(String)] });
    await expect(server.login(DEMO.email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('refuses a code that was sent but never checked', async () => {
    await server.call('POST', '/auth/send_otp', { body: { email: DEMO.email } });
    const answer = await server.call('POST', '/auth/reset_password', { body: reset() });
    expect(answer.status).toBe(400);
    // Logging in with the helper's defaults shows that the refused reset left the original
    // password in place.
    await expect(server.login()).resolves.toEqual(expect.any(String));
  });

  it('spends the checked code on a wrong guess', async () => {
    await checkedCode();
    const wrong = await server.call('POST', '/auth/reset_password', {
      body: reset({ otp: '9999' }),
    });
    expect(wrong.status).toBe(400);
    // The body is now fully correct and is still refused: the wrong guess has used up the checked
    // code, so a reset cannot be tried code after code.
    const right = await server.call('POST', '/auth/reset_password', { body: reset() });
    expect(right.status).toBe(400);
    await expect(server.login()).resolves.toEqual(expect.any(String));
  });

  it('refuses a code checked for another address', async () => {
    await checkedCode();
    // The code itself is right and was checked, but for the demo address. The error is reported on
    // the otp field, not on the e-mail.
    const answer = await server.call('POST', '/auth/reset_password', {
      body: reset({ email: 'ama@nuvela.test' }),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ otp: [expect.any(String)] });
  });

  // Each row spoils one thing and names the only field that may appear in the answer. The weak
  // password is repeated in the confirmation so that it does not count as a mismatch as well.
  it.each([
    ['no e-mail', { email: '' }, 'email'],
    ['no code', { otp: '' }, 'otp'],
    ['a weak password', { new_password: 'faible', confirm_new_password: 'faible' }, 'new_password'],
    ['two different passwords', { confirm_new_password: 'Nouveau13' }, 'confirm_new_password'],
  ])(
    'refuses %s with a field error and keeps the checked code',
    async (_label, overrides, field) => {
      await checkedCode();
      const refused = await server.call('POST', '/auth/reset_password', { body: reset(overrides) });
      expect(refused.status).toBe(400);
      expect(Object.keys(refused.body)).toEqual([field]);
      // A form mistake costs nothing: the same code then sets the password.
      expect((await server.call('POST', '/auth/reset_password', { body: reset() })).status).toBe(
        200,
      );
    },
  );

  it('refuses a checked code past its validity', async () => {
    await checkedCode();
    // Time is faked so that the clock can jump 11 minutes without waiting. The three listed
    // functions stay real because Node's network code depends on them, and the request would
    // otherwise never finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      jest.setSystemTime(Date.now() + 11 * 60 * 1000);
      const answer = await server.call('POST', '/auth/reset_password', { body: reset() });
      expect(answer.status).toBe(400);
    } finally {
      // Restored in finally, so that the server is closed afterwards with real timers even when
      // the check fails.
      jest.useRealTimers();
    }
  });
});
