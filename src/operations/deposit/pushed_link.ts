import { reaction, runInAction } from 'mobx';

import { logger } from '../../core/logger';
import type { WebSocketController } from '../../global/socket_provider';
import type { Network } from '../../models/network';
import { PENDING_LINK_DELAY_MS, takePaymentLinks } from '../../home/widgets/pending_link';
import { openExternalUrl } from '../../platform/url_launcher';
import { isWebAddress } from '../../utils/web_address';
import { openMangoPayCheckout } from '../operation_checkout';

/** Wave pays in its own app; so does a network the session does not know. */
function opensOutside(networkId: number, networks: readonly Network[]): boolean {
  const network = networks.find((known) => known.id === networkId);
  return !network || network.name.toLowerCase().includes('wave');
}

/** Opens a pushed payment link outside the app or in the hosted checkout. */
export function openPushedLink(link: string, networkId: number, networks: readonly Network[]) {
  // A pushed text is outside input: only web addresses are opened, anywhere.
  if (!isWebAddress(link)) {
    logger.error('Payment link ignored: not an http(s) address');
    return;
  }
  if (opensOutside(networkId, networks)) {
    logger.debug('Voici le urlLauncher:', link);
    openExternalUrl(link).catch((error) =>
      logger.error("Voici ce que l'erreur affiche la redirection de wave: ", error),
    );
    return;
  }
  logger.debug('paymentLink: transaction_link ', link);
  void openMangoPayCheckout(link).then((end) => logger.debug('Checkout closed with', end ?? ''));
}

/**
 * While the deposit's progress shows, each pushed link is taken once (emptied first, so a
 * redraw cannot open it again) and opened a moment later. Returns the way to stop.
 */
export function followDepositLinks(
  channel: WebSocketController,
  networks: () => readonly Network[],
): () => void {
  const giveBack = takePaymentLinks();
  const stop = reaction(
    () => channel.transaction_link,
    (link) => {
      if (link === '') return;
      runInAction(() => {
        channel.transaction_link = '';
      });
      logger.debug('controller.transaction_link.value: ');
      const networkId = channel.currentTransaction?.network.id ?? -1;
      setTimeout(() => openPushedLink(link, networkId, networks()), PENDING_LINK_DELAY_MS);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    giveBack();
  };
}
