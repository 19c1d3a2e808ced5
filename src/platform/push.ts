import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { logger } from '../core/logger';

export type PushMessageHandler = (
  message: Notifications.NotificationTaskPayload,
) => Promise<void> | void;

/** "denied" may still be asked for; "permanentlyDenied" may not, the prompt would not show. */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied';

const BACKGROUND_PUSH_TASK = 'nuvela-background-push';

// A message that wakes the app runs this task as soon as the bundle is loaded, possibly before
// start-up has registered the handler: the task is defined here, at load, and waits for it.
let registerHandler: (handler: PushMessageHandler) => void = () => undefined;
const registeredHandler = new Promise<PushMessageHandler>((resolve) => {
  registerHandler = resolve;
});

TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_PUSH_TASK,
  async ({ data }) => {
    // The library runs the task for messages received while the app is open too; those are
    // not the background handler's.
    if (AppState.currentState === 'active') return;
    const handler = await registeredHandler;
    await handler(data);
  },
);

/** Push messages through the device's FCM registration (native builds only). */
export const pushService = {
  /** Android has FCM registration tokens (a device without Play services may still give none). */
  hasTokens: true,

  /** Firebase is brought up natively from the project's google-services file; nothing to await here. */
  async initialize(): Promise<void> {},

  /** The device's FCM registration token, or null where there is none (web, no Play services). */
  async getToken(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  /** Runs `handler` for each push message delivered while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    registerHandler(handler);
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
      logger.error('Background push registration failed', error),
    );
  },

  async permissionStatus(): Promise<NotificationPermission> {
    const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
    if (granted) return 'granted';
    return canAskAgain ? 'denied' : 'permanentlyDenied';
  },

  async requestPermission(): Promise<boolean> {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
};
