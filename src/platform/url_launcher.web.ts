import { logger } from '../core/logger';
import { isOpenableLink } from '../utils/web_address';

/** In the browser an outside address opens in a new tab, cut off from this page. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) {
    logger.error('Link ignored: not an https address');
    return false;
  }
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser returns null even when the tab opened.
  return opened !== undefined;
}
