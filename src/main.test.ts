/*
 * Checks what start-up does: the order of the platform steps, which controllers exist at once, the
 * theme mode taken from storage and the logging of app links. The cases share the registry, the
 * theme store and the `links` holder, so the hooks reset the first two before each case, then
 * close a live socket controller and restore the spies after it.
 */
import { appStart } from './startup/app_start';
import { LoginController } from './auth/controllers/login_controller';
import { registry } from './core/registry';
import { AuthProvider } from './global/auth_provider';
import { WebSocketController } from './global/socket_provider';
import { HomeController } from './home/controllers/home_controller';
import { initDeepLinks, main } from './main';
import { DepositController } from './operations/deposit/deposit_controller';
import { HistoryController } from './operations/history/history_controller';
import { keyValueStorage } from './platform/key_value_storage';
import * as localNotifications from './platform/local_notifications';
import { pushService } from './platform/push';
import { savedThemeMode } from './platform/saved_theme_mode';
import { themeModeStore } from './platform/theme_mode_store';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { registerStartupControllers } from './startup_controllers';
import { ThemeController } from './themes/theme_controller';
import { keyValueContents } from '../test/fakes/key_value_storage';

const links: { emit?: (url: string) => void } = {};
jest.mock('./platform/deep_links', () => ({
  // Never settles, like a platform stream that stays open.
  subscribeToAppLinks: (onLink: (url: string) => void) => {
    // Keeps the callback so that a case can send a link by hand; it is set only once
    // `initDeepLinks` has run.
    links.emit = onLink;
    return new Promise(() => undefined);
  },
}));

beforeEach(() => {
  registry.clear();
  themeModeStore.apply('light');
});
afterEach(() => {
  // Only a socket controller that was really built is closed; most cases never make one.
  if (registry.hasInstance(WebSocketController)) registry.lookUp(WebSocketController).onClose();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('runs the platform steps in order, waiting only where it must', async () => {
    const steps: string[] = [];
    jest.spyOn(keyValueStorage, 'init').mockImplementation(async () => void steps.push('storage'));
    jest
      .spyOn(pushService, 'initialize')
      .mockImplementation(async () => void steps.push('firebase'));
    jest.spyOn(pushService, 'permissionStatus').mockImplementation(() => {
      steps.push('permission');
      // This promise and the one for the channel never resolve, yet `main()` must finish: if it
      // awaited either, the case would hang until its timeout. It also stops
      // `_askNotificationPermission` at its first status check, so 'permission' is recorded once
      // although that function asks twice.
      return new Promise(() => undefined);
    });
    jest
      .spyOn(pushService, 'setBackgroundMessageHandler')
      .mockImplementation(() => void steps.push('background handler'));
    jest.spyOn(localNotifications, 'initLocalNotifications').mockImplementation(() => {
      steps.push('channel');
      return new Promise(() => undefined);
    });
    jest.spyOn(savedThemeMode, 'load').mockImplementation(async () => {
      steps.push('theme read');
      return 'light';
    });

    await main();

    // 'permission' precedes 'background handler' although nobody awaits it: an async function runs
    // at once up to its first await, so the spy is called before `main()` moves on.
    expect(steps).toEqual([
      'storage',
      'firebase',
      'permission',
      'background handler',
      'channel',
      'theme read',
    ]);
    expect(appStart.started).toBe(true);
    // The controllers come with the app shell, fetched once the welcome screen is drawn.
    expect(registry.isRegistered(AuthProvider)).toBe(false);
    jest.restoreAllMocks();
  });

  it('makes the long-lived controllers at once and leaves the others as factories', () => {
    registerStartupControllers();
    for (const type of [
      ThemeController,
      AuthProvider,
      WebSocketController,
      ScreenSplashController,
    ]) {
      expect(registry.hasInstance(type)).toBe(true);
    }
    // Registered without an instance means that only the factory is known so far.
    for (const type of [DepositController, LoginController, HomeController, HistoryController]) {
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.hasInstance(type)).toBe(false);
    }
    expect(registry.lookUp(ThemeController).dark).toBe(false);
  });

  // The first row stores nothing and shows the default. The 'dark' row is the one that proves the
  // stored value is applied, because `beforeEach` has already set 'light'.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('with %s stored, starts in the %s mode', async (stored, mode) => {
    if (stored) keyValueContents.set('theme_mode', stored);
    await main();
    expect(themeModeStore.mode).toBe(mode);
  });

  it('only writes incoming app links to the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Not awaited, since the mocked subscription never settles. The callback is already in place
    // on the next line, because `initDeepLinks` subscribes before it first pauses.
    void initDeepLinks();
    links.emit?.('nuvela://deposit?amount=5000');
    expect(log).toHaveBeenCalledWith('onAppLink: nuvela://deposit?amount=5000');
    log.mockRestore();
  });
});
