/*
 * These tests check what is left on screen, in memory and in storage once a session ends, by
 * logout or by a 401, and how the next login starts. They drive the rendered app against a
 * scripted server: each one opens the owner's profile first, ends the session through a helper,
 * then reads the navigation stack, the fake stores and the shared provider. The helpers wait for
 * the stack to settle, so a check that follows one sees the state after the redirect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, navigationRef } from './navigation';
import { overlay } from './overlay';
import { registry } from './registry';
import { AuthProvider } from '../global/auth_provider';
import { User } from '../models/User';
import { AuthService } from '../services/auth_service';
import { themeModeStore } from '../platform/theme_mode_store';
import { userJson } from '../../test/builders/records';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { liveChannel, pushTransaction } from '../../test/support/live_channel';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';
import { screenTests } from '../../test/support/screen_tests';
import { storedSession } from '../../test/support/stored_session';

const server = scriptedServerPerFile();
screenTests({ signedIn: true, liveChannel: 'unconnected' });

const OWNER = { first_name: 'Awa', last_name: 'Houngbo' };

// The e-mail goes to the plain key-value store and the password to the secure one. Together they
// are the remembered login that the form is filled from, so tests can tell which half a session
// end removed.
beforeEach(() => {
  themeModeStore.apply('light');
  keyValueContents.set('email', 'awa@example.com');
  secureStorageContents.set('password', 'Ama12345@');
  server.on('GET', 'auth/me', { status: 200, body: userJson(OWNER) });
});

/**
 * getByRole throws when no button or more than one has this name, so a press cannot silently miss.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The owner on the profile page, over the dashboard, with the session's data in memory. */
async function openOwnerProfile(): Promise<void> {
  await renderApp();
  // Set by hand so that the tests start from a provider known to hold the owner; the checks that
  // the user is gone would mean little otherwise.
  registry.lookUp(AuthProvider).user = User.fromJson(userJson(OWNER));
  // The stack is reset to '/home' before '/profile' goes on top, so going back from a later
  // '/login' lands on '/profile'.
  await navigate(() => navigation.offAllNamed('/home'));
  await navigate(() => navigation.toNamed('/profile'));
  await waitFor(() => expect(screen.getByText('Awa Houngbo')).toBeOnTheScreen());
}

async function logOutFromProfile(): Promise<void> {
  await navigate(() => press('Deconnexion'));
  await waitFor(() => expect(stackNames()).toEqual(['/splash']));
}

/** The logout that the lock screen and the account deletion run, whatever is open. */
async function logOutBehindPages(): Promise<void> {
  // Calls the service directly, without touching a control, so it also works when a sheet or a
  // pushed page covers the profile's button.
  await act(() => new AuthService().logout());
  await waitFor(() => expect(stackNames()).toEqual(['/splash']));
}

/** A request of the session that the backend refuses: the token is no longer valid. */
async function refuseToken(): Promise<void> {
  // Has to replace the 200 from beforeEach before the request below is sent, as the refusal of
  // that request is what ends the session.
  server.on('GET', 'auth/me', { status: 401, body: { detail: 'token not valid' } });
  await act(async () => {
    await new AuthService().getCurrentUserDetails();
  });
  // Just the top of the stack is compared: unlike a logout, which leaves '/splash' alone, a
  // refused token puts '/login' over the pages already open.
  await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
}

async function loginFields(): Promise<{ email: string; password: string }> {
  // The stored values reach the form some time after it is drawn. Reading at once could give two
  // empty fields, so this waits for an e-mail with an "@" in it.
  await waitFor(() => expect(screen.getByLabelText('Email')).toHaveDisplayValue(/@/));
  return {
    email: screen.getByLabelText('Email').props.value,
    password: screen.getByLabelText('Mot de passe').props.value,
  };
}

describe('the remembered login', () => {
  it('"Deconnexion" forgets the password and keeps the e-mail', async () => {
    await openOwnerProfile();

    await logOutFromProfile();
    expect(secureStorageContents.has('password')).toBe(false);
    expect(keyValueContents.get('email')).toBe('awa@example.com');

    await navigate(() => navigation.toNamed('/login'));
    expect(await loginFields()).toEqual({ email: 'awa@example.com', password: '' });
  });

  it('stays whole after a refused token, so the form is filled again', async () => {
    await openOwnerProfile();

    await refuseToken();

    expect(await loginFields()).toEqual({ email: 'awa@example.com', password: 'Ama12345@' });
  });
});

describe('a session end', () => {
  // The first element of a row fills %s in the title; the second is the helper run as endSession.
  // Both ways out must pass the same checks.
  it.each([
    ["a logout (the lock screen's, or an account deletion's)", logOutBehindPages],
    ['a refused token', refuseToken],
  ])('after %s nothing of the session is kept or shown', async (_end, endSession) => {
    await openOwnerProfile();
    await pushTransaction({ id: 'tr-owner', status: 'paying' });
    // Looked up before the end, so the checks below read the very object that held the owner's
    // data.
    const session = registry.lookUp(AuthProvider);
    expect(session.user).toBeDefined();
    // Counts the sheet's onClose calls: closing must run the callback, and must not run it twice.
    const closed = jest.fn();
    act(() => {
      overlay.showSheet({
        name: 'transaction-details',
        title: 'Détails de la transaction',
        render: () => <Text>Reçu du propriétaire</Text>,
        onClose: closed,
      });
    });
    void navigation.push(() => <Text>Page du propriétaire</Text>, 'owner');
    // Without this wait the session could end before the page is drawn, and the later check that
    // its text is gone would prove nothing.
    await waitFor(() => expect(screen.getByText('Page du propriétaire')).toBeOnTheScreen());

    await endSession();

    expect(overlay.openPanels).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(stackNames()).not.toContain('/page');
    expect(screen.queryByText('Reçu du propriétaire')).toBeNull();
    expect(screen.queryByText('Page du propriétaire')).toBeNull();
    expect(session.user).toBeUndefined();
    expect(session.apps).toEqual([]);
    expect(liveChannel().currentTransaction).toBeUndefined();
    expect(liveChannel().transactions).toEqual([]);
    expect(screen.queryByText('Awa Houngbo')).toBeNull();
  });

  it("turns away the owner's screens that the browser history brings back", async () => {
    await openOwnerProfile();
    await logOutFromProfile();
    // Marks where the log stands after the logout. If it holds 7 requests now, slice(7) below
    // gives just those sent by the restored screens.
    const before = server.requests.length;

    // What the browser's Back does with an entry it kept: the old stack, built anew.
    await navigate(() =>
      navigationRef.current!.resetRoot({
        index: 1,
        routes: [{ name: '/home' }, { name: '/profile' }],
      }),
    );

    // needsSession answers true for '/home' and '/profile', so the rebuilt stack has to give way
    // to '/splash'. The empty request list then shows that neither screen started loading.
    await waitFor(() => expect(stackNames()).toEqual(['/splash']));
    expect(screen.queryByText('Awa Houngbo')).toBeNull();
    expect(screen.queryByText(/^Numéro:/)).toBeNull();
    expect(server.requests.slice(before)).toEqual([]);
  });

  it('lets the next login open its screens again', async () => {
    await openOwnerProfile();
    await logOutFromProfile();
    server.on('POST', 'auth/login', {
      status: 200,
      body: { access: 'next-access', refresh: 'next-refresh', exp: '2099-01-01T00:00:00Z' },
    });
    // Registered before the login is pressed, so the new session reads Koffi's record and not
    // Awa's.
    server.on('GET', 'auth/me', { status: 200, body: userJson({ first_name: 'Koffi' }) });

    await navigate(() => navigation.toNamed('/login'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'koffi@example.com');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Kof12345@');
    await act(async () => press('Connexion'));

    // Reaching '/home' needs the ended flag of session_presence to be false again; if it stayed
    // set, the new user's screens would be turned away like the old ones above.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    expect(storedSession()).toMatchObject({ access: 'next-access' });
  });
});

describe('a 401 with no session stored', () => {
  it('brings the login screen back, once, after the user left it', async () => {
    await openOwnerProfile();
    await refuseToken();
    expect(storedSession()).toBeNull();
    // Leaves '/login' with no tokens stored, so the next 401 comes while no session is left to
    // end.
    await navigate(() => navigation.back());
    expect(stackNames().at(-1)).toBe('/profile');

    server.on('GET', 'auth/me', { status: 401, body: { detail: 'no credentials' } });
    await act(async () => {
      // Two refusals in flight together are what could open the login screen twice.
      await Promise.all([
        new AuthService().getCurrentUserDetails(),
        new AuthService().getCurrentUserDetails(),
      ]);
    });

    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    // The wait above looks at the top of the stack and would also pass with two login screens,
    // hence the count.
    expect(stackNames().filter((name) => name === '/login')).toHaveLength(1);
  });
});
