import { welcomeShownAt } from './welcome_shown';

export const WELCOME_DELAY_MS = 3000;

class CheckCancelled extends Error {
  constructor() {
    super('Session check cancelled');
    this.name = 'CheckCancelled';
  }
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CheckCancelled());
      return;
    }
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

/** `getToken({ checking: true })` of the session tokens: an access token or why there is none. */
export type StoredTokenCheck = () => Promise<string>;

/**
 * True when no usable session is stored, despite the name; takes at least three seconds
 * from `shownAt` (the `performance.now()` time the welcome screen was first on screen).
 * The token check may still be loading when the wait starts; it runs as soon as it has
 * arrived. Aborting the signal during the wait rejects with `CheckCancelled`.
 */
export async function isAuthenticated(
  checkToken: StoredTokenCheck | Promise<StoredTokenCheck>,
  signal?: AbortSignal,
  shownAt: Promise<number> = welcomeShownAt(),
  onAnswer?: (noSession: boolean) => void,
): Promise<boolean> {
  // Checked during the wait rather than after it, so that the answer is there when it ends.
  const checked = Promise.resolve(checkToken)
    .then((check) => check())
    .then(noUsableSession);
  // Failures are reported once the wait is over.
  checked.then(onAnswer, () => undefined);
  const since = performance.now() - (await shownAt);
  await wait(Math.max(0, WELCOME_DELAY_MS - since), signal);
  return checked;
}

const noUsableSession = (token: string) => token === 'expired' || token === 'unauthenticated';

/**
 * One run of the welcome check, shared by the welcome screen drawn before the app shell
 * has loaded and the "/welcome" route that takes over from it: the three seconds start
 * when the welcome screen is first on screen and do not start again when the shell arrives.
 */
export class WelcomeCheck {
  private result: Promise<boolean> | undefined;
  private readonly stop = new AbortController();
  private answer: boolean | undefined;
  private readonly answerListeners: ((noSession: boolean) => void)[] = [];

  constructor(private readonly checkToken: StoredTokenCheck | Promise<StoredTokenCheck>) {
    // Reported by `start` once the wait is over, if it failed.
    if (checkToken instanceof Promise) checkToken.catch(() => undefined);
  }

  /** Starts the check on the first call; every later call shares that run. */
  start(): Promise<boolean> {
    return (this.result ??= isAuthenticated(
      this.checkToken,
      this.stop.signal,
      undefined,
      (noSession) => {
        this.answer = noSession;
        for (const listener of this.answerListeners.splice(0)) listener(noSession);
      },
    ));
  }

  /** Calls `listener` with the check's answer as soon as it is known, even before the wait ends. */
  whenAnswered(listener: (noSession: boolean) => void): void {
    if (this.answer !== undefined) listener(this.answer);
    else this.answerListeners.push(listener);
  }

  cancel(): void {
    this.stop.abort();
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted;
  }
}
