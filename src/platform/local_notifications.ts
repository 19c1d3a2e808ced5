import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const DEFAULT_CHANNEL_ID = 'default_channel';

/** Creates the one Android channel that local and push notifications are shown on. */
export async function initLocalNotifications(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
  });
}
