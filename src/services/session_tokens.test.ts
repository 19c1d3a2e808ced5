/*
 * Runs `AuthService.getToken`, its logout and the 401 handling of `BaseNetwork` against a scripted
 * server and a fake secure storage. A case usually writes a session record with dates relative to
 * now, scripts the refresh answer, then checks the token handed out, the record left behind, the
 * requests sent and whether login was pushed. The storage contents are shared by the tests and the
 * code under test, so a server handler can change the record in the middle of a request, as a
 * login meanwhile would.
 */
import { act } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { secureStorageContents, secureStorageTiming } from '../../test/fakes/secure_storage';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { endpoints } from '../constant';
import { ACCESS_VALIDITY_MS, AuthService } from './auth_service';
import { AUTH_TOKENS_KEY } from '../core/stored_session';
import { BaseNetwork } from './base_network';
import type { RecordedRequest, ScriptedAnswer } from '../../test/support/scripted_server';

const server = scriptedServerPerFile();

let pushLogin: jest.SpyInstance;
beforeEach(() => {
  pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
});
afterEach(() => pushLogin.mockRestore());

/**
 * A negative number gives a past moment: `inSeconds(-1)` is a date that lapsed one second ago.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/**
 * Left to its defaults the record is a usable session: access token valid for 60 more seconds,
 * session end an hour away. A case names just the field it is about.
 */
function storeSession(fields: {
  access?: string;
  refresh?: string;
  /**
   * Null and left out differ: null is stored as null, a record without local validity, while
   * undefined gets the 60-second default. That is why the code below compares with undefined
   * instead of using `??`.
   */
  accessExpiredDate?: string | null;
  exp?: string;
}) {
  secureStorageContents.set(
    AUTH_TOKENS_KEY,
    JSON.stringify({
      access: fields.access ?? 'stored-access',
      refresh: fields.refresh ?? 'stored-refresh',
      exp: fields.exp ?? inSeconds(3600),
      accessExpiredDate:
        fields.accessExpiredDate === undefined ? inSeconds(60) : fields.accessExpiredDate,
    }),
  );
}

function answerRefresh(
  status = 200,
  body: unknown = { access: 'new-access', refresh: 'new-refresh', exp: inSeconds(7200) },
) {
  // The 10 ms delay keeps the refresh unanswered for a while, so that callers started together
  // meet it still running.
  server.on('POST', 'auth/refresh', { status, body, delayMs: 10 });
}

/**
 * The text 'null' stands in for a missing record, so parsing gives null instead of throwing.
 */
const storedRecord = () => JSON.parse(secureStorageContents.get(AUTH_TOKENS_KEY) ?? 'null');
/**
 * Makes a new `AuthService` for each call, so the cases with several callers also show that one
 * refresh is shared across separately constructed services.
 */
const getToken = (checking: boolean) => new AuthService().getToken({ checking });

describe('getToken states', () => {
  // `checking` decides how the lack of a session is told: a word for the check, an empty string
  // for a caller that wants a token to send.
  it.each([
    [true, 'unauthenticated'],
    [false, ''],
  ])('with nothing stored (checking %s) gives %j', async (checking, expected) => {
    expect(await getToken(checking)).toBe(expected);
    expect(server.requests).toHaveLength(0);
  });

  it('hands out a fresh token without any request, even one second before it lapses', async () => {
    storeSession({ accessExpiredDate: inSeconds(1) });
    expect(await getToken(true)).toBe('stored-access');
    expect(server.requests).toHaveLength(0);
  });

  it('refreshes a token that lapsed a second ago and stores now + 300 s', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    answerRefresh();
    // The service reads the clock somewhere between these two readings, so the stored validity can
    // only be bounded. With before = 1000 and after = 1015, a validity of 300 s must lie from
    // 301000 to 301015.
    const before = Date.now();
    expect(await getToken(false)).toBe('new-access');
    const after = Date.now();

    const [refresh] = server.requestsTo('POST', 'auth/refresh');
    expect(JSON.parse(refresh.body)).toEqual({ refresh: 'stored-refresh' });
    // The lapsed access token must not travel with the refresh; the refresh token in the body is
    // the whole proof.
    expect(refresh.headers.authorization).toBeUndefined();
    const stored = storedRecord();
    // Compares the order of the keys as well as their names, since arrays are matched position by
    // position.
    expect(Object.keys(stored)).toEqual(['access', 'refresh', 'exp', 'accessExpiredDate']);
    expect(stored).toMatchObject({ access: 'new-access', refresh: 'new-refresh' });
    const validity = Date.parse(stored.accessExpiredDate);
    expect(validity).toBeGreaterThanOrEqual(before + ACCESS_VALIDITY_MS);
    expect(validity).toBeLessThanOrEqual(after + ACCESS_VALIDITY_MS);
  });

  // These statuses count as the backend refusing the refresh token, which ends the session. Other
  // failures, tested further down, leave the record in place.
  it.each([
    [400, true, 'expired'],
    [400, false, ''],
    [401, true, 'expired'],
    [403, false, ''],
  ])(
    'after a refresh refused with %i (checking %s) gives %j, deletes the record and pushes login',
    async (status, checking, expected) => {
      storeSession({ accessExpiredDate: inSeconds(-1) });
      answerRefresh(status, { detail: 'refused' });
      expect(await getToken(checking)).toBe(expected);
      expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
      expect(pushLogin).toHaveBeenCalled();
    },
  );

  it('treats an ended session as no session without a request, keeping the record', async () => {
    // Both dates have passed, so neither the access token nor a refresh can be used. Unlike a
    // refused refresh, this deletes nothing.
    storeSession({ accessExpiredDate: inSeconds(-60), exp: inSeconds(-30) });
    expect(await getToken(true)).toBe('unauthenticated');
    expect(server.requests).toHaveLength(0);
    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(true);
  });

  it('counts an unparsable session end as ended', async () => {
    // The access token has lapsed, so the outcome hangs on `exp`, and 'soon' is not a date.
    storeSession({ accessExpiredDate: inSeconds(-1), exp: 'soon' });
    expect(await getToken(true)).toBe('unauthenticated');
    expect(server.requests).toHaveLength(0);
  });

  it('refreshes a record stored without a local validity', async () => {
    storeSession({ accessExpiredDate: null });
    answerRefresh();
    expect(await getToken(false)).toBe('new-access');
  });
});

describe('unusable input', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The last three records are valid JSON of the wrong shape, so catching a parse error alone
  // would not pass them.
  it.each([
    ['not JSON', '{access:'],
    ['a JSON array', '[]'],
    ['no "access"', JSON.stringify({ refresh: 'r', exp: inSeconds(60) })],
    ['a numeric "exp"', JSON.stringify({ access: 'a', refresh: 'r', exp: 12 })],
  ])('a stored record with %s gives no session and no crash', async (_, stored) => {
    secureStorageContents.set(AUTH_TOKENS_KEY, stored);
    expect(await getToken(true)).toBe('unauthenticated');
    expect(await getToken(false)).toBe('');
    // Looks at the first argument of each logged call; the loop also passes when nothing was
    // logged.
    for (const [line] of log.mock.calls) expect(typeof line).toBe('string');
  });

  it.each([
    ['"access"', { refresh: 'r', exp: inSeconds(60) }],
    ['"refresh"', { access: 'a', exp: inSeconds(60) }],
    ['"exp"', { access: 'a', refresh: 'r' }],
  ])(
    'a refresh answer without %s gives no session for the call and keeps the record',
    async (_, body) => {
      // A 200 with an incomplete body is not a refusal, so the old record must survive for a later
      // attempt.
      storeSession({ accessExpiredDate: inSeconds(-1) });
      answerRefresh(200, body);
      expect(await getToken(false)).toBe('');
      expect(storedRecord().access).toBe('stored-access');
      expect(pushLogin).not.toHaveBeenCalled();
    },
  );

  it('a refresh that gets no answer gives no session for the call and keeps the record', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    // Nothing listens on that port, so the refresh fails without any status code.
    endpoints.baseUrl = await closedPortUrl();
    expect(await getToken(true)).toBe('unauthenticated');
    expect(storedRecord().access).toBe('stored-access');
  });
});

describe('a refresh that fails on the backend side', () => {
  it.each([500, 502, 503, 404])(
    'answered %i gives no session for the call and keeps the record',
    async (status) => {
      storeSession({ accessExpiredDate: inSeconds(-1) });
      // The body is HTML, not JSON, as a gateway would send it; reading it must not turn the
      // failure into a crash.
      answerRefresh(status, '<html>Bad Gateway</html>');
      expect(await getToken(true)).toBe('unauthenticated');
      expect(storedRecord().access).toBe('stored-access');
      expect(pushLogin).not.toHaveBeenCalled();

      // The kept record still holds its refresh token, so the next call recovers once the backend
      // answers properly.
      answerRefresh();
      expect(await getToken(false)).toBe('new-access');
    },
  );
});

/** A backend that rotates refresh tokens and refuses a spent one, as the real one does. */
function rotatingRefresh(onRefresh: () => void = () => undefined) {
  // Both variables belong to one call of `rotatingRefresh`, so each handler starts with no token
  // spent and issues `access-1` with `refresh-1` first.
  const spent = new Set<string>();
  let issued = 0;
  return (request: RecordedRequest): ScriptedAnswer => {
    // Runs before the answer is made, so calls started here begin while the refresh is still open.
    onRefresh();
    const { refresh } = JSON.parse(request.body) as { refresh: string };
    if (spent.has(refresh)) return { status: 401, body: { detail: 'token spent' } };
    spent.add(refresh);
    issued += 1;
    return {
      status: 200,
      body: { access: `access-${issued}`, refresh: `refresh-${issued}`, exp: inSeconds(7200) },
    };
  };
}

describe('races with a slow storage read', () => {
  beforeEach(() => {
    // A slow read leaves a gap between asking for the record and acting on it, in which the stored
    // session can change.
    secureStorageTiming.readDelayMs = 40;
  });

  it('callers before and during a refresh end with one refresh and the new session', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    const during: Promise<string>[] = [];
    // These read the old record while the refresh runs and finish reading after it has ended:
    // they must not send the spent refresh token again.
    server.on(
      'POST',
      'auth/refresh',
      rotatingRefresh(() => during.push(...[1, 2, 3].map(() => getToken(false)))),
    );
    // `during` is filled only when the refresh reaches the server, so the first three callers must
    // be awaited before it is read.
    const before = await Promise.all([1, 2, 3].map(() => getToken(false)));
    const late = await Promise.all(during);

    // Three early and three late callers. A second refresh would show up as `access-2`, or as a
    // 401 for the spent token.
    expect([...before, ...late]).toEqual(Array(6).fill('access-1'));
    expect(server.requestsTo('POST', 'auth/refresh')).toHaveLength(1);
    expect(storedRecord()).toMatchObject({ access: 'access-1', refresh: 'refresh-1' });
    expect(pushLogin).not.toHaveBeenCalled();
  });

  it('a late 401 for the old token leaves the new session and pushes nothing', async () => {
    storeSession({ access: 'old-access' });
    server.on('GET', 'nuvela/historic', () => {
      // The user logs in again while the old request is still on its way.
      storeSession({ access: 'new-access' });
      return { status: 401, body: { detail: 'token not valid' } };
    });
    // The request carries `old-access` while `new-access` is stored by the time the 401 arrives,
    // so the refusal does not concern the stored session.
    const answer = await new BaseNetwork().httpGet('nuvela/historic', 'old-access');

    expect(answer.statusCode).toBe(401);
    expect(storedRecord().access).toBe('new-access');
    expect(pushLogin).not.toHaveBeenCalled();
  });

  it('a 401 for the stored token still ends the session', async () => {
    storeSession({ access: 'current-access' });
    server.on('GET', 'nuvela/historic', { status: 401, body: {} });
    await new BaseNetwork().httpGet('nuvela/historic', 'current-access');

    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
    expect(pushLogin).toHaveBeenCalledTimes(1);
  });

  it('a refused refresh leaves a session stored by a login meanwhile', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    // The record is replaced before the refusal goes out: the 400 is about `stored-refresh`, while
    // storage already holds `other-refresh`. The caller still gets no token from this call.
    server.on('POST', 'auth/refresh', () => {
      storeSession({ access: 'logged-in-again', refresh: 'other-refresh' });
      return { status: 400, body: { detail: 'refused' } };
    });
    expect(await getToken(false)).toBe('');
    expect(storedRecord().access).toBe('logged-in-again');
    expect(pushLogin).not.toHaveBeenCalled();
  });
});

describe('concurrent refreshes', () => {
  it('sends one refresh for twenty callers that find the token stale', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    answerRefresh();
    const tokens = await Promise.all(Array.from({ length: 20 }, () => getToken(false)));
    expect(tokens).toEqual(Array(20).fill('new-access'));
    expect(server.requestsTo('POST', 'auth/refresh')).toHaveLength(1);
  });

  it('starts a new refresh once the previous one has finished', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    // The refusal deletes the record, hence the second `storeSession`. If the finished refresh
    // were still shared, the next call would get its empty result again.
    answerRefresh(400, {});
    await getToken(false);
    storeSession({ accessExpiredDate: inSeconds(-1) });
    answerRefresh();
    expect(await getToken(false)).toBe('new-access');
    expect(server.requestsTo('POST', 'auth/refresh')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('deletes the record and leaves only the splash screen on the stack', async () => {
    // This case needs the real navigation, so the mock set before each test is taken off first.
    pushLogin.mockRestore();
    await renderApp();
    await navigate(() => navigation.toNamed('/history'));
    storeSession({});
    await act(() => new AuthService().logout());
    await navigate(() => undefined);
    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
    // The history screen must be gone from beneath the splash screen, so that going back cannot
    // return to it.
    expect(stackNames()).toEqual(['/splash']);
  });
});
