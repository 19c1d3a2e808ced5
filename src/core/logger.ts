// The one console writer of the app. Everything passes through `redact`, so tokens,
// passwords, the push token and the Authorization header never reach the console.

const SECRET_KEY = /^(access|refresh|token|authorization|registration_id|otp)$|password/i;
const MASK = '***';

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? MASK : redactValue(item, seen);
  }
  return out;
}

/** Masks secrets that travel inside free text: query tokens, bearer values, JSON members. */
export function redactText(text: string): string {
  return text
    .replace(/([?&]token=)[^&\s"']*/gi, `$1${MASK}`)
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${MASK}`)
    .replace(
      /("(?:access|refresh|token|registration_id|otp|[^"]*password[^"]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    );
}

export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

function format(parts: unknown[]): string {
  return parts
    .map((part) => {
      const clean = redact(part);
      return typeof clean === 'string' ? clean : JSON.stringify(clean);
    })
    .join(' ');
}

const verbose = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const logger = {
  /** Requests, answers and decisions; silent in release builds. */
  debug(...parts: unknown[]): void {
    if (verbose) console.log(format(parts));
  },
  info(...parts: unknown[]): void {
    console.log(format(parts));
  },
  error(...parts: unknown[]): void {
    console.error(format(parts));
  },
};
