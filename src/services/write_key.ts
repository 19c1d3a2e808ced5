import { randomId } from '../platform/random_id';
import { isGatewayFailure } from './request_retry';

/**
 * The Idempotency-Key of one creating write. The same request sent again before an answer came
 * carries the same key, so the backend can tell a repeat from a second creation; another
 * request, or an answer received, starts a new key.
 */
export class WriteKey {
  private pending?: { key: string; request: string };

  keyFor(request: unknown): string {
    const text = JSON.stringify(request);
    if (this.pending?.request !== text) this.pending = { key: randomId(), request: text };
    return this.pending.key;
  }

  /** The backend answered: that request is no longer in doubt. */
  answered(): void {
    this.pending = undefined;
  }

  /** Ends the doubt when `statusCode` is the backend's; no answer (0) or a gateway's keeps it. */
  heard(statusCode: number): void {
    if (statusCode !== 0 && !isGatewayFailure(statusCode)) this.answered();
  }
}
