import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
export const KEY_LIFETIME_MS = 24 * 3600 * 1000;

export const BAD_KEY = {
  detail: 'En-tête Idempotency-Key invalide : 1 à 255 caractères imprimables, sans espace.',
};
export const KEY_REUSED = {
  detail: 'Cette clé Idempotency-Key a déjà servi pour une autre opération.',
};
export const TOO_MANY_KEYS = {
  detail: 'Trop d’opérations enregistrées sur ce compte en 24 heures : réessayez plus tard.',
};

/** A creation's answer, as it is sent and as it is replayed. */
export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type KeyReading = { key: string } | { none: true } | { invalid: true };

/** The caller's key, if it sent one; several values or a malformed one are invalid. */
export function idempotencyKeyOf(request: FastifyRequest): KeyReading {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return { none: true };
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) return { invalid: true };
  return { key: raw };
}

// Keyed per run: bodies may hold passwords or personal texts, and a plain digest of them
// would be a guessable copy.
const FINGERPRINT_SECRET = randomBytes(32);

/**
 * What a key stands for: the route and what was sent to it. The same content, members in any
 * order, gives the same fingerprint; the same content sent to another route does not.
 */
export function fingerprintOf(request: FastifyRequest, content: unknown): string {
  const route = [request.method, request.routeOptions.url, content];
  return createHmac('sha256', FINGERPRINT_SECRET).update(canonicalJson(route)).digest('hex');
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

type Entry =
  | { state: 'running'; done: Promise<void> }
  | { state: 'kept'; fingerprint: string; answer: Answer; keptAt: number };

/** The right to make the creation of a key; `keep` or `release` ends it, once. */
export interface Claim {
  keep(fingerprint: string, answer: Answer): void;
  release(): void;
}

export type ClaimResult =
  | { kind: 'claimed'; claim: Claim }
  | { kind: 'kept'; fingerprint: string; answer: Answer }
  | { kind: 'full'; retryAfterSeconds: number };

/**
 * Creation answers kept per user and key for a day, so that a request sent again after a lost
 * answer gets the first answer instead of making a second record. Every key is kept for its
 * whole day: at the limit new keys are refused, never old ones forgotten. Keys of one user
 * never reach another user's answers.
 */
export class IdempotencyKeys {
  private readonly byUser = new Map<string, Map<string, Entry>>();

  constructor(
    private readonly perUser: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * The kept answer of the key, or the right to create it. A request of the same key still
   * running is waited for first, so parallel repeats create once.
   */
  async claim(userId: string, key: string): Promise<ClaimResult> {
    for (;;) {
      const keys = this.keysOf(userId);
      this.dropExpired(keys);
      const entry = keys.get(key);
      if (entry?.state === 'running') {
        await entry.done;
        continue;
      }
      if (entry) return { kind: 'kept', fingerprint: entry.fingerprint, answer: entry.answer };
      if (keys.size >= this.perUser) return { kind: 'full', retryAfterSeconds: this.wait(keys) };
      return { kind: 'claimed', claim: this.run(userId, keys, key) };
    }
  }

  /** Everything forgotten, as when the stand-in is reset. */
  clear(): void {
    this.byUser.clear();
  }

  private keysOf(userId: string): Map<string, Entry> {
    let keys = this.byUser.get(userId);
    if (!keys) this.byUser.set(userId, (keys = new Map()));
    return keys;
  }

  private run(userId: string, keys: Map<string, Entry>, key: string): Claim {
    let finish!: () => void;
    keys.set(key, { state: 'running', done: new Promise<void>((resolve) => (finish = resolve)) });
    let ended = false;
    const end = (kept?: Entry) => {
      if (ended) return;
      ended = true;
      // Taken out and put back: the map's order stays the order of keeping, oldest first.
      keys.delete(key);
      if (kept) keys.set(key, kept);
      else if (keys.size === 0) this.byUser.delete(userId);
      finish();
    };
    return {
      keep: (fingerprint, answer) =>
        end({ state: 'kept', fingerprint, answer, keptAt: this.clock() }),
      release: () => end(),
    };
  }

  /** Expired keys sit at the front of the order: only they and running ones are looked at. */
  private dropExpired(keys: Map<string, Entry>): void {
    const now = this.clock();
    for (const [key, entry] of keys) {
      if (entry.state === 'running') continue;
      if (now - entry.keptAt < KEY_LIFETIME_MS) break;
      keys.delete(key);
    }
  }

  /** Seconds until the oldest kept key expires and makes room. */
  private wait(keys: Map<string, Entry>): number {
    for (const entry of keys.values()) {
      if (entry.state === 'kept') {
        return Math.max(1, Math.ceil((entry.keptAt + KEY_LIFETIME_MS - this.clock()) / 1000));
      }
    }
    return 1;
  }
}

const isCreated = (status: number) => status >= 200 && status < 300;

/**
 * Runs `create` once per user and key: a repeat with the same `content` gets the first creation's
 * answer again, a repeat with another request a 422. Refusals are not kept: a refused request
 * may be sent again under its key. Without a key, `create` simply runs.
 */
export async function createOnce(
  keys: IdempotencyKeys,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  content: unknown,
  create: () => Promise<Answer>,
): Promise<FastifyReply> {
  const fingerprint = fingerprintOf(request, content);
  const reading = idempotencyKeyOf(request);
  if ('invalid' in reading) return reply.code(400).send(BAD_KEY);
  if ('none' in reading) return send(reply, await create());
  const found = await keys.claim(userId, reading.key);
  if (found.kind === 'full') return send(reply, tooManyKeys(found.retryAfterSeconds));
  if (found.kind === 'kept') {
    if (found.fingerprint !== fingerprint) return reply.code(422).send(KEY_REUSED);
    return send(reply, found.answer);
  }
  try {
    const answer = await create();
    if (isCreated(answer.status)) found.claim.keep(fingerprint, answer);
    return send(reply, answer);
  } finally {
    found.claim.release();
  }
}

export function send(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.status).send(answer.body);
}

export function tooManyKeys(retryAfterSeconds: number): Answer {
  return {
    status: 429,
    body: TOO_MANY_KEYS,
    headers: { 'Retry-After': String(retryAfterSeconds) },
  };
}
