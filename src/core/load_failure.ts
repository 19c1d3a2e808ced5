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
      settle: action,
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

  /** Clears the failure when the load succeeded, else reports it with `again`; says which. */
  settle(succeeded: boolean, again: () => Promise<void>): boolean {
    if (succeeded) this.clear();
    else this.report(again);
    return succeeded;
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
