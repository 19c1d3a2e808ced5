import { networkLimits } from '../constant';
import { logger } from '../core/logger';
import type { HttpAnswer } from './http_answer';
import { RequestTimeoutError } from './request_time_limit';

/** Gateway answers that say the backend was not reached, not that it refused. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/** The answer came from a gateway: the backend may not have seen the request, or may have. */
export function isGatewayFailure(statusCode: number): boolean {
  return GATEWAY_FAILURES.has(statusCode);
}

/** No answer at all: platforms' fetch reports a lost connection as a TypeError. */
function isLostConnection(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  // By name: a fetch from another realm (as in tests) throws that realm's TypeError.
  return (error as { name?: unknown } | null)?.name === 'TypeError';
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a read again after each short pause while it fails by network, time-out or a gateway
 * status; the last outcome, answer or error, is what the caller gets. Only for reads: a write
 * sent twice could be done twice.
 */
export async function retryingRead(
  what: string,
  send: () => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const delays = networkLimits.readRetryDelaysMs;
  for (let attempt = 0; ; attempt += 1) {
    let outcome: { answer: HttpAnswer } | { error: unknown };
    try {
      outcome = { answer: await send() };
    } catch (error) {
      outcome = { error };
    }
    const passing =
      'error' in outcome
        ? isLostConnection(outcome.error)
        : isGatewayFailure(outcome.answer.statusCode);
    if (!passing || attempt >= delays.length) {
      if ('error' in outcome) throw outcome.error;
      return outcome.answer;
    }
    const reason = 'error' in outcome ? String(outcome.error) : outcome.answer.statusCode;
    logger.info(`${what} failed (${reason}): tried again in ${delays[attempt]} ms`);
    await pause(delays[attempt]);
  }
}
