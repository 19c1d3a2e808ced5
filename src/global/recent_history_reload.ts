import { logger } from '../core/logger';

type Reload = () => Promise<void>;

let provided: Reload | undefined;

/**
 * The dashboard's reload of its recent transactions, as the live channel reaches it. The home
 * module provides it, so that the channel needs no import of the home module.
 */
export const recentHistoryReload = {
  provide(reload: Reload): void {
    provided = reload;
  },

  /** Started, not waited for; a failure is only logged. */
  start(): void {
    provided?.().catch((error) => logger.error('Reloading the recent transactions failed', error));
  },
};
