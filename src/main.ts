import * as SplashScreen from 'expo-splash-screen';

import { appStart } from './app_start';
import { configProblem } from './constant';
import { AuthProvider } from './global/auth_provider';
import { WebSocketController } from './global/socket_provider';
import { LoginController } from './auth/controllers/login_controller';
import { ProfileController } from './auth/controllers/profile_controller';
import { logger } from './core/logger';
import { registry } from './core/registry';
import { HomeController } from './home/controllers/home_controller';
import { NotificationController } from './home/controllers/notification_controller';
import { DepositController } from './operations/deposit/deposit_controller';
import { HistoryController } from './operations/history/history_controller';
import { subscribeToAppLinks } from './platform/deep_links';
import { keyValueStorage } from './platform/key_value_storage';
import { initLocalNotifications } from './platform/local_notifications';
import { pushService } from './platform/push';
import { themeModeStore } from './platform/theme_mode_store';
import { PressPaperController } from './press_paper/press_paper_controller';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { ThemeController } from './themes/theme_controller';

export async function initDeepLinks(): Promise<void> {
  await subscribeToAppLinks((link) => logger.info(`onAppLink: ${link}`));
}

function runInBackground(name: string, task: Promise<unknown>): void {
  task.catch((error) => logger.error(`${name} failed`, error));
}

/** Asks only while the system would still show its prompt; the answer changes nothing here. */
export async function _askNotificationPermission(): Promise<void> {
  const status = await pushService.permissionStatus();
  logger.info(`Permission trick ${status === 'denied'}`);
  if ((await pushService.permissionStatus()) === 'denied') await pushService.requestPermission();
}

/** The small icon of system-shown messages is set in the app config; here only the channel. */
export async function _initializeNotifications(): Promise<void> {
  await initLocalNotifications();
}

/** Runs apart from the interface, sharing nothing with it: the system shows the message itself. */
export async function _backgroundHandler(_message: unknown): Promise<void> {
  await pushService.initialize();
}

export function registerStartupControllers(): void {
  registry.registerEagerly(ThemeController, new ThemeController(false));
  registry.registerLazily(DepositController, () => new DepositController());
  registry.registerEagerly(AuthProvider, new AuthProvider());
  registry.registerEagerly(WebSocketController, new WebSocketController());
  registry.registerLazily(LoginController, () => new LoginController());
  registry.registerLazily(HomeController, () => new HomeController());
  registry.registerLazily(NotificationController, () => new NotificationController());
  registry.registerLazily(ScreenSplashController, () => new ScreenSplashController());
  registry.registerEagerly(ScreenSplashController, new ScreenSplashController());
  registry.registerLazily(HistoryController, () => new HistoryController());
  registry.registerLazily(PressPaperController, () => new PressPaperController());
  registry.registerLazily(ProfileController, () => new ProfileController());
}

/** Start-up: platform services in their fixed order, the long-lived controllers, then the shell. */
export async function main(): Promise<void> {
  // A refused build setting: nothing starts, the root shows what to fix.
  if (configProblem) return;
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  runInBackground('App links', initDeepLinks());
  await keyValueStorage.init();
  await pushService.initialize();
  runInBackground('Notification permission', _askNotificationPermission());
  pushService.setBackgroundMessageHandler(_backgroundHandler);
  runInBackground('Local notifications', _initializeNotifications());
  registerStartupControllers();
  await themeModeStore.load();
  appStart.markStarted();
}
