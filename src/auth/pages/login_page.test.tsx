/*
 * Drives the login screen through the rendered app against a scripted HTTP server, checking what a
 * user would see, what was sent and what was stored. A test opens the screen, types, presses and
 * then waits for the stack or the toasts to settle before reading the rest. The first groups reach
 * the login from the splash route, while the last one starts the app on the login route with a
 * handover already given. The server's answers and the stubbed live channel are set up again
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../constant';
import { navigation } from '../../core/navigation';
import { WebSocketController } from '../../global/socket_provider';
import { loginHandover, type LoginStep } from '../login_handover';
import { keyValueContents } from '../../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../../test/fakes/secure_storage';
import { navigate, renderApp, shownToasts, stackNames } from '../../../test/support/render_app';
import { closedPortUrl, scriptedServerPerFile } from '../../../test/support/scripted_server';
import { storedSession } from '../../../test/support/stored_session';
import { screenTests } from '../../../test/support/screen_tests';

const ACCOUNT = { email: 'jean.dupont@gmail.com', password: 'Ama12345@' };
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

const server = scriptedServerPerFile();

let startLiveChannel: jest.SpyInstance;
screenTests();
beforeEach(() => {
  // The stub has to return a promise, because the controller chains `.catch` on the call; with a
  // plain undefined the login would throw before its toast and navigation.
  startLiveChannel = jest
    .spyOn(WebSocketController.prototype, 'initializeWebSocket')
    .mockResolvedValue(undefined);
  // Only the exact account pair gets a session, here one that expires an hour ahead. The 20 ms
  // delay keeps a login in flight long enough for a test to see the loader or to submit a second
  // time.
  server.on('POST', 'auth/login', (request) => {
    const body = JSON.parse(request.body);
    return body.email_or_phone === ACCOUNT.email && body.password === ACCOUNT.password
      ? { status: 200, body: { access: 'acc', refresh: 'ref', exp: inSeconds(3600) }, delayMs: 20 }
      : { status: 400, body: { detail: 'Identifiants invalides' }, delayMs: 20 };
  });
});

/** The splash screen with the login screen opened on top, as a user reaches it. */
async function openLogin(): Promise<void> {
  await renderApp();
  // Resets the stack first, so that the login always lies on the splash alone and a refused login
  // can be checked as `['/splash', '/login']`.
  await navigate(() => navigation.offAllNamed('/splash'));
  await navigate(() => navigation.toNamed('/login'));
}

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Mot de passe');

function fillIn(email: string, password: string): void {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/**
 * `getByRole` throws when no such button is drawn, so a second press has to wait until the
 * previous login has ended.
 */
const pressConnexion = () => fireEvent.press(screen.getByRole('button', { name: 'Connexion' }));

describe('login', () => {
  it('logs in, says so, remembers the login and leaves only the home page', async () => {
    await openLogin();
    fillIn(ACCOUNT.email, ACCOUNT.password);

    pressConnexion();
    // Needs no wait: `login()` sets `loading` before its first await, so the loader is there as
    // soon as the press returns.
    expect(screen.getByTestId('my-loader')).toBeOnTheScreen();

    // The controller awaits the saving of the credentials before it enters the app, so once
    // `/home` is the whole stack both storages can be read directly.
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(shownToasts()).toEqual([{ tone: 'info', text: 'Connexion reussi.' }]);
    expect(keyValueContents.get('email')).toBe(ACCOUNT.email);
    expect(secureStorageContents.get('password')).toBe(ACCOUNT.password);
    // The password is a secret: never in the plain storage.
    expect([...keyValueContents.values()]).not.toContain(ACCOUNT.password);
    expect(storedSession()).toMatchObject({ access: 'acc' });
    expect(startLiveChannel).toHaveBeenCalledTimes(1);
    const [login] = server.requestsTo('POST', 'auth/login');
    expect(JSON.parse(login.body)).toEqual({
      email_or_phone: ACCOUNT.email,
      password: ACCOUNT.password,
    });
  });

  it('fills both fields from the last successful login when the screen opens again', async () => {
    await openLogin();
    fillIn(ACCOUNT.email, ACCOUNT.password);
    pressConnexion();
    await waitFor(() => expect(stackNames()).toEqual(['/home']));

    await navigate(() => navigation.toNamed('/login'));

    // The remembered login is read asynchronously after the screen opens, hence the wait. Both
    // fields are filled in one action, so the password needs no wait of its own.
    await waitFor(() => expect(emailField()).toHaveDisplayValue(ACCOUNT.email));
    expect(passwordField()).toHaveDisplayValue(ACCOUNT.password);
  });

  it.each([
    ['a wrong password', ACCOUNT.email, 'Wrong123!'],
    ['two empty fields (sent empty)', '', ''],
  ])(
    'refuses %s with the error toast, the fields keeping their text',
    async (_, email, password) => {
      await openLogin();
      fillIn(email, password);

      pressConnexion();

      // `loading` is cleared just before the toast is raised, so once the toast shows, the checks
      // below on loader and button can run at once.
      await waitFor(() =>
        expect(shownToasts()).toEqual([{ tone: 'error', text: 'Email ou mot de passe incorrect' }]),
      );
      const [login] = server.requestsTo('POST', 'auth/login');
      expect(JSON.parse(login.body)).toEqual({ email_or_phone: email, password });
      expect(stackNames()).toEqual(['/splash', '/login']);
      expect(emailField()).toHaveDisplayValue(email);
      expect(passwordField()).toHaveDisplayValue(password);
      expect(screen.queryByTestId('my-loader')).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Connexion' })).toBeOnTheScreen();
      // Credentials are written only after an accepted login, so a refused one must leave neither
      // key behind.
      expect(keyValueContents.has('email')).toBe(false);
      expect(secureStorageContents.has('password')).toBe(false);
      expect(startLiveChannel).not.toHaveBeenCalled();
    },
  );

  it('gives the same error toast when the backend cannot be reached', async () => {
    await openLogin();
    // Changed once the screen is open, so that the login request is what meets the closed port.
    // `login()` catches nothing itself: the toast appears only if the service turns the failed
    // connection into an answer instead of rejecting.
    endpoints.baseUrl = await closedPortUrl();
    fillIn(ACCOUNT.email, ACCOUNT.password);

    pressConnexion();

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Email ou mot de passe incorrect' }]),
    );
    expect(screen.getByRole('button', { name: 'Connexion' })).toBeOnTheScreen();
  });
});

describe('outcome toasts', () => {
  it('replaces the refusal with the welcome once a second try logs in', async () => {
    await openLogin();
    fillIn(ACCOUNT.email, 'Wrong123!');
    pressConnexion();
    // The second try must wait for the first to end, since `login()` returns at once while
    // `loading` is true.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Email ou mot de passe incorrect' }]),
    );

    fillIn(ACCOUNT.email, ACCOUNT.password);
    pressConnexion();

    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(shownToasts()).toEqual([{ tone: 'info', text: 'Connexion reussi.' }]);
  });

  it('shows one refusal for two refused tries in a row', async () => {
    await openLogin();
    fillIn(ACCOUNT.email, 'Wrong123!');
    pressConnexion();
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    pressConnexion();
    // The toast of the first try is still up and cannot tell when the second has ended. The second
    // request followed by the button's return does.
    await waitFor(() => expect(server.requestsTo('POST', 'auth/login')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Connexion' })).toBeOnTheScreen(),
    );

    expect(shownToasts()).toEqual([{ tone: 'error', text: 'Email ou mot de passe incorrect' }]);
  });
});

describe('login screen controls', () => {
  it('logs in once from the return key of the password field', async () => {
    await openLogin();
    fillIn(ACCOUNT.email, ACCOUNT.password);

    fireEvent(passwordField(), 'submitEditing');
    // Arrives while the first request is still in flight, so the `loading` guard drops it and the
    // server sees one login.
    fireEvent(passwordField(), 'submitEditing');

    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    expect(server.requestsTo('POST', 'auth/login')).toHaveLength(1);
  });

  it('shows and hides the password with the eye button without clearing it', async () => {
    await openLogin();
    fireEvent.changeText(passwordField(), 'Ama12345@');
    expect(passwordField().props.secureTextEntry).toBe(true);

    // The button is named after what a press will do, so its name changes with the state and the
    // second press looks for another one.
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(passwordField()).toHaveDisplayValue('Ama12345@');

    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(passwordField()).toHaveDisplayValue('Ama12345@');
  });

  it('"S\'inscrire" replaces the whole stack with the registration screen', async () => {
    await openLogin();
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: "S'inscrire" })));
    expect(stackNames()).toEqual(['/register']);
  });

  it('shows the title, the labels and the example hints', async () => {
    await openLogin();
    expect(screen.getByRole('header', { name: 'Connectez-vous' })).toBeOnTheScreen();
    expect(screen.getByText('Vous avez pas un compte?')).toBeOnTheScreen();
    expect(emailField().props.placeholder).toMatch(/^ex: \S+@\S+\.\S+$/);
    // One capital, some small letters, five digits and one symbol; with the length of 9 checked
    // next, that leaves exactly two small letters (1 + 2 + 5 + 1).
    expect(passwordField().props.placeholder).toMatch(/^[A-Z][a-z]+\d{5}\W$/);
    expect(passwordField().props.placeholder).toHaveLength(9);
  });
});

describe('taking over from the login screen drawn before the app arrived', () => {
  // `obscure: false` is the opposite of the controller's default, so a password shown in clear
  // proves that the handed state was used.
  const typed = (step: LoginStep) => ({ ...ACCOUNT, obscure: false, step });

  it('logs in with the fields as typed there, the remembered login left aside', async () => {
    // A different remembered address: were the prefill read despite the handover, it could show up
    // in the request.
    keyValueContents.set('email', 'someone.else@gmail.com');
    // Given before the app is rendered, because the controller takes the handover once, in
    // `onInit`.
    loginHandover.give(typed('login'));

    await renderApp({ on: '/login' });

    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    const [login] = server.requestsTo('POST', 'auth/login');
    expect(JSON.parse(login.body)).toEqual({
      email_or_phone: ACCOUNT.email,
      password: ACCOUNT.password,
    });
    // Null because the controller's own `take()` has already emptied the handover, password
    // included.
    expect(loginHandover.take()).toBeNull();
  });

  it('keeps a refused login on the screen with the fields as typed there', async () => {
    loginHandover.give({ ...typed('login'), password: 'Wrong123!' });

    await renderApp({ on: '/login' });

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ tone: 'error', text: 'Email ou mot de passe incorrect' }]),
    );
    // No splash beneath here, as the app was started directly on the login route.
    expect(stackNames()).toEqual(['/login']);
    expect(emailField()).toHaveDisplayValue(ACCOUNT.email);
    expect(passwordField()).toHaveDisplayValue('Wrong123!');
    // Shown in clear there: still in clear here.
    expect(passwordField().props.secureTextEntry).toBe(false);
  });

  // The reset is pushed over the login, which stays beneath it, while the registration replaces
  // the whole stack.
  it.each([
    ['forgot', ['/login', '/resetPassword']],
    ['register', ['/register']],
  ] as const)('goes on to the screen "%s" leads to, sending nothing', async (step, stack) => {
    loginHandover.give(typed(step));

    await renderApp({ on: '/login' });

    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(server.requestsTo('POST', 'auth/login')).toHaveLength(0);
  });
});
