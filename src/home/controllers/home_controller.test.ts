/*
 * Checks what the dashboard controller loads, keeps and gives up, with real requests to a scripted
 * HTTP server. Looking the controller up in the registry starts its loading, so a test scripts the
 * answers first, then looks it up and waits for the list or the provider to fill. The registry is
 * rebuilt for each test with a shared provider and a channel on a silent connection. The last
 * group ends the session while a request is held at the server or still reading its token, and
 * contrasts that with a 401 for the session still stored.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '../../constant';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { HistoryController } from '../../operations/history/history_controller';
import { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { historiqueJson, transactionJson, userJson } from '../../../test/builders/records';
import {
  closedPortUrl,
  scriptedServerPerFile,
  type ScriptedAnswer,
} from '../../../test/support/scripted_server';
import { HomeController } from './home_controller';
import { SilentConnection } from '../../../test/fakes/silent_connection';
import { secureStorageTiming } from '../../../test/fakes/secure_storage';
import { storedSession, storeSession } from '../../../test/support/stored_session';
import { navigation } from '../../core/navigation';
import { AuthService } from '../../services/auth_service';
import { initGlobalProvider } from '../../utils/global_provider';

const server = scriptedServerPerFile();

/**
 * `page('h1')` gives one entry `h1` holding transaction `tr-h1`; the two ids differ so that a list
 * built from the wrong one shows up.
 */
const page = (...ids: string[]) => ({
  status: 200,
  body: {
    results: ids.map((id) =>
      historiqueJson({ id, transaction: transactionJson({ id: `tr-${id}` }) }),
    ),
    next: null,
  },
});

let channel: WebSocketController;
let errors: string[];

beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
  registry.clear();
  registry.registerEagerly(AuthProvider, new AuthProvider());
  // Registered before any dashboard exists, so the start test can tell that the controller kept
  // this very instance.
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
  registry.registerLazily(HomeController, () => new HomeController());
});

afterEach(() => {
  channel.onClose();
  registry.clear();
  jest.restoreAllMocks();
});

const shownIds = (home: HomeController) => home.recentTransactions.map((entry) => entry.id);

describe('HomeController start', () => {
  it('loads the first history page and keeps the registered channel', async () => {
    server.on('GET', 'nuvela/historic', page('h1', 'h2'));
    const home = registry.lookUp(HomeController);

    await waitFor(() => expect(shownIds(home)).toEqual(['h1', 'h2']));
    expect(server.requestsTo('GET', 'nuvela/historic').map((r) => r.path)).toEqual([
      'nuvela/historic?page_size=10&page=1',
    ]);
    expect(registry.lookUp(WebSocketController)).toBe(channel);
    // The setup registered neither of these two: starting the dashboard did.
    expect(registry.isRegistered(DepositController)).toBe(true);
    expect(registry.isRegistered(HistoryController)).toBe(true);
    expect(home.selectedPage).toBe(0);
    expect(home.banners).toEqual([]);
    expect(home.globalProvider).toBe(registry.lookUp(AuthProvider));
  });

  it('starts loading the session data into the shared provider', async () => {
    server.on('GET', 'nuvela/app_name', { status: 200, body: [] });
    server.on('GET', 'auth/me', { status: 200, body: userJson({ id: 'user-7' }) });
    const home = registry.lookUp(HomeController);
    await waitFor(() => expect(home.globalProvider.user?.id).toBe('user-7'));
  });

  it('logs a session load that fails for want of a connection', async () => {
    // A refused connection, not an error status; set before the lookup because that already sends
    // requests.
    endpoints.baseUrl = await closedPortUrl();
    registry.lookUp(HomeController);
    // `some`, since other loads meet the closed port too and may log lines of their own.
    await waitFor(() =>
      expect(errors.some((line) => line.startsWith('Loading the session data failed'))).toBe(true),
    );
  });
});

describe('the session data at the start of the dashboard', () => {
  const SESSION_READS = ['nuvela/setting/', 'nuvela/app_name', 'nuvela/network/', 'auth/me'];
  const sent = () => SESSION_READS.map((path) => server.requestsTo('GET', path).length);

  it.each([200, 503])(
    'is loaded once for the dashboard and both operation forms, when reads get %s',
    async (status) => {
      for (const path of SESSION_READS) server.on('GET', path, { status, body: [] });
      server.on('GET', 'nuvela/historic', page('h1'));
      registry.registerLazily(WithdrawController, () => new WithdrawController());
      // What one load sends, retries included.
      await initGlobalProvider(registry.lookUp(AuthProvider)).catch(() => undefined);
      // The yardstick is measured, not written down, since retries on 503 can change how many
      // requests one load sends.
      const once = sent();

      registry.lookUp(HomeController);
      // Both forms are looked up with no `await` after the dashboard, while its load is still
      // running, so they can join it.
      const forms = [registry.lookUp(DepositController), registry.lookUp(WithdrawController)];
      // Nothing fakes the clock here, so any waits between retries take real time; the limit stays
      // under the 30 s of the test itself.
      await waitFor(() => expect(forms.map((form) => form.isLoading)).toEqual([false, false]), {
        timeout: 20_000,
      });

      // The measuring load plus one shared load: counts of [1, 1, 1, 1] must become [2, 2, 2, 2].
      // Separate loads by the dashboard and each form would give [4, 4, 4, 4].
      expect(sent()).toEqual(once.map((count) => 2 * count));
    },
    30_000,
  );

  it('is loaded again by a form that finds it missing once the first load is over', async () => {
    for (const path of SESSION_READS) server.on('GET', path, { status: 200, body: [] });
    server.on('GET', 'auth/me', { status: 200, body: userJson() });
    const provider = registry.lookUp(AuthProvider);
    await initGlobalProvider(provider);
    await initGlobalProvider(provider);
    expect(server.requestsTo('GET', 'nuvela/app_name')).toHaveLength(2);
  });
});

describe('getTransactions', () => {
  it.each<[string, ScriptedAnswer]>([
    ['an empty page', { status: 200, body: { results: [], next: null } }],
    ['a page without results', { status: 200, body: { results: null } }],
    ['an error status', { status: 500, body: { detail: 'boom' } }],
  ])('keeps the previous list on %s', async (_, reply) => {
    server.on('GET', 'nuvela/historic', page('h1'));
    const home = registry.lookUp(HomeController);
    await waitFor(() => expect(shownIds(home)).toEqual(['h1']));

    server.on('GET', 'nuvela/historic', reply);
    await home.getTransactions();
    expect(shownIds(home)).toEqual(['h1']);
  });

  it('replaces the list with a newer page', async () => {
    server.on('GET', 'nuvela/historic', page('h1'));
    const home = registry.lookUp(HomeController);
    await waitFor(() => expect(shownIds(home)).toEqual(['h1']));

    server.on('GET', 'nuvela/historic', page('h3', 'h1'));
    await home.getTransactions();
    // Replaced, not merged: appending would show h1, h3, h1.
    expect(shownIds(home)).toEqual(['h3', 'h1']);
  });
});

describe('logging out while the dashboard loads', () => {
  let pushLogin: jest.SpyInstance;
  beforeEach(() => {
    storeSession({ access: 'old-session' });
    pushLogin = jest.spyOn(navigation, 'pushLogin').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The delay is module state and would slow the storage reads of later tests.
    secureStorageTiming.readDelayMs = 0;
  });

  const logout = () => new AuthService().logout();
  /** An answer the test lets go once the user has logged out. */
  function heldAnswer(): { held: Promise<void>; release: () => void } {
    // The promise runs its callback at once, so `release` is already the resolver when the object
    // below copies it; copied earlier it would be the empty function.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    return { held, release };
  }
  // Drops the query: `nuvela/historic?page_size=10&page=1` becomes `nuvela/historic`.
  const received = () => server.requests.map((request) => request.path.split('?')[0]);

  it('a 401 that comes back after the logout pushes no login screen', async () => {
    // The backend ends the session with the logout: what was in flight comes back refused.
    const answer = heldAnswer();
    server.on('GET', 'nuvela/historic', { status: 401, body: {}, heldUntil: answer.held });
    // Made with `new`, outside the registry, so the one request expected is that of
    // `getTransactions`.
    const loading = new HomeController().getTransactions();
    await waitFor(() => expect(received()).toEqual(['nuvela/historic']));

    // The order matters: the session is gone before the 401 is let out, and `loading` can end only
    // after the release.
    await logout();
    answer.release();
    await loading;

    expect(pushLogin).not.toHaveBeenCalled();
    expect(storedSession()).toBeNull();
  });

  it('the session loading sends none of its further requests once the user logged out', async () => {
    const answer = heldAnswer();
    // The first read is held and the later ones wait for it, so the logout falls between two
    // requests.
    server.on('GET', 'nuvela/setting/', { status: 200, body: [], heldUntil: answer.held });
    server.on('GET', 'auth/me', { status: 401, body: {} });
    const provider = registry.lookUp(AuthProvider);
    const loading = initGlobalProvider(provider);
    await waitFor(() => expect(received()).toEqual(['nuvela/setting/']));

    await logout();
    answer.release();
    await loading.catch(() => undefined);

    expect(received()).toEqual(['nuvela/setting/']);
    expect(pushLogin).not.toHaveBeenCalled();
    expect(provider.user).toBeUndefined();
  });

  it('a request still reading its token at the logout is not sent', async () => {
    // Holds the token read for 30 ms; no `await` separates the call from the logout, which
    // therefore starts while the read is pending.
    secureStorageTiming.readDelayMs = 30;
    server.on('GET', 'nuvela/historic', { status: 401, body: {} });
    const loading = new HomeController().getTransactions();

    await logout();
    await loading;

    expect(received()).toEqual([]);
    expect(pushLogin).not.toHaveBeenCalled();
  });

  it('a 401 for the session still stored ends it and pushes the login screen', async () => {
    server.on('GET', 'nuvela/historic', { status: 401, body: {} });
    await new HomeController().getTransactions();
    // Here the refused session is the stored one, so it is cleared and the login screen comes
    // exactly once; after a logout there is none left to end.
    expect(pushLogin).toHaveBeenCalledTimes(1);
    expect(storedSession()).toBeNull();
  });
});
