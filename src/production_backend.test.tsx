import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from './app_root';
import { registry } from './core/registry';
import { WebSocketController } from './global/socket_provider';
import { main } from './main';
import { captureConsole } from '../test/support/console_lines';

// A release build made without its profile setting, left pointing at the local stand-in: the
// build kind is read as the bundler fixes it for a release (`__DEV__` false).
jest.mock('./core/build_kind', () => {
  const global = globalThis as { __DEV__?: boolean };
  const development = global.__DEV__;
  global.__DEV__ = false;
  delete process.env.EXPO_PUBLIC_BUILD_PROFILE;
  // Read afresh: the suite's set-up has loaded it as a development build.
  let kind: unknown;
  jest.isolateModules(() => {
    kind = jest.requireActual('./core/build_kind');
  });
  global.__DEV__ = development;
  return kind;
});
jest.mock('./constant', () => {
  Object.assign(process.env, {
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
  delete process.env.EXPO_PUBLIC_API_URL;
  delete process.env.EXPO_PUBLIC_WS_URL;
});

describe('a release build without a profile setting, with the stand-in as its backend', () => {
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
