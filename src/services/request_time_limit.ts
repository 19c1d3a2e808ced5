import { networkLimits } from '../constant';

export type RequestKind = 'read' | 'write' | 'upload';

/** No answer within the limit: handled like a lost connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export function requestKindOf(method: string): RequestKind {
  return method === 'GET' ? 'read' : 'write';
}

/**
 * Sends one request and reads its answer within the time limit of its kind. At the limit the
 * request is aborted, body included, and the call fails with `RequestTimeoutError`.
 * Timers rather than `AbortSignal.timeout`, so that tests can run the clock themselves.
 */
export async function fetchWithinLimit<T>(
  url: string,
  init: RequestInit,
  kind: RequestKind,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const limitMs = networkLimits.requestMs[kind];
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(limitMs);
      abort.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    // Raced as well: a platform whose fetch ignores the signal still gives up at the limit.
    return await Promise.race([fetch(url, { ...init, signal: abort.signal }).then(read), expired]);
  } finally {
    clearTimeout(timer);
  }
}
