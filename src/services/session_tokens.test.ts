import { act } from '@testing-library/react-native';

import { navigation } from '../core/navigation';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../test/support/scripted_server';
import { endpoints } from '../constant';
import { ACCESS_VALIDITY_MS, AuthService } from './auth_service';
import { AUTH_TOKENS_KEY } from './base_network';

const server = scriptedServerPerFile();

let pushLogin: jest.SpyInstance;
beforeEach(() => {
  pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
});
afterEach(() => pushLogin.mockRestore());

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

function storeSession(fields: {
  access?: string;
  accessExpiredDate?: string | null;
  exp?: string;
}) {
  secureStorageContents.set(
    AUTH_TOKENS_KEY,
    JSON.stringify({
      access: fields.access ?? 'stored-access',
      refresh: 'stored-refresh',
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
  server.on('POST', 'auth/refresh', { status, body, delayMs: 10 });
}

const storedRecord = () => JSON.parse(secureStorageContents.get(AUTH_TOKENS_KEY) ?? 'null');
const getToken = (checking: boolean) => new AuthService().getToken({ checking });

describe('getToken states', () => {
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
    const before = Date.now();
    expect(await getToken(false)).toBe('new-access');
    const after = Date.now();

    const [refresh] = server.requestsTo('POST', 'auth/refresh');
    expect(JSON.parse(refresh.body)).toEqual({ refresh: 'stored-refresh' });
    expect(refresh.headers.authorization).toBeUndefined();
    const stored = storedRecord();
    expect(Object.keys(stored)).toEqual(['access', 'refresh', 'exp', 'accessExpiredDate']);
    expect(stored).toMatchObject({ access: 'new-access', refresh: 'new-refresh' });
    const validity = Date.parse(stored.accessExpiredDate);
    expect(validity).toBeGreaterThanOrEqual(before + ACCESS_VALIDITY_MS);
    expect(validity).toBeLessThanOrEqual(after + ACCESS_VALIDITY_MS);
  });

  it.each([
    [true, 'expired'],
    [false, ''],
  ])(
    'after a refused refresh (checking %s) gives %j, deletes the record and pushes login',
    async (checking, expected) => {
      storeSession({ accessExpiredDate: inSeconds(-1) });
      answerRefresh(400, { detail: 'refused' });
      expect(await getToken(checking)).toBe(expected);
      expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
      expect(pushLogin).toHaveBeenCalled();
    },
  );

  it('treats an ended session as no session without a request, keeping the record', async () => {
    storeSession({ accessExpiredDate: inSeconds(-60), exp: inSeconds(-30) });
    expect(await getToken(true)).toBe('unauthenticated');
    expect(server.requests).toHaveLength(0);
    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(true);
  });

  it('counts an unparsable session end as ended', async () => {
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

  it.each([
    ['not JSON', '{access:'],
    ['a JSON array', '[]'],
    ['no "access"', JSON.stringify({ refresh: 'r', exp: inSeconds(60) })],
    ['a numeric "exp"', JSON.stringify({ access: 'a', refresh: 'r', exp: 12 })],
  ])('a stored record with %s gives no session and no crash', async (_, stored) => {
    secureStorageContents.set(AUTH_TOKENS_KEY, stored);
    expect(await getToken(true)).toBe('unauthenticated');
    expect(await getToken(false)).toBe('');
    for (const [line] of log.mock.calls) expect(typeof line).toBe('string');
  });

  it.each([
    ['"access"', { refresh: 'r', exp: inSeconds(60) }],
    ['"refresh"', { access: 'a', exp: inSeconds(60) }],
    ['"exp"', { access: 'a', refresh: 'r' }],
  ])(
    'a refresh answer without %s gives no session for the call and keeps the record',
    async (_, body) => {
      storeSession({ accessExpiredDate: inSeconds(-1) });
      answerRefresh(200, body);
      expect(await getToken(false)).toBe('');
      expect(storedRecord().access).toBe('stored-access');
      expect(pushLogin).not.toHaveBeenCalled();
    },
  );

  it('a refresh that gets no answer gives no session for the call and keeps the record', async () => {
    storeSession({ accessExpiredDate: inSeconds(-1) });
    endpoints.baseUrl = await closedPortUrl();
    expect(await getToken(true)).toBe('unauthenticated');
    expect(storedRecord().access).toBe('stored-access');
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
    pushLogin.mockRestore();
    await renderApp();
    await navigate(() => navigation.toNamed('/history'));
    storeSession({});
    await act(() => new AuthService().logout());
    await navigate(() => undefined);
    expect(secureStorageContents.has(AUTH_TOKENS_KEY)).toBe(false);
    expect(stackNames()).toEqual(['/splash']);
  });
});
