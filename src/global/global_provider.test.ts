/*
 * Runs initGlobalProvider against a scripted server and compares the provider's fields before and
 * after. Old and new records carry different ids, so a field's id tells whether it was kept or
 * replaced. The cases cover the order of the requests, answers that change some fields, and
 * failures that must leave the provider untouched.
 */
import { AuthProvider } from './auth_provider';
import { AppName } from '../models/AppName';
import { Network } from '../models/network';
import { Settings } from '../models/Settings';
import { User } from '../models/User';
import { endpoints } from '../constant';
import { appNameJson, networkJson, settingsJson, userJson } from '../../test/builders/records';
import {
  closedPortUrl,
  scriptedServerPerFile,
  type ScriptedAnswer,
} from '../../test/support/scripted_server';
import { initGlobalProvider } from './global_provider';

const server = scriptedServerPerFile();

/**
 * Long enough to tell requests sent in turn from requests sent together, by their arrival times.
 */
const DELAY_MS = 20;
const arrivals: { path: string; at: number }[] = [];

/** Answers every request after a short wait, noting when each arrived. */
function answer(path: string, reply: ScriptedAnswer) {
  // The arrival is noted before the delay starts, so a request that waits for the previous answer
  // shows up about 20 ms after it.
  server.on('GET', path, () => {
    arrivals.push({ path, at: Date.now() });
    return { ...reply, delayMs: DELAY_MS };
  });
}

/**
 * An override replaces one whole answer, status included; the others keep their successful
 * defaults. Settings come as a page with "results", platforms and networks as bare arrays.
 */
function backend(
  overrides: Partial<Record<'settings' | 'apps' | 'networks' | 'me', ScriptedAnswer>>,
) {
  answer(
    'nuvela/setting/',
    overrides.settings ?? {
      status: 200,
      body: { results: [settingsJson({ id: 'settings-new' })], next: null },
    },
  );
  answer(
    'nuvela/app_name',
    overrides.apps ?? { status: 200, body: [appNameJson({ id: 'app-new' })] },
  );
  answer('nuvela/network/', overrides.networks ?? { status: 200, body: [networkJson({ id: 7 })] });
  answer('auth/me', overrides.me ?? { status: 200, body: userJson({ id: 'user-new' }) });
}

/** A provider already filled by an earlier load. */
function loadedProvider(): AuthProvider {
  // With every field filled, the lists kept on the device have nothing to fill in, so a changed id
  // comes from the backend's answer.
  const provider = new AuthProvider();
  provider.user = User.fromJson(userJson({ id: 'user-old' }));
  provider.settings = Settings.fromJson(settingsJson({ id: 'settings-old' }));
  provider.apps = [AppName.fromJson(appNameJson({ id: 'app-old' }))];
  provider.network = [Network.fromJson(networkJson({ id: 3 }))];
  return provider;
}

const fields = (provider: AuthProvider) => ({
  user: provider.user?.id,
  settings: provider.settings?.id,
  apps: provider.apps.map((app) => app.id),
  network: provider.network.map((network) => network.id),
});

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the whole file.
  arrivals.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('initGlobalProvider', () => {
  it('sends the four requests one after the other and then sets every field', async () => {
    backend({});
    const provider = loadedProvider();
    await initGlobalProvider(provider);

    expect(arrivals.map((a) => a.path)).toEqual([
      'nuvela/setting/',
      'nuvela/app_name',
      'nuvela/network/',
      'auth/me',
    ]);
    // Because of slice(1), index i points at the previous arrival: the second request is compared
    // with arrivals[0]. The 2 ms of slack, a minimum gap of 18, allows for timer rounding.
    arrivals.slice(1).forEach((arrival, i) => {
      expect(arrival.at - arrivals[i].at).toBeGreaterThanOrEqual(DELAY_MS - 2);
    });
    expect(fields(provider)).toEqual({
      user: 'user-new',
      settings: 'settings-new',
      apps: ['app-new'],
      network: [7],
    });
  });

  // An empty array is truthy, so it replaces the old platforms or networks. An empty settings list
  // has no first entry and a refused user request gives no user, so those two keep their old
  // values.
  it.each<[string, Parameters<typeof backend>[0], ReturnType<typeof fields>]>([
    [
      'an error status on the platform request empties the platforms only',
      { apps: { status: 500, body: { detail: 'boom' } } },
      { user: 'user-new', settings: 'settings-new', apps: [], network: [7] },
    ],
    [
      'an empty settings list and a refused user request keep the previous settings and user',
      {
        settings: { status: 200, body: { results: [], next: null } },
        me: { status: 403, body: { detail: 'no' } },
      },
      { user: 'user-old', settings: 'settings-old', apps: ['app-new'], network: [7] },
    ],
    [
      'an empty network list replaces the previous one',
      { networks: { status: 200, body: [] } },
      { user: 'user-new', settings: 'settings-new', apps: ['app-new'], network: [] },
    ],
  ])('%s', async (_, overrides, expected) => {
    backend(overrides);
    const provider = loadedProvider();
    await initGlobalProvider(provider);
    expect(fields(provider)).toEqual(expected);
  });

  it('rejects without a connection and leaves every field as it was', async () => {
    // Nothing listens on this port, so the first request fails to connect and the load rejects
    // before its assignments.
    endpoints.baseUrl = await closedPortUrl();
    const provider = loadedProvider();
    // Holds copied ids, not the provider itself, so later changes to the provider cannot alter it.
    const before = fields(provider);

    await expect(initGlobalProvider(provider)).rejects.toThrow();
    expect(fields(provider)).toEqual(before);
  });

  it('rejects on an unreadable platform answer before assigning anything', async () => {
    backend({ apps: { status: 200, body: 'not json' } });
    const provider = loadedProvider();
    const before = fields(provider);

    await expect(initGlobalProvider(provider)).rejects.toThrow();
    expect(fields(provider)).toEqual(before);
    // The load stops at the platform answer: the network and user requests are not sent, and the
    // settings already received are not assigned.
    expect(arrivals.map((a) => a.path)).toEqual(['nuvela/setting/', 'nuvela/app_name']);
  });
});
