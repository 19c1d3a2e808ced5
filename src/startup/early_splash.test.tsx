/*
 * Covers what the first bundle draws when the welcome is over and the app shell has not arrived.
 * The shell's promise is held until the last AppRoot case releases it, so the case that needs it
 * absent has to run first. A stored session keeps the welcome up, while an empty store leads to a
 * splash screen that remembers the way in chosen. The closing table checks `earlyScreenFor` alone,
 * without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as AppRootModule from './app_root';
import { appStart } from './app_start';
import { earlyScreenFor } from './shell_start';
import { navigationRef } from '../core/navigation';
import { registry } from '../core/registry';
import { STRONG_ACCENT } from '../themes/theme';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { secureStorageContents } from '../../test/fakes/secure_storage';
import { captureConsole } from '../../test/support/console_lines';
import { stackNames } from '../../test/support/render_app';
import { storeSession } from '../../test/support/stored_session';

// The shell's code arrives when a test lets it, as it would on a slow line.
const mockShell = { release: () => {} };
jest.mock('./app_shell_code', () => {
  const { lazyCode } = jest.requireActual('../core/lazy_code');
  // Created once for the file: after `release` it stays resolved, and no later case could see the
  // shell missing again.
  const arrived = new Promise<void>((resolve) => {
    mockShell.release = resolve;
  });
  return {
    appShellCode: lazyCode('App shell', () =>
      arrived.then(() => jest.requireActual('../app_shell')),
    ),
  };
});
jest.useFakeTimers();
const { AppRoot } = require('./app_root') as typeof AppRootModule;

beforeEach(() => {
  captureConsole();
  registry.clear();
  secureStorageContents.clear();
  keyValueContents.clear();
});

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Renders the app, ends start-up and reports the welcome picture as loaded, in that order.
 * `started` is not reset between cases, so on the second call it is already true when AppRoot
 * renders.
 */
async function startApp(): Promise<void> {
  render(<AppRoot />);
  await act(async () => appStart.markStarted());
  await act(async () => fireEvent(screen.getByLabelText('Nuvela'), 'load'));
}

// One module registry: the shell arrives once, in the last case.
describe('the splash screen drawn before the app shell', () => {
  it('is not drawn with a session stored: the welcome waits for the shell', async () => {
    storeSession();
    await startApp();
    // Well past the 3000 ms of the welcome, so only the missing shell can still be holding it.
    await pass(8000);
    expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    screen.unmount();
  });

  it('shows after the welcome with nothing stored, holds a choice until the shell, then opens it', async () => {
    // Stored before the app renders, since the accent colour checked below depends on it.
    keyValueContents.set('contrast_mode', 'strong');
    await startApp();
    await pass(2999);
    expect(screen.getByTestId('welcome-page')).toBeOnTheScreen();
    await pass(1);
    expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
    expect(navigationRef.current).toBeNull();
    // Coloured as the shell's splash will be, the saved contrast included.
    expect(StyleSheet.flatten(button('Sign up').props.style).backgroundColor).toBe(STRONG_ACCENT);

    fireEvent.press(button('Login'));
    // Only the way in that was chosen shows as busy.
    expect(button('Login')).toBeBusy();
    expect(button('Sign up')).not.toBeBusy();
    await pass(5000);
    expect(navigationRef.current).toBeNull();

    await act(async () => mockShell.release());
    // The choice opens on top of the splash route, so going back from login has somewhere to lead.
    await waitFor(() => expect(stackNames()).toEqual(['/splash', '/login']));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
  });
});

describe('which screen the first bundle draws after the welcome, by the address asked for', () => {
  // The query is cut off before the path is compared: "/splash?from=mail" becomes "/splash" and
  // counts as a plain start. A null result, as for "/home", means the first bundle draws no screen
  // of its own after the welcome.
  it.each([
    [null, 'splash'],
    ['/', 'splash'],
    ['/welcome', 'splash'],
    ['/splash?from=mail', 'splash'],
    ['/login', 'login'],
    ['/register', null],
    ['/resetPassword', null],
    ['/home', null],
  ])('%s → %s', (address, screen) => {
    // `screen` is the expected name from the table here and shadows the testing library's object.
    expect(earlyScreenFor(address)).toBe(screen);
  });
});
