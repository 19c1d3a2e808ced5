import type { NotificationPermission, PushMessageHandler } from './push';

export type { NotificationPermission, PushMessageHandler } from './push';

// Browsers have no FCM registration for this app: push stays off, and nothing of the
// native notification library ships in the web bundle.
export const pushService = {
  async initialize(): Promise<void> {},

  async getToken(): Promise<string | null> {
    return null;
  },

  // No push message ever arrives in a browser tab.
  setBackgroundMessageHandler(_handler: PushMessageHandler): void {},

  /** A browser's "denied" is final: only the user can lift it, from the site settings. */
  async permissionStatus(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  },

  /** Reports the browser's standing answer; never prompts, since nothing would be sent. */
  async requestPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};
