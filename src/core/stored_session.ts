import { secureStorage } from '../platform/secure_storage';

/** Where the sign-in tokens are kept in the secure store. */
export const AUTH_TOKENS_KEY = 'auth_tokens';

/**
 * Whether sign-in tokens are stored at all, without unsealing them: light enough for the first
 * bundle, which decides with it what to fetch and draw before the rest of the app arrives.
 */
export function isSessionStored(): Promise<boolean> {
  return secureStorage.hasItem(AUTH_TOKENS_KEY);
}
