import { sessionEnd } from '../core/session_end';
import type { JsonObject } from '../models/json_reader';
import { randomId } from '../platform/random_id';
import { type OperationKind, type PendingOperation, pendingOperations } from './pending_operation';

/**
 * The idempotency key of the operation the user confirmed. The same form sent again after a
 * lost answer carries the same key, also after a restart of the app, so the backend can tell a
 * repeat from a second operation; a changed form, or an answer received, starts a new one.
 */
export class OperationIntent {
  private pending: PendingOperation | null = null;
  private restored: Promise<PendingOperation | null> | undefined;
  private readonly stopListening: () => void;

  constructor(private readonly kind: OperationKind) {
    this.stopListening = sessionEnd.listen(() => {
      this.pending = null;
      this.restored = Promise.resolve(null);
    });
  }

  /** The operation a previous run left without an answer, read once from the device. */
  restore(): Promise<PendingOperation | null> {
    this.restored ??= pendingOperations.get(this.kind).then((stored) => {
      this.pending ??= stored;
      return this.pending;
    });
    return this.restored;
  }

  /** The key of `body`; a new operation is kept on the device before it goes out. */
  async keyFor(body: JsonObject, form: JsonObject): Promise<string> {
    await this.restore();
    if (this.pending && JSON.stringify(this.pending.body) === JSON.stringify(body)) {
      return this.pending.key;
    }
    this.pending = { key: randomId(), body, form };
    await pendingOperations.put(this.kind, this.pending);
    return this.pending.key;
  }

  /** The backend answered: whatever it said, that operation is no longer in doubt. */
  async answered(): Promise<void> {
    this.pending = null;
    await pendingOperations.drop(this.kind);
  }

  close(): void {
    this.stopListening();
  }
}
