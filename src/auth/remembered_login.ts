import { logger } from '../core/logger';
import { keyValueStorage } from '../platform/key_value_storage';
import { secureStorage } from '../platform/secure_storage';

/** The e-mail of the last successful login, in the plain storage. */
export const REMEMBERED_EMAIL_KEY = 'email';
/** Its password, in the encrypted storage. */
export const REMEMBERED_PASSWORD_KEY = 'password';

/** The last successful login, to prefill the login screen with. */
export async function readRememberedLogin(): Promise<{
  email: string | null;
  password: string | null;
}> {
  const [email, password] = await Promise.all([
    keyValueStorage.getItem(REMEMBERED_EMAIL_KEY),
    secureStorage.getItem(REMEMBERED_PASSWORD_KEY),
  ]);
  return { email, password };
}

/**
 * A logout the user asked for: whoever uses the phone next types the password again. The
 * e-mail stays, to save typing it.
 */
export async function forgetRememberedPassword(): Promise<void> {
  try {
    await secureStorage.deleteItem(REMEMBERED_PASSWORD_KEY);
  } catch (error) {
    logger.error('Remembered password not forgotten', error);
  }
}
