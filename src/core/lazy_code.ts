import { watchConnectivity } from '../platform/connectivity';
import { logger } from './logger';

/** Pauses before the second and the third try of a download that failed. */
export const LAZY_CODE_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

export interface LazyCode<T> {
  /**
   * The code, fetched if it has not arrived: one run of tries at a time, each try a new
   * download. A run that failed is not kept: the next call downloads again.
   */
  load(): Promise<T>;
  /** The code once it has arrived, for drawing without waiting. */
  readonly current: T | null;
  /** Calls `listener` when the code arrives, from whichever run; returns the stop. */
  onArrival(listener: (code: T) => void): () => void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A piece of code downloaded when first needed. `download` must start a new download on
 * each call (a fresh `import()`: the bundler's loader forgets a failed chunk). After the
 * last try fails, the download runs again when the network comes back.
 */
export function lazyCode<T>(name: string, download: () => Promise<T>): LazyCode<T> {
  let current: T | null = null;
  let run: Promise<T> | null = null;
  let stopWatching: (() => void) | undefined;
  const listeners = new Set<(code: T) => void>();

  async function tries(): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await download();
      } catch (error) {
        const pause = LAZY_CODE_RETRY_DELAYS_MS[attempt];
        if (pause === undefined) throw error;
        logger.info(`${name} did not download, again in ${pause} ms`);
        await wait(pause);
      }
    }
  }

  function arrived(code: T): T {
    current = code;
    stopWatching?.();
    stopWatching = undefined;
    for (const listener of [...listeners]) listener(code);
    return code;
  }

  function retryWhenOnlineAgain(): void {
    if (stopWatching) return;
    let wentOffline = false;
    const stop = watchConnectivity((online) => {
      if (!online) {
        wentOffline = true;
        return;
      }
      if (!wentOffline || current) return;
      wentOffline = false;
      load().catch(() => undefined);
    });
    // The watch reports the current state at once, possibly before it returns.
    if (current) stop();
    else stopWatching = stop;
  }

  function load(): Promise<T> {
    if (current) return Promise.resolve(current);
    run ??= tries().then(arrived, (error: unknown) => {
      run = null;
      logger.error(`${name} failed to download`, error);
      retryWhenOnlineAgain();
      throw error;
    });
    return run;
  }

  return {
    load,
    get current() {
      return current;
    },
    onArrival(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
