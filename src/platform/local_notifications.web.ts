export const DEFAULT_CHANNEL_ID = 'default_channel';

/** Notification channels exist on Android only; the web build has nothing to set up. */
export async function initLocalNotifications(): Promise<void> {}
