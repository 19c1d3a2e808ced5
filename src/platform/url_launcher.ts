import { Linking } from 'react-native';

import { logger } from '../core/logger';
import { isWebAddress } from '../utils/web_address';

/**
 * Opens an address in the application that handles it (browser, WhatsApp, payment app).
 * Only absolute http(s) addresses leave the app; anything else is logged and dropped.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    logger.error('Link ignored: not an http(s) address');
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.error('Could not open link', error);
    return false;
  }
}
