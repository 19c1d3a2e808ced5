import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEY_LIFETIME_MS = 24 * 3600 * 1000;
/** Keys one user may hold at once; the oldest gives way beyond this. */
const MAX_KEYS_PER_USER = 1000;

export const BAD_KEY = {
  detail: 'En-tête Idempotency-Key invalide : 1 à 255 caractères imprimables, sans espace.',
};
export const KEY_REUSED = {
  detail: 'Cette clé Idempotency-Key a déjà servi pour une autre opération.',
};

interface KeptAnswer {
  fingerprint: string;
  status: number;
  body: unknown;
  /** What the answer created; a key whose record is gone (reset) is forgotten. */
  recordId: string;
  keptAt: number;
}

export type KeyReading = { key: string } | { none: true } | { invalid: true };

/** The caller's key, if it sent one; several values or a malformed one are invalid. */
export function idempotencyKeyOf(request: FastifyRequest): KeyReading {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return { none: true };
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) return { invalid: true };
  return { key: raw };
}

/** The same body, members in any order, gives the same fingerprint. */
export function fingerprintOf(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body)).digest('hex');
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map(
        (key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export type Replay =
  { kind: 'new' } | { kind: 'replay'; status: number; body: unknown } | { kind: 'other-body' };

/**
 * Creation answers kept per user and key for a day, so that a request sent again after a lost
 * answer gets the first answer instead of making a second record. Keys of one user never
 * reach another user's answers.
 */
export class IdempotencyKeys {
  private readonly byUser = new Map<string, Map<string, KeptAnswer>>();

  constructor(private readonly clock: () => number = Date.now) {}

  lookUp(
    userId: string,
    key: string,
    fingerprint: string,
    exists: (recordId: string) => boolean,
  ): Replay {
    const keys = this.byUser.get(userId);
    const kept = keys?.get(key);
    if (!keys || !kept) return { kind: 'new' };
    if (this.clock() - kept.keptAt >= KEY_LIFETIME_MS || !exists(kept.recordId)) {
      keys.delete(key);
      return { kind: 'new' };
    }
    if (kept.fingerprint !== fingerprint) return { kind: 'other-body' };
    return { kind: 'replay', status: kept.status, body: kept.body };
  }

  keep(userId: string, key: string, answer: Omit<KeptAnswer, 'keptAt'>): void {
    let keys = this.byUser.get(userId);
    if (!keys) this.byUser.set(userId, (keys = new Map()));
    const now = this.clock();
    for (const [oldKey, old] of keys) {
      if (now - old.keptAt < KEY_LIFETIME_MS && keys.size < MAX_KEYS_PER_USER) break;
      // Insertion order is age order: the expired and the oldest go first.
      keys.delete(oldKey);
    }
    keys.set(key, { ...answer, keptAt: now });
  }
}
