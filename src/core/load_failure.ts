import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from './logger';

/**
 * Whether a screen's last load failed, and how to run it again. A list screen keeps one, so
 * the "Réessayer" control can show what failed and start it again.
 */
export class LoadFailure {
  failed = false;
  retrying = false;
  private again?: () => Promise<void>;

  constructor() {
    makeObservable(this, {
      failed: observable,
      retrying: observable,
      report: action,
      clear: action,
    });
  }

  /** The load failed; `again` is what a retry runs. */
  report(again: () => Promise<void>): void {
    this.failed = true;
    this.again = again;
  }

  clear(): void {
    this.failed = false;
    this.again = undefined;
  }

  /** Runs the failed load again; a retry already under way is not doubled. */
  async retry(): Promise<void> {
    const again = this.again;
    if (!this.failed || !again || this.retrying) return;
    runInAction(() => (this.retrying = true));
    try {
      await again();
    } catch (error) {
      logger.error('Retrying a load failed', error);
    } finally {
      runInAction(() => (this.retrying = false));
    }
  }
}
