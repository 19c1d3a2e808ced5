import * as SplashScreen from 'expo-splash-screen';

import { appStart } from './startup/app_start';
import { configProblem } from './constant';
import { logger } from './core/logger';
import { subscribeToAppLinks } from './platform/deep_links';
import { keyValueStorage } from './platform/key_value_storage';
import { initLocalNotifications } from './platform/local_notifications';
import { pushService } from './platform/push';
import { savedThemeMode } from './platform/saved_theme_mode';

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

/**
 * Start-up: platform services in their fixed order and the saved theme mode, then the
 * welcome screen. The controllers are registered by the app shell, which loads once the
 * welcome picture is on screen (`startup/app_root`), so that none of them weighs on the first paint.
 */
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
  await savedThemeMode.load();
  appStart.markStarted();
}
