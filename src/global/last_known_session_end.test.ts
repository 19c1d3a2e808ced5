/*
 * Checks that the data kept on the device for one account goes when its session ends, whichever
 * way it ends. Each case first keeps a record under 'user-1', then runs one ending against
 * scripted server answers, and last looks at both the sealed storage and what `lastKnown` still
 * lists. Two further cases start the app with a stored session and let the account that the server
 * names decide whether the record stays.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '../core/registry';
import { DeleteAccountController } from '../home/controllers/delete_account_controller';
import { Historique } from '../models/Historique';
import { AuthService } from '../services/auth_service';
import { HomeService } from '../services/home_service';
import { initGlobalProvider } from './global_provider';
import { historiqueJson, userJson } from '../../test/builders/records';
import { sealedContents } from '../../test/fakes/sealed_storage';
import { captureConsole } from '../../test/support/console_lines';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { storeSession } from '../../test/support/stored_session';
import { AuthProvider } from './auth_provider';
import { RECENT_KIND } from './kept_kinds';
import { LAST_KNOWN_NAME, lastKnown } from '../services/last_known';

const server = scriptedServerPerFile();

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

async function keepDashboard(): Promise<void> {
  await lastKnown.claim('user-1');
  await lastKnown.remember(
    RECENT_KIND,
    [Historique.fromJson(historiqueJson({ id: 'h-old' }))],
    lastKnown.stamp(),
  );
  // Without this check, a record that was never written would make every later "wiped" assertion
  // pass.
  expect(sealedContents.has(LAST_KNOWN_NAME)).toBe(true);
}

async function expectWiped(): Promise<void> {
  // Polled, since the removal may still be under way when the call that ended the session settles.
  await waitFor(() => expect(sealedContents.has(LAST_KNOWN_NAME)).toBe(false));
  expect(lastKnown.list(RECENT_KIND)).toBeUndefined();
}

beforeEach(() => {
  captureConsole();
  storeSession();
  registry.clear();
  server.on('POST', 'nuvela/devices/', { status: 200, body: { id: 'd1' } });
});

afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

describe('the kept data goes with the session', () => {
  it.each<{ end: string; run: () => Promise<unknown> }>([
    { end: 'a logout', run: () => new AuthService().logout() },
    {
      end: 'an account deletion',
      // The route is scripted inside `run`, so it exists for this case alone.
      run: () => {
        server.on('DELETE', 'auth/delete_account', { status: 204 });
        return new DeleteAccountController().deleteAccount();
      },
    },
    {
      end: 'a refused access token',
      run: () => {
        server.on('GET', 'nuvela/historic', { status: 401, body: { detail: 'expired' } });
        return new HomeService().getHistoriques();
      },
    },
    {
      end: 'a refused refresh token',
      run: () => {
        // An access token that expired a second ago makes `getToken` turn to the refresh route,
        // which refuses.
        storeSession({ accessValidForSeconds: -1 });
        server.on('POST', 'auth/refresh', { status: 401, body: { detail: 'refused' } });
        return new AuthService().getToken({ checking: true });
      },
    },
    {
      end: 'a new login',
      // Nothing fails here: a successful login must wipe too, or the next account would see the
      // earlier one's operations.
      run: () => {
        server.on('POST', 'auth/login', {
          status: 200,
          body: { access: 'other-access', refresh: 'other-refresh', exp: inSeconds(3600) },
        });
        return new AuthService().login('other@example.com', 'pw');
      },
    },
  ])('wiped by $end', async ({ run }) => {
    await keepDashboard();

    await run();

    await expectWiped();
  });

  it("wiped when the session turns out to be another account's", async () => {
    await keepDashboard();
    server.on('GET', 'auth/me', { status: 200, body: userJson({ id: 'user-2' }) });

    await initGlobalProvider(registry.registerEagerly(AuthProvider, new AuthProvider()));

    expect(lastKnown.list(RECENT_KIND)).toBeUndefined();
    // The storage entry exists again, now under the new account. If it were missing, '{}' gives an
    // undefined account and a readable failure instead of a parse error.
    expect(JSON.parse(sealedContents.get(LAST_KNOWN_NAME) ?? '{}').account).toBe('user-2');
  });

  it('kept for the same account', async () => {
    await keepDashboard();
    server.on('GET', 'auth/me', { status: 200, body: userJson({ id: 'user-1' }) });

    await initGlobalProvider(registry.registerEagerly(AuthProvider, new AuthProvider()));

    expect(lastKnown.list(RECENT_KIND)?.items.map((entry) => entry.id)).toEqual(['h-old']);
  });
});
