import { reaction, runInAction } from 'mobx';

import { logger } from '../../core/logger';
import type { WebSocketController } from '../../global/socket_provider';
import { openExternalUrl } from '../../platform/url_launcher';
import { isWebAddress } from '../../utils/web_address';

export const PENDING_LINK_DELAY_MS = 200;

/**
 * Opens each payment link that the channel receives, once: it is emptied before it opens, so a
 * redraw cannot open it again. A pushed text is outside input, so only web addresses leave.
 * Returns the way to stop following.
 */
export function followPendingLinks(channel: WebSocketController): () => void {
  return reaction(
    () => channel.transaction_link,
    (link) => {
      if (link === '') return;
      runInAction(() => {
        channel.transaction_link = '';
      });
      if (!isWebAddress(link)) {
        logger.error('Payment link ignored: not an http(s) address');
        return;
      }
      setTimeout(() => {
        openExternalUrl(link).catch((error) => logger.error('Payment link not opened', error));
      }, PENDING_LINK_DELAY_MS);
    },
    { fireImmediately: true },
  );
}
