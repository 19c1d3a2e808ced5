import type { JsonBody } from '../services/base_network';
import { randomId } from '../platform/random_id';

/**
 * The idempotency key of the operation the user confirmed. The same form sent again after a
 * lost answer carries the same key, so the backend can tell a repeat from a second operation;
 * a changed form, or an answer received, starts a new one.
 */
export class OperationIntent {
  private pending?: { key: string; form: string };

  keyFor(body: JsonBody): string {
    const form = JSON.stringify(body);
    if (this.pending?.form !== form) this.pending = { key: randomId(), form };
    return this.pending.key;
  }

  /** The backend answered: whatever it said, that operation is no longer in doubt. */
  answered(): void {
    this.pending = undefined;
  }
}
