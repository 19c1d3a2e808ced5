import { randomBytes } from 'node:crypto';

import type {
  FastifyReply,
  FastifyRequest,
  RouteGenericInterface,
  RouteOptions,
  onRequestHookHandler,
} from 'fastify';

import { type LiveHub, UNAUTHORIZED_CLOSE } from './live';
import type { UserRecord } from './records';
import type { Settings } from './settings';
import type { AccessGrant, Store } from './store';

export interface TokenPair {
  access: string;
  refresh: string;
  exp: string;
}

/** The user a valid access token names, and the session it belongs to. */
export interface Caller {
  user: UserRecord;
  grant: AccessGrant;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Opaque bearer tokens: short-lived access tokens and single-use refresh tokens. A login opens a
 * session; every token refreshed from it belongs to that session and ends with it.
 */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly settings: Settings,
    private readonly live: LiveHub,
  ) {}

  open(userId: string): TokenPair {
    return this.issue(userId, newToken(), Date.now() + this.settings.sessionTtlSeconds * 1000);
  }

  /**
   * Trades a refresh token for a new pair; the token given is spent either way. A spent token
   * coming back means it leaked: its whole session ends.
   */
  rotate(refresh: string): TokenPair | null {
    const spent = this.store.spentRefreshTokens.get(refresh);
    if (spent) {
      this.end(spent.userId, (sessionId) => sessionId === spent.sessionId, 'session revoked');
      return null;
    }
    const grant = this.store.refreshTokens.get(refresh);
    if (!grant) return null;
    this.store.refreshTokens.delete(refresh);
    if (grant.sessionEndsAt <= Date.now() || !this.store.users.has(grant.userId)) return null;
    this.store.spentRefreshTokens.set(refresh, grant);
    return this.issue(grant.userId, grant.sessionId, grant.sessionEndsAt);
  }

  callerFor(access: string | null): Caller | null {
    if (!access) return null;
    const grant = this.store.accessTokens.get(access);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      this.store.accessTokens.delete(access);
      return null;
    }
    const user = this.store.users.get(grant.userId);
    return user ? { user, grant } : null;
  }

  userFor(access: string | null): UserRecord | null {
    return this.callerFor(access)?.user ?? null;
  }

  /** Ends every session of the user but the one given: tokens dropped, sockets closed. */
  endOthers(userId: string, keptSessionId: string): void {
    this.end(userId, (sessionId) => sessionId !== keptSessionId, 'session ended');
  }

  /** Ends every session of the user: tokens dropped, sockets closed. */
  endAll(userId: string): void {
    this.end(userId, () => true, 'session ended');
  }

  private end(userId: string, match: (sessionId: string) => boolean, reason: string): void {
    this.store.revokeSessions((grant) => grant.userId === userId && match(grant.sessionId));
    this.live.disconnect(userId, UNAUTHORIZED_CLOSE, reason, match);
  }

  private issue(userId: string, sessionId: string, sessionEndsAt: number): TokenPair {
    this.forgetEndedSessions();
    const access = newToken();
    const refresh = newToken();
    const accessEndsAt = Date.now() + this.settings.accessTokenTtlSeconds * 1000;
    this.store.accessTokens.set(access, {
      userId,
      sessionId,
      expiresAt: Math.min(accessEndsAt, sessionEndsAt),
    });
    this.store.refreshTokens.set(refresh, { userId, sessionId, sessionEndsAt });
    return { access, refresh, exp: new Date(sessionEndsAt).toISOString() };
  }

  /** Spent tokens are only kept while their session could still be replayed. */
  private forgetEndedSessions(): void {
    const now = Date.now();
    for (const [token, grant] of this.store.spentRefreshTokens) {
      if (grant.sessionEndsAt <= now) this.store.spentRefreshTokens.delete(token);
    }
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
export const BAD_TOKEN = { detail: 'Le jeton est invalide ou expiré.' };

type AuthedHandler<R extends RouteGenericInterface> = (
  request: FastifyRequest<R>,
  reply: FastifyReply,
  user: UserRecord,
  grant: AccessGrant,
) => unknown;

const callers = new WeakMap<FastifyRequest, Caller>();
const authedHandlers = new WeakSet<object>();

/**
 * Checks the bearer token before anything else of the request is read, so that a request
 * without a session gets its 401 whatever its body.
 */
export function sessionCheck(sessions: Sessions): onRequestHookHandler {
  return async (request, reply) => {
    const token = bearerOf(request);
    if (!token) return reply.code(401).send(NOT_AUTHENTICATED);
    const caller = sessions.callerFor(token);
    if (!caller) return reply.code(401).send(BAD_TOKEN);
    callers.set(request, caller);
  };
}

/** Puts the session check in front of every route whose handler was wrapped by `authed`. */
export function guardAuthedRoute(route: RouteOptions, check: onRequestHookHandler): void {
  if (!authedHandlers.has(route.handler)) return;
  const existing = route.onRequest ?? [];
  route.onRequest = [check, ...(Array.isArray(existing) ? existing : [existing])];
}

/** Wraps a handler of a user endpoint: 401 unless the bearer token names a live session. */
export function authed<R extends RouteGenericInterface = RouteGenericInterface>(
  sessions: Sessions,
  handler: AuthedHandler<R>,
) {
  const wrapped = async (request: FastifyRequest<R>, reply: FastifyReply) => {
    // Checked again here should a route ever miss the early check.
    const caller = callers.get(request) ?? sessions.callerFor(bearerOf(request));
    if (!caller) return reply.code(401).send(BAD_TOKEN);
    return handler(request, reply, caller.user, caller.grant);
  };
  authedHandlers.add(wrapped);
  return wrapped;
}
