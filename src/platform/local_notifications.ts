import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const DEFAULT_CHANNEL_ID = 'default_channel';

/** The app's one channel; the system also shows background push messages on it. */
const DEFAULT_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Notifications générales',
  description: 'Ce canal est utilisé pour toutes les notifications',
  importance: Notifications.AndroidImportance.HIGH,
  showBadge: true,
  sound: 'default',
  enableVibrate: true,
  enableLights: false,
  groupId: null,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
};

/**
 * Creates the one Android channel that local and push notifications are shown on. Android
 * keeps an existing channel's settings, so the call at every start changes nothing.
 */
export async function initLocalNotifications(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL);
}
