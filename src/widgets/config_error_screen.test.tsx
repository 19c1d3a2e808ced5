/*
 * Starts the app with a rejected API address and checks that the error screen takes its place and
 * that start-up registers no socket controller. jest.mock is hoisted above the imports, so a
 * module importing the constants gets the replaced configProblem.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../startup/app_root';
import { registry } from '../core/registry';
import { WebSocketController } from '../global/socket_provider';
import { main } from '../main';

jest.mock('../constant', () => {
  const actual = jest.requireActual('../constant');
  return {
    ...actual,
    configProblem: new actual.SettingError(
      'EXPO_PUBLIC_API_URL',
      'http://api.example.com',
      'https',
      'http',
    ),
  };
});

describe('a refused backend setting', () => {
  it('shows a full-screen error naming the setting instead of the app, and starts nothing', async () => {
    await main();
    render(<AppRoot />);
    await act(async () => {});

    expect(screen.getByRole('header', { name: 'Configuration invalide' })).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_URL')).toBeTruthy();
    expect(screen.getByText('http://api.example.com')).toBeTruthy();
    // This wording belongs to the branch taken when device addresses are allowed.
    expect(screen.getByText(/doit commencer par https:\/\/ ; seules/)).toBeTruthy();
    expect(registry.isRegistered(WebSocketController)).toBe(false);
  });
});
