import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type * as AppRootModule from './app_root';
import { appStart } from './app_start';
import { navigationRef } from '../core/navigation';
import { registry } from '../core/registry';
import { deviceNetwork } from '../../test/fakes/connectivity';
import { captureConsole } from '../../test/support/console_lines';

// The shell's downloads fail as often as a test says. Required below, after the fake timers:
// the first download starts when the module is first run.
const mockShellDownloads = { failures: 3, count: 0 };
jest.mock('../app_shell', () => {
  mockShellDownloads.count += 1;
  if (mockShellDownloads.failures > 0) {
    mockShellDownloads.failures -= 1;
    throw new Error('Loading module app_shell failed. (error: connection reset)');
  }
  return jest.requireActual('../app_shell');
});
jest.useFakeTimers();
const { AppRoot } = require('./app_root') as typeof AppRootModule;

// The fake clock stays the one installed before the first download.
beforeEach(() => {
  captureConsole();
  registry.clear();
});

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const retryButton = () => screen.queryByRole('button', { name: 'Réessayer' });
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the welcome screen when the app shell does not download', () => {
  // One module registry: the shell arrives once, so the steps follow each other in one case.
  it('offers "Réessayer" after three tries, downloads again on it and when the network is back', async () => {
    render(<AppRoot />);
    await act(async () => appStart.markStarted());
    await pass(3999);
    expect(mockShellDownloads.count).toBe(2);
    expect(retryButton()).toBeNull();
    await pass(1);
    expect(mockShellDownloads.count).toBe(3);
    expect(retryButton()).toBeOnTheScreen();
    expect(screen.getByText('Le chargement a échoué. Vérifiez votre connexion.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nuvela')).toBeOnTheScreen();

    // A tap runs three new tries; they fail too, and the button is back.
    mockShellDownloads.failures = 3;
    fireEvent.press(retryButton()!);
    await pass(0);
    expect(retryButton()).toBeNull();
    await pass(4000);
    expect(mockShellDownloads.count).toBe(6);
    expect(retryButton()).toBeOnTheScreen();

    // The network comes back: the shell arrives without a tap and the app starts.
    deviceNetwork.set(false);
    deviceNetwork.set(true);
    await pass(0);
    expect(mockShellDownloads.count).toBe(7);
    expect(retryButton()).toBeNull();
    // Nothing stored and the welcome long over: the splash screen, then the way in chosen.
    expect(await screen.findByTestId('splash-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackNames()).toEqual(['/splash', '/login']));
  });
});
