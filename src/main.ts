import * as SplashScreen from 'expo-splash-screen';

import { appStart } from './app_start';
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

async function handleBackgroundMessage(): Promise<void> {
  logger.debug('Push message received in the background');
}

/**
 * Start-up: platform services in their fixed order and the saved theme mode, then the
 * welcome screen. The controllers are registered by the app shell, which loads once the
 * welcome picture is on screen (`app_root`), so that none of them weighs on the first paint.
 */
export async function main(): Promise<void> {
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  runInBackground('App links', initDeepLinks());
  await keyValueStorage.init();
  await pushService.initialize();
  runInBackground('Notification permission', pushService.requestPermission());
  pushService.setBackgroundMessageHandler(handleBackgroundMessage);
  runInBackground('Local notifications', initLocalNotifications());
  await savedThemeMode.load();
  appStart.markStarted();
}
