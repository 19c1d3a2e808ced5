import type { PushMessageHandler } from './push';

export type { PushMessageHandler } from './push';

// Browsers have no FCM registration for this app: push stays off, and nothing of the
// native notification library ships in the web bundle.
export const pushService = {
  async initialize(): Promise<void> {},

  async getToken(): Promise<string | null> {
    return null;
  },

  // No push message ever arrives in a browser tab.
  setBackgroundMessageHandler(_handler: PushMessageHandler): void {},

  /** Reports the browser's standing answer; never prompts, since nothing would be sent. */
  async requestPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};
