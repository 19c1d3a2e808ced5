/*
 * Renders `AppRoot` on a fake clock and follows the hand-over from the early welcome screen to the
 * app shell. The cases end start-up by hand with `appStart.markStarted()` and then move the clock
 * in exact steps. Registry and console capture are set up anew before each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoot } from './app_root';
import { appStart } from './app_start';
import { navigationRef } from '../core/navigation';
import { registry } from '../core/registry';
import { AuthProvider } from '../global/auth_provider';
import { savedThemeMode } from '../platform/saved_theme_mode';
import { keyValueContents } from '../../test/fakes/key_value_storage';
import { captureConsole } from '../../test/support/console_lines';
import { stackNames } from '../../test/support/render_app';
import { storeSession } from '../../test/support/stored_session';

beforeEach(() => {
  captureConsole();
  registry.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pictureShown = () => fireEvent(screen.getByLabelText('Nuvela'), 'load');

describe('first screen before the app shell', () => {
  it('draws and registers nothing until start-up has read the saved theme mode, then the dark welcome', async () => {
    keyValueContents.set('theme_mode', 'dark');
    render(<AppRoot />);
    // The shell's code is fetched at once and may have arrived; it still waits for start-up.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    // No navigation and no registered provider show that the shell was not mounted, even if its
    // code has arrived.
    expect(navigationRef.current).toBeNull();
    expect(registry.isRegistered(AuthProvider)).toBe(false);

    await act(async () => {
      // The theme mode is read before start-up is marked finished, so the very first draw is
      // already dark.
      await savedThemeMode.load();
      appStart.markStarted();
    });

    const background = StyleSheet.flatten(screen.getByTestId('welcome-page').props.style);
    expect(background.backgroundColor).toBe('#1A1A1A');
  });

  it('keeps the three seconds counted from the first draw when the shell takes over', async () => {
    // Sixty seconds of validity outlast the three-second welcome, so the check ends at home.
    storeSession({ accessValidForSeconds: 60 });
    render(<AppRoot />);
    await act(async () => appStart.markStarted());

    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => pictureShown());
    await waitFor(() => expect(stackNames()).toEqual(['/welcome']));
    expect(registry.hasInstance(AuthProvider)).toBe(true);

    // 2000 + 999 = 2999 ms since the first draw, still the welcome; one more millisecond completes
    // the three seconds. A count restarted by the shell would end later.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(stackNames()).toEqual(['/welcome']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
  });
});
