/*
 * Builds a console logger that falls wholly silent at one level, and prepares request addresses
 * for logging by masking the values of secret query keys.
 */
import type { LogLevel } from './settings';

export interface Log {
  info(message: string): void;
  error(message: string): void;
}

export function createLog(level: LogLevel): Log {
  if (level === 'silent') return { info: () => {}, error: () => {} };
  const stamp = () => new Date().toISOString();
  return {
    info: (message) => console.log(`${stamp()} ${message}`),
    error: (message) => console.error(`${stamp()} ERROR ${message}`),
  };
}

const SECRET_QUERY_KEYS = new Set(['token', 'access', 'refresh', 'password']);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on a malformed escape such as %zz; the raw text is compared then.
    return text;
  }
}

/** The request address as it may be logged: secret query values are masked. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      // The key is decoded and lower-cased for the lookup only, so %54oken=abc comes out as
      // %54oken=***.
      const [key] = pair.split('=');
      return SECRET_QUERY_KEYS.has(safeDecode(key).toLowerCase()) ? `${key}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}
