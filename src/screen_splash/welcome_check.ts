import { AuthService } from '../services/auth_service';

export const WELCOME_DELAY_MS = 3000;

class CheckCancelled extends Error {
  constructor() {
    super('Session check cancelled');
    this.name = 'CheckCancelled';
  }
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(new CheckCancelled());
      },
      { once: true },
    );
  });
}

/**
 * True when no usable session is stored, despite the name; takes at least three seconds.
 * Aborting the signal during the wait rejects with `CheckCancelled`.
 */
export async function isAuthenticated(signal?: AbortSignal): Promise<boolean> {
  await wait(WELCOME_DELAY_MS, signal);
  const token = await new AuthService().getToken({ checking: true });
  return token === 'expired' || token === 'unauthenticated';
}
