import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import type { UserRecord } from './records';
import type { Settings } from './settings';
import type { Store } from './store';

export interface TokenPair {
  access: string;
  refresh: string;
  exp: string;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Opaque bearer tokens: short-lived access tokens and single-use refresh tokens. */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly settings: Settings,
  ) {}

  open(userId: string): TokenPair {
    return this.issue(userId, Date.now() + this.settings.sessionTtlSeconds * 1000);
  }

  /** Trades a refresh token for a new pair; the token given is spent either way. */
  rotate(refresh: string): TokenPair | null {
    const grant = this.store.refreshTokens.get(refresh);
    if (!grant) return null;
    this.store.refreshTokens.delete(refresh);
    if (grant.sessionEndsAt <= Date.now() || !this.store.users.has(grant.userId)) return null;
    return this.issue(grant.userId, grant.sessionEndsAt);
  }

  userFor(access: string | null): UserRecord | null {
    if (!access) return null;
    const grant = this.store.accessTokens.get(access);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      this.store.accessTokens.delete(access);
      return null;
    }
    return this.store.users.get(grant.userId) ?? null;
  }

  private issue(userId: string, sessionEndsAt: number): TokenPair {
    const access = newToken();
    const refresh = newToken();
    const accessEndsAt = Date.now() + this.settings.accessTokenTtlSeconds * 1000;
    this.store.accessTokens.set(access, {
      userId,
      expiresAt: Math.min(accessEndsAt, sessionEndsAt),
    });
    this.store.refreshTokens.set(refresh, { userId, sessionEndsAt });
    return { access, refresh, exp: new Date(sessionEndsAt).toISOString() };
  }
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const NOT_AUTHENTICATED = {
  detail: "Informations d'authentification non fournies.",
};
const BAD_TOKEN = { detail: 'Le jeton est invalide ou expiré.' };

type AuthedHandler<R extends RouteGenericInterface> = (
  request: FastifyRequest<R>,
  reply: FastifyReply,
  user: UserRecord,
) => unknown;

/** Wraps a handler of a user endpoint: 401 unless the bearer token names a live session. */
export function authed<R extends RouteGenericInterface = RouteGenericInterface>(
  sessions: Sessions,
  handler: AuthedHandler<R>,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply) => {
    const token = bearerOf(request);
    if (!token) return reply.code(401).send(NOT_AUTHENTICATED);
    const user = sessions.userFor(token);
    if (!user) return reply.code(401).send(BAD_TOKEN);
    return handler(request, reply, user);
  };
}
