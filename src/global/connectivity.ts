import { action, makeObservable, observable } from 'mobx';

import { logger } from '../core/logger';
import { watchConnectivity } from '../platform/connectivity';

/** Whether the device can reach the network, and who wants to know when it comes back. */
export class ConnectivityState {
  online = true;
  private readonly returnListeners = new Set<() => void>();
  private stopWatching?: () => void;

  constructor() {
    makeObservable<this, 'update'>(this, { online: observable, update: action });
  }

  /** Follows the platform's reports until `stop`; a second start changes nothing. */
  start(): void {
    this.stopWatching ??= watchConnectivity((online) => this.update(online));
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.update(true);
  }

  /** Runs `listener` each time the device goes from offline to online; returns the stop. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  private update(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    logger.info(online ? 'Network back' : 'Network lost');
    if (!online) return;
    for (const listener of [...this.returnListeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('Reacting to the network coming back failed', error);
      }
    }
  }
}

export const connectivity = new ConnectivityState();
