/*
 * Runs the real channel set-up against a mocked notification library and checks what reaches the
 * system call. The adapter reads Platform.OS on each call, so the cases switch platform by
 * assigning it, without importing the module again.
 */
import { Platform } from 'react-native';

jest.unmock('./local_notifications');
// The native module's edge: what the adapter hands to the system.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 'high' },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

// eslint-disable-next-line import/first
import * as Notifications from 'expo-notifications';
// eslint-disable-next-line import/first
import { initLocalNotifications } from './local_notifications';

const createChannel = Notifications.setNotificationChannelAsync as jest.Mock;
/**
 * Read at load, before a case overwrites it, so that afterEach can put it back.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  // Drops the recorded calls but keeps the async implementation; otherwise the Android case's call
  // would still count in the skipped cases.
  createChannel.mockClear();
});

describe('the notification channel', () => {
  it('is created on Android with its fixed settings', async () => {
    Platform.OS = 'android';
    await initLocalNotifications();
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(createChannel).toHaveBeenCalledWith('default_channel', {
      name: 'Notifications générales',
      description: 'Ce canal est utilisé pour toutes les notifications',
      importance: 'high',
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      groupId: null,
      audioAttributes: { usage: 5 },
    });
  });

  it.each(['web', 'ios'] as const)('is skipped on %s', async (platform) => {
    Platform.OS = platform;
    await initLocalNotifications();
    expect(createChannel).not.toHaveBeenCalled();
  });
});
