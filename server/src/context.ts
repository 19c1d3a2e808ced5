import type { BaseContext } from './base_context';
import type { IdempotencyKeys } from './idempotency';
import type { Lifecycle } from './lifecycle';
import type { AttemptGuards } from './throttle';

/** What the route modules share. */
export interface ServerContext extends BaseContext {
  lifecycle: Lifecycle;
  /** Failed checks of passwords and codes, throttled per account and address. */
  attempts: AttemptGuards;
  /** Answers of creations, per user and Idempotency-Key. */
  keys: IdempotencyKeys;
}
