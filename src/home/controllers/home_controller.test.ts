import { waitFor } from '@testing-library/react-native';

import { endpoints } from '../../constant';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { HistoryController } from '../../operations/history/history_controller';
import { historiqueJson, transactionJson, userJson } from '../../../test/builders/records';
import {
  closedPortUrl,
  scriptedServerPerFile,
  type ScriptedAnswer,
} from '../../../test/support/scripted_server';
import { HomeController } from './home_controller';
import { SilentConnection } from '../../../test/fakes/silent_connection';

const server = scriptedServerPerFile();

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
    endpoints.baseUrl = await closedPortUrl();
    registry.lookUp(HomeController);
    await waitFor(() =>
      expect(errors.some((line) => line.startsWith('Loading the session data failed'))).toBe(true),
    );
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
    expect(shownIds(home)).toEqual(['h3', 'h1']);
  });
});
