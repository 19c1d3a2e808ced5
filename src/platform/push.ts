import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type PushMessageHandler = (message: Notifications.Notification) => Promise<void> | void;

/** "denied" may still be asked for; "permanentlyDenied" may not, the prompt would not show. */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied';

let backgroundHandler: PushMessageHandler | undefined;

/** Push messages through the device's FCM registration (native builds only). */
export const pushService = {
  /** Firebase is brought up natively from the project's google-services file; nothing to await here. */
  async initialize(): Promise<void> {},

  /** The device's FCM registration token, or null where there is none (web, no Play services). */
  async getToken(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    backgroundHandler = handler;
    Notifications.addNotificationReceivedListener((message) => void backgroundHandler?.(message));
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
