import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from './startup/app_root';
import { registry } from './core/registry';
import { WebSocketController } from './global/socket_provider';
import { main } from './main';
import { captureConsole } from '../test/support/console_lines';

// The build settings of a production build left pointing at the local stand-in, read when
// the app loads.
jest.mock('./constant', () => {
  Object.assign(process.env, {
    EXPO_PUBLIC_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8000',
    EXPO_PUBLIC_WS_URL: 'ws://127.0.0.1:8000/ws/socket',
  });
  // The refusal is also written to the console as the module loads; kept off the run.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const constant = jest.requireActual('./constant');
  quiet.mockRestore();
  return constant;
});

beforeEach(() => {
  captureConsole();
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_BUILD_PROFILE;
  delete process.env.EXPO_PUBLIC_API_URL;
  delete process.env.EXPO_PUBLIC_WS_URL;
});

describe('a production build with the stand-in as its backend', () => {
  it('refuses the cleartext address to this device on the configuration screen, and starts nothing', async () => {
    await main();
    render(<AppRoot />);
    await act(async () => {});

    expect(screen.getByRole('header', { name: 'Configuration invalide' })).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_URL')).toBeTruthy();
    expect(screen.getByText('http://127.0.0.1:8000')).toBeTruthy();
    expect(screen.getByText(/ne joint ni cet appareil ni une adresse non chiffrée/)).toBeTruthy();
    expect(registry.isRegistered(WebSocketController)).toBe(false);
  });
});
