import type { FastifyReply } from 'fastify';

const WINDOW_MS = 15 * 60 * 1000;
// Bounds the memory a flood of made-up accounts or addresses can take.
const MAX_KEYS = 10_000;

/** Counts recent failures per key (an account, an address) and says when a key must wait. */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limit: number) {}

  /** Seconds the key still has to wait, 0 when it may try. */
  waitSeconds(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.ceil((recent[recent.length - this.limit] + WINDOW_MS - now) / 1000);
  }

  fail(key: string, now = Date.now()): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > MAX_KEYS) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((at) => at > now - WINDOW_MS);
  }
}

/** Throttles for one kind of attempt, by account and by client address. */
export class AttemptGuard {
  private readonly byAccount: FailureThrottle;
  private readonly byAddress: FailureThrottle;

  constructor(limits: { perAccount: number; perAddress: number }) {
    this.byAccount = new FailureThrottle(limits.perAccount);
    this.byAddress = new FailureThrottle(limits.perAddress);
  }

  waitSeconds(account: string, address: string): number {
    return Math.max(this.byAccount.waitSeconds(account), this.byAddress.waitSeconds(address));
  }

  fail(account: string, address: string): void {
    this.byAccount.fail(account);
    this.byAddress.fail(address);
  }

  succeed(account: string): void {
    this.byAccount.clear(account);
  }
}

export function sendTooManyAttempts(reply: FastifyReply, seconds: number) {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({
      detail: `Trop de tentatives. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
    });
}
