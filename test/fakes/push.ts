import type { NotificationPermission, PushMessageHandler } from '../../src/platform/push';

/**
 * Stand-in for the FCM device: tests set `pushDevice.token` (null = no token) and the
 * notification permission, and read how many times the user was asked.
 */
export const pushDevice: {
  /** False for a platform that has no push tokens at all (the web). */
  hasTokens: boolean;
  token: string | null;
  handler?: PushMessageHandler;
  permission: NotificationPermission;
  prompts: number;
} = { hasTokens: true, token: null, permission: 'granted', prompts: 0 };

export const pushService = {
  get hasTokens(): boolean {
    return pushDevice.hasTokens;
  },
  initialize: async (): Promise<void> => {},
  getToken: async (): Promise<string | null> => pushDevice.token,
  setBackgroundMessageHandler: (handler: PushMessageHandler): void => {
    pushDevice.handler = handler;
  },
  permissionStatus: async (): Promise<NotificationPermission> => pushDevice.permission,
  requestPermission: async (): Promise<boolean> => {
    pushDevice.prompts += 1;
    return pushDevice.permission === 'granted';
  },
};
