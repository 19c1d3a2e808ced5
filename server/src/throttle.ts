import type { FastifyReply } from 'fastify';

const WINDOW_MS = 15 * 60 * 1000;
// Bounds the memory a flood of made-up accounts or addresses can take.
const MAX_KEYS = 10_000;

/**
 * Counts recent failed attempts, and those still being checked, per key (an account, an address),
 * and says when a key must wait.
 */
export class FailureThrottle {
  // Times of the failed attempts and of those still being checked, per key.
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly limit: number) {}

  /** Seconds the key still has to wait, 0 when it may try. */
  waitSeconds(key: string, now = Date.now()): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.ceil((recent[recent.length - this.limit] + WINDOW_MS - now) / 1000);
  }

  /** Counts an attempt from its start; answers how to take it back should it turn out right. */
  reserve(key: string, now = Date.now()): () => void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    if (this.attempts.size > MAX_KEYS) {
      this.attempts.delete(this.attempts.keys().next().value as string);
    }
    return () => {
      const kept = this.attempts.get(key);
      const index = kept?.lastIndexOf(now) ?? -1;
      if (index >= 0) kept?.splice(index, 1);
    };
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  clearAll(): void {
    this.attempts.clear();
  }

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((at) => at > now - WINDOW_MS);
  }
}

export type AttemptStart =
  { allowed: false; waitSeconds: number } | { allowed: true; succeed: () => void };

/** Throttles for one kind of attempt, by account and by client address. */
export class AttemptGuard {
  private readonly byAccount: FailureThrottle;
  private readonly byAddress: FailureThrottle;

  constructor(limits: { perAccount: number; perAddress: number }) {
    this.byAccount = new FailureThrottle(limits.perAccount);
    this.byAddress = new FailureThrottle(limits.perAddress);
  }

  /**
   * Counts the attempt as failed from its start, so that parallel tries cannot pass the limit
   * while each one is still being checked; `succeed` takes it back.
   */
  start(account: string, address: string): AttemptStart {
    const waitSeconds = Math.max(
      this.byAccount.waitSeconds(account),
      this.byAddress.waitSeconds(address),
    );
    if (waitSeconds > 0) return { allowed: false, waitSeconds };
    this.byAccount.reserve(account);
    const releaseAddress = this.byAddress.reserve(address);
    return {
      allowed: true,
      succeed: () => {
        releaseAddress();
        this.byAccount.clear(account);
      },
    };
  }

  clear(): void {
    this.byAccount.clearAll();
    this.byAddress.clearAll();
  }
}

/** The guards of every check of a secret, cleared together when the stand-in resets. */
export class AttemptGuards {
  readonly login: AttemptGuard;
  readonly otp: AttemptGuard;
  /** The old password of a password change: a stolen access token is no password oracle. */
  readonly passwordCheck: AttemptGuard;

  constructor(limits: { perAccount: number; perAddress: number }) {
    this.login = new AttemptGuard(limits);
    this.otp = new AttemptGuard(limits);
    this.passwordCheck = new AttemptGuard(limits);
  }

  clear(): void {
    for (const guard of [this.login, this.otp, this.passwordCheck]) guard.clear();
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
