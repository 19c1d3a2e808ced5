/*
 * Runs AuthService against a scripted local server and checks both sides of each call: the request
 * that arrived, and the answer, stored session and console lines that result. A test scripts its
 * answers with server.on, makes the call, then reads the recorded requests. Most operations report
 * a failure in the answer, with the HTTP status of a refusal or 0 when there was no usable reply;
 * getCurrentUserDetails instead rejects when the connection or the record fails. Console lines are
 * captured for each test because several messages, and the absence of secrets from them, are part
 * of what is checked.
 */
import { endpoints } from '../constant';
import { navigation } from '../core/navigation';
import { NotificationModel } from '../models/Notification';
import { User } from '../models/User';
import { pushService } from '../platform/push';
import { notificationJson, userJson } from '../../test/builders/records';
import { pushDevice } from '../../test/fakes/push';
import { captureConsole } from '../../test/support/console_lines';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { storedSession, storeSession } from '../../test/support/stored_session';
import { ACCESS_VALIDITY_MS, AuthService } from './auth_service';

const server = scriptedServerPerFile();

/**
 * Refilled before each test, so an assertion sees only the lines of its own test.
 */
let consoleLines: string[];
let pushLogin: jest.SpyInstance;
beforeEach(() => {
  consoleLines = captureConsole();
  // Replaced by a no-op so that a rejected session does not navigate during the tests; the spy
  // still records the call, which the console output test relies on.
  pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
});
// Also undoes the spies made inside single tests, such as the rejecting pushService.getToken,
// which would otherwise affect the logins that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * An ISO time relative to now: 3600 gives one hour ahead, and a negative number would give a time
 * already past.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * The tokens can be chosen so that a test can tell which answer a stored or sent token came from.
 */
const loginAnswer = (access = 'login-access', refresh = 'login-refresh') => ({
  status: 200,
  body: { access, refresh, exp: inSeconds(3600) },
});
/**
 * Takes the first matching request and throws if there was none, so a call that sent nothing fails
 * the test here.
 */
const bodyOf = (method: string, path: string) =>
  JSON.parse(server.requestsTo(method, path)[0].body) as Record<string, unknown>;
/**
 * Matches part of a line, unlike toContain on consoleLines, which needs the whole line to be
 * equal.
 */
const logged = (text: string) => consoleLines.some((line) => line.includes(text));

describe('login', () => {
  it('stores the stamped credentials, then registers the push token under the new session', async () => {
    pushDevice.token = 'fcm-device-1';
    server.on('POST', 'auth/login', loginAnswer());
    server.on('POST', 'nuvela/devices/', { status: 200, body: { id: 'd1' } });

    // The expiry is computed from the clock during the call, so the test brackets it: if before is
    // 1000 and after is 1040, the stored date must lie from 1000 to 1040 plus ACCESS_VALIDITY_MS.
    const before = Date.now();
    const answer = await new AuthService().login('awa@example.com', 'S3cret!pw');
    const after = Date.now();

    expect(answer).toMatchObject({ results: true, statusCode: 200, error: false });
    const [login] = server.requestsTo('POST', 'auth/login');
    expect(login.body).toBe('{"email_or_phone":"awa@example.com","password":"S3cret!pw"}');
    expect(login.headers.authorization).toBeUndefined();

    const stored = storedSession()!;
    // The server sent only the first three members; accessExpiredDate is added on the device.
    // Object.keys keeps insertion order, so this checks the order as well as the names.
    expect(Object.keys(stored)).toEqual(['access', 'refresh', 'exp', 'accessExpiredDate']);
    expect(stored).toMatchObject({ access: 'login-access', refresh: 'login-refresh' });
    const validity = Date.parse(stored.accessExpiredDate as string);
    expect(validity).toBeGreaterThanOrEqual(before + ACCESS_VALIDITY_MS);
    expect(validity).toBeLessThanOrEqual(after + ACCESS_VALIDITY_MS);

    const [device] = server.requestsTo('POST', 'nuvela/devices/');
    expect(device.body).toBe('{"registration_id":"fcm-device-1","type":"android"}');
    // The token from this very login shows that the session was stored before the device was
    // registered; in the other order the request could not have carried it.
    expect(device.headers.authorization).toBe('Bearer login-access');
    expect(logged('Token envoyé avec succès au backend.')).toBe(true);
  });

  it('still logs in on a device without a push token, and says why nothing was registered', async () => {
    server.on('POST', 'auth/login', loginAnswer());
    const answer = await new AuthService().login('awa@example.com', 'pw');
    expect(answer.results).toBe(true);
    expect(server.requestsTo('POST', 'nuvela/devices/')).toHaveLength(0);
    expect(consoleLines).toContain('Erreur : Impossible de récupérer le token FCM.');
  });

  it('logs in on the web, which has no push token, asking for none and reporting no error', async () => {
    const errors = jest.spyOn(console, 'error');
    // This flag, rather than an empty token, stands for a platform without push tokens: with it
    // off login skips the registration silently, whereas a merely absent token is reported.
    pushDevice.hasTokens = false;
    try {
      server.on('POST', 'auth/login', loginAnswer());
      // Logs in twice, so that a message appearing only on a repeated login would be caught too.
      expect((await new AuthService().login('awa@example.com', 'pw')).results).toBe(true);
      expect((await new AuthService().login('awa@example.com', 'pw')).results).toBe(true);
    } finally {
      // Put back in finally, so that a failed login here does not leave later tests with the web's
      // setting.
      pushDevice.hasTokens = true;
    }
    expect(server.requestsTo('POST', 'nuvela/devices/')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    expect(logged('FCM')).toBe(false);
  });

  // A 201 is logged as a refusal just as a 500 is, while the 200 of the first login test gives the
  // success line. In both cases the login result stays true.
  it.each([201, 500])(
    'still logs in when the device registration answers %i, logging the refusal',
    async (status) => {
      pushDevice.token = 'fcm-device-1';
      server.on('POST', 'auth/login', loginAnswer());
      server.on('POST', 'nuvela/devices/', { status, body: { detail: 'non' } });
      expect((await new AuthService().login('a', 'pw')).results).toBe(true);
      expect(consoleLines).toContain(
        'Erreur lors de l\'envoi du token au backend : {"detail":"non"}',
      );
    },
  );

  it('still logs in when the push service itself fails', async () => {
    // A rejection, not an empty token: it must be caught within the login and logged with the
    // error's text, leaving the session usable.
    jest.spyOn(pushService, 'getToken').mockRejectedValue(new Error('no Play services'));
    server.on('POST', 'auth/login', loginAnswer());
    expect((await new AuthService().login('a', 'pw')).results).toBe(true);
    expect(consoleLines).toContain(
      'Erreur lors de la récupération du token FCM : Error: no Play services',
    );
  });

  it('answers false with the status of a refusal and stores nothing', async () => {
    // With a push token available, the missing device request can only come from the refused
    // login.
    pushDevice.token = 'fcm-device-1';
    server.on('POST', 'auth/login', { status: 400, body: { detail: 'bad credentials' } });
    const answer = await new AuthService().login('a', 'wrong');
    expect(answer).toMatchObject({ results: false, statusCode: 400 });
    expect(storedSession()).toBeNull();
    expect(server.requestsTo('POST', 'nuvela/devices/')).toHaveLength(0);
  });

  // Both replies have status 200, so the HTTP status alone does not make a login succeed: the body
  // must be JSON and hold the tokens. The 200 is then replaced by 0, and nothing is stored.
  it.each([
    ['an answer without "refresh"', { status: 200, body: { access: 'a', exp: inSeconds(60) } }],
    ['an answer that is not JSON', { status: 200, body: 'Welcome!' }],
  ])('turns %s into false with status 0, logged', async (_, script) => {
    server.on('POST', 'auth/login', script);
    expect(await new AuthService().login('a', 'pw')).toMatchObject({
      results: false,
      statusCode: 0,
    });
    expect(storedSession()).toBeNull();
    expect(consoleLines.some((line) => line.startsWith('Erreur login: '))).toBe(true);
  });

  it('turns a missing connection into false with status 0', async () => {
    // Nothing listens at this address, so the connection itself fails and there is no HTTP status
    // to report.
    endpoints.baseUrl = await closedPortUrl();
    expect(await new AuthService().login('a', 'pw')).toMatchObject({
      results: false,
      statusCode: 0,
    });
    expect(consoleLines.some((line) => line.startsWith('Erreur login: '))).toBe(true);
  });
});

describe('register', () => {
  // The arguments are positional and in a different order from the members sent: the e-mail comes
  // first here but third in the body. The last one, an empty string, is still sent as a member.
  const register = () =>
    new AuthService().register(
      'awa@example.com',
      'Awa',
      'Houngbo',
      'S3cret!pw',
      '0197000000',
      '+229',
      'S3cret!pw',
      '',
    );

  it('sends the eight members in order, without a token, and answers "success"', async () => {
    // A session is stored on purpose: the missing Authorization header then shows that
    // registration leaves the token out, not that there was none to send.
    storeSession();
    server.on('POST', 'auth/registration', { status: 201, body: { id: 'u1' } });
    expect(await register()).toMatchObject({ results: 'success', statusCode: 201 });
    const [request] = server.requestsTo('POST', 'auth/registration');
    // Compares names and order only; the values are not checked here.
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone_indicative',
      'phone',
      'password',
      're_password',
      'referrer_code',
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  // The refusal is recognised by a field name in double quotes anywhere in the body, as key or
  // value, and phone wins over email. The key "telephone" ends in the same letters but has no
  // quote before them, so it falls through to the error text. There a list entry comes out with a
  // leading space, as in " invalide", and a plain string without one.
  it.each([
    {
      refusal: 'a quoted "phone", even next to "email"',
      body: { phone: ['déjà pris'], email: ['pris'] },
      expected: 'used_phone',
    },
    { refusal: '"phone" as a value', body: { field: 'phone' }, expected: 'used_phone' },
    {
      refusal: 'a quoted "email"',
      body: { email: ['Cet e-mail existe déjà'] },
      expected: 'used_email',
    },
    {
      refusal: 'a quoted "password"',
      body: { password: ['Trop court'] },
      expected: 'used_password',
    },
    { refusal: 'an unquoted "phone"', body: { telephone: ['invalide'] }, expected: ' invalide' },
    {
      refusal: 'another error',
      body: { detail: 'Trop de tentatives' },
      expected: 'Trop de tentatives',
    },
    {
      refusal: 'a body that is not JSON',
      body: '<html>502</html>',
      expected: 'An error occured. Try again',
    },
  ])('a refusal with $refusal gives "$expected"', async ({ body, expected }) => {
    server.on('POST', 'auth/registration', { status: 400, body });
    expect(await register()).toMatchObject({ results: expected, statusCode: 400 });
  });

  it('answers "failed" with status 0 without a connection', async () => {
    endpoints.baseUrl = await closedPortUrl();
    expect(await register()).toMatchObject({ results: 'failed', statusCode: 0 });
  });

  it('keeps the registration body off the console', async () => {
    server.on('POST', 'auth/registration', { status: 400, body: { password: ['Trop court'] } });
    await register();
    // Without this, the next check would pass even if nothing had been logged at all.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.filter((line) => /S3cret|first_name|Houngbo/.test(line))).toEqual([]);
  });
});

describe('operations that answer whether the backend accepted', () => {
  // Each row pairs a call with the request it must produce. The calls are wrapped in functions so
  // that they run inside a test, after the session is stored and the server scripted, and not
  // while the table is built. An undefined token means that no Authorization header may be sent.
  const operations = [
    {
      name: 'sendOtp',
      // Sent without the token even though a session is stored, unlike validOtp below.
      call: () => new AuthService().sendOtp('awa@example.com'),
      method: 'POST',
      path: 'auth/send_otp',
      body: { email: 'awa@example.com' },
      token: undefined,
    },
    {
      name: 'validOtp',
      call: () => new AuthService().validOtp('123456'),
      method: 'POST',
      path: 'auth/validate_otp',
      body: { otp: '123456' },
      token: 'Bearer session-access',
    },
    {
      name: 'changePassword',
      call: () =>
        new AuthService().changePassword({
          old_password: 'a',
          new_password: 'b',
          confirm_new_password: 'b',
        }),
      method: 'POST',
      path: 'auth/change_password',
      body: { old_password: 'a', new_password: 'b', confirm_new_password: 'b' },
      token: 'Bearer session-access',
    },
    {
      name: 'resetPassword',
      call: () =>
        new AuthService().resetPassword({
          email: 'awa@example.com',
          otp: '1234',
          new_password: 'b',
          confirm_new_password: 'b',
        }),
      method: 'POST',
      path: 'auth/reset_password',
      body: { email: 'awa@example.com', otp: '1234', new_password: 'b', confirm_new_password: 'b' },
      // Sent without the session: the user resetting the password is not logged in.
      token: undefined,
    },
    {
      name: 'deleteAccount',
      // The DELETE carries a JSON body, which is compared like that of the POST calls.
      call: () => new AuthService().deleteAccount({ phone: '0197000000', phone_indicative: '229' }),
      method: 'DELETE',
      path: 'auth/delete_account',
      body: { phone: '0197000000', phone_indicative: '229' },
      token: 'Bearer session-access',
    },
  ];

  // Needed by both kinds of row: those expecting the Bearer value, and those showing that a stored
  // token is held back.
  beforeEach(() => storeSession());

  it.each(operations)('$name answers true on 2xx', async ({ call, method, path, body, token }) => {
    // 202 rather than 200, so an operation that accepted only 200 would fail here.
    server.on(method, path, { status: 202, body: { detail: 'ok' } });
    expect(await call()).toMatchObject({ results: true, statusCode: 202, error: false });
    const [request] = server.requestsTo(method, path);
    expect(JSON.parse(request.body)).toEqual(body);
    expect(request.headers.authorization).toBe(token);
  });

  // The refusal's own status is kept, which lets a caller tell it from the 0 of a lost connection.
  it.each(operations)('$name answers false with the status of a refusal', async (op) => {
    server.on(op.method, op.path, { status: 400, body: { detail: 'non' } });
    expect(await op.call()).toMatchObject({ results: false, statusCode: 400 });
  });

  it.each(operations)('$name answers false with status 0 without a connection', async (op) => {
    endpoints.baseUrl = await closedPortUrl();
    expect(await op.call()).toMatchObject({ results: false, statusCode: 0 });
  });

  // An accepted status is not enough for sendOtp: a body that cannot be parsed as JSON, the empty
  // one included, turns the 200 into false and 0.
  it.each([
    ['empty', ''],
    ['not JSON', 'Code envoyé'],
  ])('sendOtp answered 2xx with a body that is %s gives false and 0', async (_, body) => {
    server.on('POST', 'auth/send_otp', { status: 200, body });
    expect(await new AuthService().sendOtp('a@b.c')).toMatchObject({
      results: false,
      statusCode: 0,
    });
  });

  it.each([
    [
      'auth/change_password',
      () => new AuthService().changePassword({ old_password: 'Old#1pw', new_password: 'New#2pw' }),
    ],
    [
      'auth/reset_password',
      () => new AuthService().resetPassword({ otp: '1234', new_password: 'New#2pw' }),
    ],
  ])('keeps the passwords sent to %s off the console', async (path, call) => {
    // The reply is an empty object, so a password found on the console could only have come from
    // the request.
    server.on('POST', path, { status: 200, body: {} });
    await call();
    expect(consoleLines.filter((line) => /Old#1pw|New#2pw/.test(line))).toEqual([]);
  });
});

describe('the user record', () => {
  beforeEach(() => storeSession());

  it('getCurrentUserDetails reads the user with the session token', async () => {
    server.on('GET', 'auth/me', { status: 200, body: userJson({ push_notification: true }) });
    const answer = await new AuthService().getCurrentUserDetails();
    expect(answer.statusCode).toBe(200);
    expect(answer.results).toBeInstanceOf(User);
    expect(answer.results).toMatchObject({ id: 'user-1', pushNotification: false });
    // Index 0 must be the call to auth/me; a token refresh sent before it would take that place.
    expect(server.requests[0].headers.authorization).toBe('Bearer session-access');
  });

  it('getCurrentUserDetails gives no user with the status of a refusal', async () => {
    server.on('GET', 'auth/me', { status: 403, body: { detail: 'non' } });
    const answer = await new AuthService().getCurrentUserDetails();
    expect(answer).toMatchObject({ results: undefined, statusCode: 403 });
  });

  // The opposite of most operations here: a lost connection or an incomplete record rejects the
  // promise, so callers must handle the rejection as well as a refused status.
  it.each([
    ['no connection', async () => (endpoints.baseUrl = await closedPortUrl())],
    [
      'a user without "email"',
      () => server.on('GET', 'auth/me', { status: 200, body: userJson({ email: undefined }) }),
    ],
  ])('getCurrentUserDetails lets the caller see %s', async (_, arrange) => {
    await arrange();
    await expect(new AuthService().getCurrentUserDetails()).rejects.toThrow();
  });

  it('updateUserDetails patches the given members and reads the updated user', async () => {
    server.on('PATCH', 'auth/edit', { status: 200, body: userJson({ user_app_id: '987' }) });
    const answer = await new AuthService().updateUserDetails({ user_app_id: '987' });
    // The message tells the three outcomes apart: an empty string on success, the text of the
    // errors after a refusal, and undefined when no reply came.
    expect(answer).toMatchObject({ statusCode: 200, message: '', error: false });
    expect(answer.results?.userAppId).toBe('987');
    expect(bodyOf('PATCH', 'auth/edit')).toEqual({ user_app_id: '987' });
  });

  it('updateUserDetails turns a refusal into the text of its errors', async () => {
    server.on('PATCH', 'auth/edit', { status: 400, body: { user_app_id: ['x'] } });
    const answer = await new AuthService().updateUserDetails({ user_app_id: '' });
    expect(answer).toMatchObject({ results: undefined, statusCode: 400, message: ' x' });
  });

  it('updateUserDetails gives no user and no message without a connection', async () => {
    endpoints.baseUrl = await closedPortUrl();
    const answer = await new AuthService().updateUserDetails({ preference_notification: 'all' });
    expect(answer).toMatchObject({ results: undefined, statusCode: 0, message: undefined });
  });
});

describe('updateNotif', () => {
  beforeEach(() => storeSession());

  it('reads the notification the backend answers', async () => {
    server.on('POST', 'nuvela/clear-notification', { status: 200, body: notificationJson() });
    const answer = await new AuthService().updateNotif({});
    expect(answer.results).toBeInstanceOf(NotificationModel);
    expect(answer.statusCode).toBe(200);
    expect(server.requests[0].body).toBe('{}');
  });

  // The refusal keeps its 500, but a 200 whose record lacks required members is reported as 0,
  // like a reply that never arrived.
  it.each([
    ['a refusal', { status: 500, body: {} }, 500],
    ['an unreadable notification', { status: 200, body: { id: 'n1' } }, 0],
  ])('gives no notification for %s', async (_, script, statusCode) => {
    server.on('POST', 'nuvela/clear-notification', script);
    expect(await new AuthService().updateNotif({})).toMatchObject({
      results: undefined,
      statusCode,
    });
  });
});

describe('getWebsocketUrl', () => {
  // The parameter stays in the address with an empty value, so having no session neither throws
  // nor drops it.
  it('ends in "?token=" when there is no session', async () => {
    expect(await new AuthService().getWebsocketUrl()).toBe(`${endpoints.webSocketUrl}?token=`);
  });

  it('carries the access token of the session', async () => {
    // The dot, hyphen and underscore need no escaping in a query, so the token is expected in the
    // address unchanged.
    storeSession({ access: 'eyJ.abc-def_1' });
    expect(await new AuthService().getWebsocketUrl()).toBe(
      `${endpoints.webSocketUrl}?token=eyJ.abc-def_1`,
    );
  });
});

describe('console output', () => {
  it('shows no token, password, push token or Authorization value during login, refresh and 401', async () => {
    pushDevice.token = 'fcm-secret-device';
    server.on('POST', 'auth/login', loginAnswer('access-one', 'refresh-one'));
    // Echoes the request, so the reply holds the push token. A 201 is logged together with its
    // body, as the registration test above shows, which makes this the case where the token could
    // reach the console.
    server.on('POST', 'nuvela/devices/', (request) => ({ status: 201, body: request.body }));
    server.on('POST', 'auth/refresh', loginAnswer('access-two', 'refresh-two'));
    server.on('GET', 'auth/me', { status: 401, body: { detail: 'Given token not valid' } });

    await new AuthService().login('awa@example.com', 'S3cret!pw');
    // Replaces the session from the login with one whose access token expired a second ago, which
    // forces a refresh before auth/me is called.
    storeSession({ access: 'access-one', refresh: 'refresh-one', accessValidForSeconds: -1 });
    const me = await new AuthService().getCurrentUserDetails();

    expect(me.statusCode).toBe(401);
    // One refresh only: the 401 that follows leads to the login screen, not to a second attempt.
    expect(server.requestsTo('POST', 'auth/refresh')).toHaveLength(1);
    // The new token shows that the refresh finished before this request was built.
    expect(server.requestsTo('GET', 'auth/me')[0].headers.authorization).toBe('Bearer access-two');
    expect(pushLogin).toHaveBeenCalled();
    // Proves that requests are being logged, so the empty result below means the secrets were left
    // out and not that the console was silent.
    expect(logged('auth/refresh')).toBe(true);
    const secrets = /access-one|access-two|refresh-one|refresh-two|S3cret|fcm-secret-device|Bearer/;
    expect(consoleLines.filter((line) => secrets.test(line))).toEqual([]);
  });
});
