import { logger } from '../core/logger';
import type { NotificationPermission, PushMessageHandler } from './push';

export type { NotificationPermission, PushMessageHandler } from './push';

export const NO_WEB_PUSH =
  'Pas de token push sur le web : les notifications push restent désactivées.';

// Browsers have no FCM registration for this app: push stays off, and nothing of the
// native notification library ships in the web bundle.
export const pushService = {
  /** No registration token is to be had here: logins do not ask for one. */
  hasTokens: false,

  /** Once per start: the lack of a token is how the web works, not a failure. */
  async initialize(): Promise<void> {
    logger.info(NO_WEB_PUSH);
  },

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
