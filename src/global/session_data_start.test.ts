/*
 * Checks when the data of a session is fetched, how often, and whose answers end up in the
 * provider. Each test begins a session through the login or the welcome check, and the code under
 * test talks to a scripted server. Holding back the answer to the settings read stops a load at a
 * known point, so that a dashboard start or a logout can be placed in the middle of it. The
 * requests the server recorded then tell a shared load from a second one.
 */
import { waitFor } from '@testing-library/react-native';

import { enterAfterLogin, leaveWelcome } from '../core/asked_route';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { HomeController } from '../home/controllers/home_controller';
import { DepositController } from '../operations/deposit/deposit_controller';
import { AuthService } from '../services/auth_service';
import { appNameJson, settingsJson, userJson } from '../../test/builders/records';
import { SilentConnection } from '../../test/fakes/silent_connection';
import { captureConsole } from '../../test/support/console_lines';
import {
  scriptedServerPerFile,
  type RecordedRequest,
  type ScriptedAnswer,
} from '../../test/support/scripted_server';
import { scriptSessionData } from '../../test/support/session_data';
import { storeSession } from '../../test/support/stored_session';
import { AuthProvider } from './auth_provider';
import { loadSessionDataFromItsBeginning } from './session_data_start';
import { WebSocketController } from './socket_provider';

const server = scriptedServerPerFile();

/**
 * In the order a load sends them: the tests compare whole arrays, so a read sent twice or out of
 * turn fails them.
 */
const SESSION_READS = ['nuvela/setting/', 'nuvela/app_name', 'nuvela/network/', 'auth/me'];
const sessionReads = () =>
  server.requests
    .map((request) => request.path.split('?')[0])
    .filter((path) => SESSION_READS.includes(path));
const sentTimes = (path: string) => server.requestsTo('GET', path).length;

let channel: WebSocketController;
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'offAllNamedThenOpen').mockImplementation(() => undefined);
  registry.clear();
  registry.registerEagerly(AuthProvider, new AuthProvider());
  channel = registry.registerEagerly(
    WebSocketController,
    new WebSocketController(SilentConnection),
  );
  // Lazy, so that no dashboard exists until a test looks it up.
  registry.registerLazily(HomeController, () => new HomeController());
  // Subscribes on the first call only, as a module flag guards it; later tests rely on the
  // listener looking up the provider registered when the session begins, here the new one made
  // above.
  loadSessionDataFromItsBeginning();
  storeSession({ access: 'first' });
  scriptSessionData(server);
});

afterEach(() => {
  channel.onClose();
  registry.clear();
  jest.restoreAllMocks();
});

const provider = () => registry.lookUp(AuthProvider);
const platforms = () => provider().apps.map((app) => app.id);

/** An answer the test lets go when it wants. */
function held(): { until: Promise<void>; release: () => void } {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned.
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

/** Holds the next `path` request until released; later ones get `then`. */
function holdNext(path: string, first: ScriptedAnswer, then: ScriptedAnswer) {
  const answer = held();
  let sent = false;
  server.on('GET', path, () => {
    if (sent) return then;
    // Set when the request arrives, not when it is released: a second request sent during the hold
    // is answered at once with `then`.
    sent = true;
    return { ...first, heldUntil: answer.until };
  });
  return answer;
}

describe('the session data at the beginning of a session', () => {
  it.each([
    ['a login', () => enterAfterLogin()],
    ['the welcome check finding a stored session', () => leaveWelcome(false)],
  ])('starts loading on %s, before the dashboard starts', async (_, begin) => {
    begin();

    await waitFor(() => expect(platforms()).toEqual(['app-1', 'app-2']));
    expect(sessionReads()).toEqual(SESSION_READS);
    expect(registry.hasInstance(HomeController)).toBe(false);
  });

  it('is shared by the dashboard that starts while it loads', async () => {
    const settings = holdNext(
      'nuvela/setting/',
      { status: 200, body: [settingsJson()] },
      { status: 200, body: [settingsJson()] },
    );
    enterAfterLogin();
    // Only the first read is out: the later ones wait for its answer, so the load is still under
    // way when the dashboard starts.
    await waitFor(() => expect(sessionReads()).toEqual(['nuvela/setting/']));

    registry.lookUp(HomeController);
    const deposit = registry.lookUp(DepositController);
    settings.release();

    await waitFor(() => expect(deposit.isLoading).toBe(false));
    // A dashboard load of its own would have added a second settings read here.
    expect(sessionReads()).toEqual(SESSION_READS);
    expect(platforms()).toEqual(['app-1', 'app-2']);
  });

  it('leaves the dashboard that starts once it is over its lists, and its own reload', async () => {
    enterAfterLogin();
    await waitFor(() => expect(platforms()).toEqual(['app-1', 'app-2']));
    const first = provider().apps;
    // The dashboard loads the data again; its first answer is slow to come.
    const settings = holdNext(
      'nuvela/setting/',
      { status: 200, body: [settingsJson()] },
      { status: 200, body: [settingsJson()] },
    );

    registry.lookUp(HomeController);
    const deposit = registry.lookUp(DepositController);

    // The operation form is ready from the lists already there, the reload still waiting.
    await waitFor(() => expect(deposit.isLoading).toBe(false));
    // Two settings reads, one per load, but a single platform read: the reload is still stopped at
    // its first step.
    expect(sentTimes('nuvela/setting/')).toBe(2);
    expect(sentTimes('nuvela/app_name')).toBe(1);
    // The same array, not just equal contents: the reload has not replaced the list.
    expect(provider().apps).toBe(first);
    expect(deposit.selectedApp?.id).toBe('app-1');

    settings.release();
    await waitFor(() => expect(sentTimes('auth/me')).toBe(2));
  });
});

describe('logging out between the login and the dashboard', () => {
  const bearer = (request: RecordedRequest) => request.headers.authorization?.split(' ')[1];
  /** Each session's own answers, told apart by the token the request carries. */
  function answerPerSession(path: string, body: (token: string | undefined) => unknown) {
    server.on('GET', path, (request) => ({ status: 200, body: body(bearer(request)) }));
  }

  it("leaves none of the first session's answers in the next one", async () => {
    answerPerSession('nuvela/app_name', (token) => [appNameJson({ id: `app-${token}` })]);
    answerPerSession('auth/me', (token) => userJson({ id: `user-${token}` }));
    // Told apart by order, not by token: the first session's request is held, the second's gets
    // `settings-second` at once.
    const firstSettings = holdNext(
      'nuvela/setting/',
      { status: 200, body: [settingsJson({ id: 'settings-first' })] },
      { status: 200, body: [settingsJson({ id: 'settings-second' })] },
    );
    enterAfterLogin();
    await waitFor(() => expect(sessionReads()).toEqual(['nuvela/setting/']));

    await new AuthService().logout();
    storeSession({ access: 'second' });
    enterAfterLogin();
    registry.lookUp(HomeController);
    await waitFor(() => expect(provider().user?.id).toBe('user-second'));
    firstSettings.release();
    // The first load has to react to its late answer before the check below; otherwise the check
    // could pass merely because nothing had arrived yet.
    await waitFor(() =>
      expect(lines.some((line) => line.includes('Not sent, the session ended'))).toBe(true),
    );

    expect({
      user: provider().user?.id,
      settings: provider().settings?.id,
      apps: platforms(),
    }).toEqual({ user: 'user-second', settings: 'settings-second', apps: ['app-second'] });
    // What the first session still had to ask was never sent.
    expect(server.requestsTo('GET', 'nuvela/app_name').map(bearer)).toEqual(['second']);
  });
});
