import * as ScreenCapture from 'expo-screen-capture';

import { logger } from '../core/logger';

/** Keeps the screen out of screenshots and of the app switcher's snapshot, for `key`. */
export function hideScreenFromCaptures(key: string): void {
  ScreenCapture.preventScreenCaptureAsync(key).catch((error: unknown) =>
    logger.error('Screen capture not blocked', error),
  );
}

export function allowScreenCaptures(key: string): void {
  ScreenCapture.allowScreenCaptureAsync(key).catch((error: unknown) =>
    logger.error('Screen capture not restored', error),
  );
}
