/*
 * Writes and reads the stored session directly in the fake secure storage, so a test can start
 * signed in without a login.
 */
import { AUTH_TOKENS_KEY } from '../../src/core/stored_session';
import { secureStorageContents } from '../fakes/secure_storage';

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/** Stores a session whose access token is still valid for a minute (or lapsed, if asked). */
export function storeSession({
  access = 'session-access',
  refresh = 'session-refresh',
  accessValidForSeconds = 60,
}: { access?: string; refresh?: string; accessValidForSeconds?: number } = {}): void {
  // A negative `accessValidForSeconds` gives a lapsed access token, while `exp` stays an hour
  // ahead.
  secureStorageContents.set(
    AUTH_TOKENS_KEY,
    JSON.stringify({
      access,
      refresh,
      exp: inSeconds(3600),
      accessExpiredDate: inSeconds(accessValidForSeconds),
    }),
  );
}

export function storedSession(): Record<string, unknown> | null {
  // Nothing stored gives null, which tells a missing session from an empty one.
  const text = secureStorageContents.get(AUTH_TOKENS_KEY);
  return text === undefined ? null : JSON.parse(text);
}
