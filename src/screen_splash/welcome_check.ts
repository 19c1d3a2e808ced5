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

/**
 * One run of the welcome check, shared by the welcome screen drawn before the app shell
 * has loaded and the "/welcome" route that takes over from it: the three seconds start
 * when the picture is first drawn and do not start again when the shell arrives.
 */
export class WelcomeCheck {
  private result: Promise<boolean> | undefined;
  private readonly stop = new AbortController();

  /** Starts the check on the first call; every later call shares that run. */
  start(): Promise<boolean> {
    return (this.result ??= isAuthenticated(this.stop.signal));
  }

  cancel(): void {
    this.stop.abort();
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted;
  }
}
