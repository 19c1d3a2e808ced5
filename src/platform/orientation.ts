import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '../core/logger';

/** Both portrait orientations, never landscape. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    // Desktop browsers cannot lock; the layout is portrait-first anyway.
    logger.debug('Orientation lock unavailable', error);
  }
}
