import type { PushMessageHandler } from '../../src/platform/push';

/** Stand-in for the FCM device: tests set `pushDevice.token` (null = no token). */
export const pushDevice: { token: string | null; handler?: PushMessageHandler } = { token: null };

export const pushService = {
  initialize: async (): Promise<void> => {},
  getToken: async (): Promise<string | null> => pushDevice.token,
  setBackgroundMessageHandler: (handler: PushMessageHandler): void => {
    pushDevice.handler = handler;
  },
  requestPermission: async (): Promise<boolean> => true,
};
