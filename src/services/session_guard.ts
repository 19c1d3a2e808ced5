import { sessionEnd } from '../core/session_end';
import { LoginCred } from '../models/login_cred';

// Requests still running when the user logs out (or deletes the account) belong to a session
// that is gone: they must neither reach the backend late nor bring a login screen over the start.

let generation = 0;
sessionEnd.listen(() => {
  generation += 1;
});

/** The session a piece of work began in; `ended` once the user has logged out since. */
export interface SessionScope {
  readonly ended: boolean;
}

export function currentSession(): SessionScope {
  const began = generation;
  return {
    get ended() {
      return began !== generation;
    },
  };
}

/** Thrown instead of sending a request of a session that ended before it went out. */
export class SessionEndedError extends Error {
  constructor(request: string) {
    super(`Not sent, the session ended: ${request}`);
    this.name = 'SessionEndedError';
  }
}

/**
 * Whether a 401 answer refuses the session stored now: the request carried its access token,
 * or went without one because that session could no longer be used. An answer for a session
 * logged out or replaced since ends nothing.
 */
export function refusesStoredSession(token: string, storedText: string | null): boolean {
  if (storedText === null) return false;
  let stored: LoginCred;
  try {
    stored = LoginCred.fromJson(JSON.parse(storedText));
  } catch {
    // An unreadable record gives no token to any request: it is what left this one without.
    return token === '';
  }
  if (token !== '') return stored.accessToken === token;
  const now = Date.now();
  return !stored.isFresh(now) && !stored.isRefreshable(now);
}
