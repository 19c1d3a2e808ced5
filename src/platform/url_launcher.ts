import { Linking } from 'react-native';

import { logger } from '../core/logger';
import { isOpenableLink } from '../utils/web_address';

/**
 * Opens an address in the application that handles it (browser, WhatsApp, payment app).
 * Only https addresses leave the app (and, in development, http ones to this device); anything
 * else is logged and dropped.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    logger.error('Link ignored: not an https address');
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
