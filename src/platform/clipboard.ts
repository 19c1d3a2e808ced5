import * as Clipboard from 'expo-clipboard';

import { logger } from '../core/logger';

/** Puts exactly `text` on the clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch (error) {
    logger.error('Clipboard unavailable', error);
    return false;
  }
}
