import { reaction, runInAction } from 'mobx';

import { logger } from '../../core/logger';
import type { WebSocketController } from '../../global/socket_provider';
import { openExternalUrl } from '../../platform/url_launcher';
import { isWebAddress } from '../../utils/web_address';

export const PENDING_LINK_DELAY_MS = 200;

let takers = 0;

/**
 * A screen that opens pushed links itself (the deposit's progress) takes them while it shows;
 * the dashboard's follower leaves them to it. Returns the way to give them back.
 */
export function takePaymentLinks(): () => void {
  takers += 1;
  let given = false;
  return () => {
    if (given) return;
    given = true;
    takers -= 1;
  };
}

/**
 * Opens each payment link that the channel receives, once, whichever screen is on top: it is
 * emptied before it opens, so a redraw cannot open it again. A pushed text is outside input, so
 * only web addresses leave. Returns the way to stop following.
 */
export function followPendingLinks(channel: WebSocketController): () => void {
  return reaction(
    () => channel.transaction_link,
    (link) => {
      if (link === '' || takers > 0) return;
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
