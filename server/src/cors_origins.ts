import type { Log } from './log';

// Origins remembered as already logged; past that many, each refusal is logged again.
const REMEMBERED_REFUSALS = 100;

type OriginCallback = (error: Error | null, allow: boolean) => void;

/**
 * The CORS origin check: listed origins get CORS headers; a refused one is logged once, with the
 * setting to change, since the browser only shows the page failing without saying why.
 */
export function corsOriginCheck(allowed: readonly string[], log: Log) {
  const refused = new Set<string>();
  return (origin: string | undefined, done: OriginCallback): void => {
    // No Origin header: same-origin or not a browser, nothing to allow or refuse.
    if (origin === undefined || allowed.includes(origin)) return done(null, origin !== undefined);
    if (!refused.has(origin)) {
      if (refused.size < REMEMBERED_REFUSALS) refused.add(origin);
      log.info(`CORS: refused origin ${origin}; add it to CORS_ORIGINS to let its browser in`);
    }
    done(null, false);
  };
}
