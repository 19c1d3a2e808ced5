// The one console writer of the app. Everything passes through `redact`, so tokens,
// passwords, the push token and the Authorization header never reach the console.

import { isDevelopmentBuild } from './build_kind';

const MASK = '***';

// Words that make a key secret wherever they appear in it: "accessToken", "re_password",
// "X-Auth-Token", "client-secret", "otp_code".
const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'secret',
  'secrets',
  'password',
  'passwords',
  'passwd',
  'authorization',
  'otp',
  'cookie',
]);
// Keys that are secret as a whole (the session record's members, the push registration).
const SECRET_KEYS = new Set(['access', 'refresh', 'registrationid', 'authtokens']);

/** Splits "accessToken", "access_token", "Access-Token" alike into lower-case words. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  return words.some((word) => SECRET_WORDS.has(word)) || SECRET_KEYS.has(words.join(''));
}

// The current session's own values, masked wherever they turn up (an error text, a URL).
const knownSecrets: string[] = [];
const KNOWN_SECRETS_KEPT = 8;
const SHORTEST_KNOWN_SECRET = 8;

/** Masks these values in every later line; called with the tokens the app holds. */
export function maskEverywhere(...values: (string | null | undefined)[]): void {
  for (const value of values) {
    if (!value || value.length < SHORTEST_KNOWN_SECRET || knownSecrets.includes(value)) continue;
    knownSecrets.unshift(value);
    knownSecrets.length = Math.min(knownSecrets.length, KNOWN_SECRETS_KEPT);
  }
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? MASK : redactValue(item, seen);
  }
  return out;
}

/** Undoes URL encoding of ASCII characters, nested encodings included. */
function percentDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < 3 && /%[0-7][0-9a-f]/i.test(current); round += 1) {
    current = current.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return current;
}

/** A whole JSON text, masked member by member; undefined when the text is no JSON. */
function redactedJsonText(text: string): string | undefined {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  try {
    return JSON.stringify(redactValue(JSON.parse(text), new WeakSet()));
  } catch {
    return undefined;
  }
}

// A quoted key, in either quote style (JSON, or a printed dictionary), and its value.
const QUOTED_MEMBER =
  /(["'])((?:(?!\1)[^\\]|\\.)*)\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\[[^\]]*\]|\{[^{}]*\}|[-\w.+]+)/g;
const URL_PARAMETER = /([?&#;])([^=&#;\s"'?]+)=([^&#;\s"'?]*)/g;
const AUTHORIZATION = /(authorization"?\s*[:=]\s*"?)(?:(bearer|basic|token)\s+)?[^\s,;"'}]+/gi;
const BEARER = /(bearer\s+)[\w.~+/=-]+/gi;
// A JSON Web Token wherever it stands, even bare inside an error text.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// A long opaque run of base64url or hex: a token the app never held (another device's, a
// backend's) looks like nothing else. Ids in UUID form and words without digits are kept.
const OPAQUE_RUN = /(?<![\w-])[\w-]{24,}(?![\w-])/g;
const UUID_ID = /^(?:[a-z]+-)?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isOpaque(run: string): boolean {
  return /\d/.test(run) && /[a-z]/i.test(run) && !UUID_ID.test(run);
}

/** Masks secrets that travel inside free text: URL parameters, headers, JSON members. */
export function redactText(text: string): string {
  // The session's own values first, whole: the rules below may cut one in pieces.
  const decoded = withoutKnownSecrets(percentDecoded(withoutKnownSecrets(text)));
  const json = redactedJsonText(decoded);
  if (json !== undefined) return json;
  let out = decoded
    // JSON inside JSON text arrives with its quotes escaped.
    .replace(/\\+"/g, '"')
    .replace(QUOTED_MEMBER, (member, quote: string, key: string, colon: string) =>
      isSecretKey(key) ? `${quote}${key}${quote}${colon}${quote}${MASK}${quote}` : member,
    )
    .replace(URL_PARAMETER, (parameter, lead: string, name: string) =>
      isSecretKey(name) ? `${lead}${name}=${MASK}` : parameter,
    )
    .replace(AUTHORIZATION, (_, lead: string, scheme?: string) =>
      scheme ? `${lead}${scheme} ${MASK}` : `${lead}${MASK}`,
    )
    .replace(BEARER, `$1${MASK}`)
    .replace(JWT, MASK)
    .replace(OPAQUE_RUN, (run) => (isOpaque(run) ? MASK : run));
  return withoutKnownSecrets(out);
}

function withoutKnownSecrets(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join(MASK);
  return out;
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

const verbose = isDevelopmentBuild;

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
