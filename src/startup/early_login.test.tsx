/*
 * Drives AppRoot through a start at "/login" in which the welcome ends before the app shell's code
 * is there. The first bundle then has to draw the login screen itself, keep what was typed and
 * hold the chosen step. Releasing the mocked shell lets the app's own route take over and send the
 * login. The single case follows that whole path, with the clock advanced by hand and the server
 * scripted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type * as AppRootModule from './app_root';
import { appStart } from './app_start';
import { navigationRef } from '../core/navigation';
import { registry } from '../core/registry';
import { WebSocketController } from '../global/socket_provider';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { captureConsole } from '../../test/support/console_lines';
import { stackNames } from '../../test/support/render_app';
import { scriptedServerPerFile } from '../../test/support/scripted_server';

// Opened at "/login", as a link or a bookmark would.
jest.mock('../platform/start_address', () => ({
  readStartAddress: () => '/login',
  showStartAddress: () => {},
}));
// The shell's code arrives when the test lets it, as it would on a slow line.
const mockShell = { release: () => {} };
// The real `lazyCode` is kept and only the arrival of the import is held back. The executor
// replaces `release` when the factory runs, so the test has to read it from `mockShell` at the
// moment of the call.
jest.mock('./app_shell_code', () => {
  const { lazyCode } = jest.requireActual('../core/lazy_code');
  const arrived = new Promise<void>((resolve) => {
    mockShell.release = resolve;
  });
  return {
    appShellCode: lazyCode('App shell', () =>
      arrived.then(() => jest.requireActual('../app_shell')),
    ),
  };
});
// `setImmediate` and `nextTick` stay real, so work queued through them goes on without the clock
// being advanced.
jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
/**
 * Required here because an import would be hoisted above the fake timers and evaluate the module
 * with the real clock.
 */
const { AppRoot } = require('./app_root') as typeof AppRootModule;

const ACCOUNT = { email: 'awa.kone@gmail.com', password: 'Awa12345@' };
const server = scriptedServerPerFile();

beforeEach(() => {
  captureConsole();
  registry.clear();
  secureStorageContents.clear();
  keyValueContents.clear();
  jest.spyOn(WebSocketController.prototype, 'initializeWebSocket').mockResolvedValue(undefined);
  server.on('POST', 'auth/login', () => ({
    status: 200,
    body: { access: 'acc', refresh: 'ref', exp: new Date(Date.now() + 3_600_000).toISOString() },
  }));
});

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });
const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Mot de passe');

describe('the login screen drawn before the app shell', () => {
  it('shows after the welcome, prefilled, holds "Connexion" until the shell, which logs in', async () => {
    keyValueContents.set('email', ACCOUNT.email);
    render(<AppRoot />);
    await act(async () => appStart.markStarted());
    await act(async () => fireEvent(screen.getByLabelText('Nuvela'), 'load'));
    // The wait is 3000 ms, so after 2999 the welcome must still be there and one more millisecond
    // ends it.
    await pass(2999);
    expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();
    await pass(1);

    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    // No navigator is mounted yet, which shows that this login page is the first bundle's and not
    // the route's.
    expect(navigationRef.current).toBeNull();
    // The remembered login is read asynchronously after the first draw and fills only fields that
    // are still empty.
    await waitFor(() => expect(emailField()).toHaveDisplayValue(ACCOUNT.email));
    fireEvent.changeText(passwordField(), ACCOUNT.password);
    fireEvent.press(button('Afficher le mot de passe'));
    expect(passwordField().props.secureTextEntry).toBe(false);

    fireEvent.press(button('Connexion'));
    expect(screen.getByTestId('my-loader')).toBeOnTheScreen();
    expect(passwordField().props.editable).toBe(false);
    // Time alone must not move the app on: the step waits for the shell, and the early screen
    // sends no request itself.
    await pass(5000);
    expect(navigationRef.current).toBeNull();
    expect(server.requestsTo('POST', 'auth/login')).toHaveLength(0);

    await act(async () => mockShell.release());
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    const [login] = server.requestsTo('POST', 'auth/login');
    // The email was prefilled and the password typed on the early screen, so both values must have
    // survived the handover.
    expect(JSON.parse(login.body)).toEqual({
      email_or_phone: ACCOUNT.email,
      password: ACCOUNT.password,
    });
  });
});
