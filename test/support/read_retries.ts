import { networkLimits, READ_RETRY_DELAYS_MS } from '../../src/constant';

/**
 * Tests get one answer per read: a closed port or a scripted 503 then fails at once instead of
 * after the pauses (the test set-up turns retries off before each test). A test about retries
 * calls this, in its body or its `beforeEach`, to get the app's own pauses back for that test.
 */
export function withReadRetries(delaysMs: readonly number[] = READ_RETRY_DELAYS_MS): void {
  networkLimits.readRetryDelaysMs = delaysMs;
}
