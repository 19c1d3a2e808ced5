import { logger } from '../../core/logger';
import type { Network } from '../../models/network';
import { openExternalUrl } from '../../platform/url_launcher';
import { openMangoPayCheckout } from '../operation_checkout';

/** Wave pays in its own app; so does a network the session does not know. */
function opensOutside(networkId: number, networks: readonly Network[]): boolean {
  const network = networks.find((known) => known.id === networkId);
  return !network || network.name.toLowerCase().includes('wave');
}

/**
 * Opens a payment link, already checked by the link follower, outside the app or in the hosted
 * checkout, by the network of the operation followed.
 */
export function openPushedLink(link: string, networkId: number, networks: readonly Network[]) {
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
