import { DateTime } from './date_time';
import { isWebAddress } from '../utils/web_address';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && Number.isInteger(value)) return 'an integer';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A record could not be built from a JSON value; names the record and the faulty key. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    /** The key, as "user.id" for a member of a member; null when the value itself is wrong. */
    readonly key: string | null,
    readonly expected: string,
    found: unknown,
  ) {
    const where = key === null ? record : `${record} "${key}"`;
    super(`${where}: expected ${expected}, found ${kindOf(found)}`);
    this.name = 'RecordReadError';
  }
}

// Signs and exponents are fine; hexadecimal, NaN and Infinity are not amounts.
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function lenientDateFallback(): DateTime {
  return DateTime.local(2024, 1, 1);
}

function fail(record: string, key: string, expected: string, found: unknown): never {
  throw new RecordReadError(record, key, expected, found);
}

// Readers of one member value, for the records read on every history row: a function call
// with the record's name costs nothing to build, where a `JsonReader` is one more object per
// record. Each throws `RecordReadError` naming `record` and `key` on a wrong type; the value
// is the member as read, absent members reading as undefined or null alike.

/** The members of `json`, which must be an object. */
export function recordMembers(record: string, json: unknown): Readonly<JsonObject> {
  if (!isJsonObject(json)) throw new RecordReadError(record, null, 'an object', json);
  return json;
}

export function readText(record: string, key: string, value: unknown): string {
  return typeof value === 'string' ? value : fail(record, key, 'a text', value);
}

export function readOptionalText(record: string, key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : fail(record, key, 'a text or nothing', value);
}

export function readTextOr(record: string, key: string, fallback: string, value: unknown): string {
  return readOptionalText(record, key, value) ?? fallback;
}

/** Integer-valued numbers only; JSON.parse cannot tell 5 from 5.0, so both pass. */
export function readInteger(record: string, key: string, value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(record, key, 'an integer', value);
}

export function readObject(record: string, key: string, value: unknown): JsonObject {
  return isJsonObject(value) ? value : fail(record, key, 'an object', value);
}

export function readOptionalObject(record: string, key: string, value: unknown): JsonObject | null {
  if (value === null || value === undefined) return null;
  return isJsonObject(value) ? value : fail(record, key, 'an object or nothing', value);
}

/** The "id" text of the member object, reported as "key.id". */
export function readObjectId(record: string, key: string, value: unknown): string {
  const id = ownValue(readObject(record, key, value), 'id');
  return typeof id === 'string' ? id : fail(record, `${key}.id`, 'a text', id);
}

/** A text, or an object whose "id" text is taken instead. */
export function readTextOrObjectId(record: string, key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  return isJsonObject(value)
    ? readObjectId(record, key, value)
    : fail(record, key, 'a text or an object', value);
}

/** An ISO 8601 text that must parse. */
export function readDate(record: string, key: string, value: unknown): DateTime {
  return (
    DateTime.tryParse(readText(record, key, value)) ?? fail(record, key, 'an ISO 8601 date', value)
  );
}

/** A required text; when it is no date, 1 January 2024 00:00 local time stands in. */
export function readLenientDate(record: string, key: string, value: unknown): DateTime {
  return DateTime.tryParse(readText(record, key, value)) ?? lenientDateFallback();
}

/** The member `key` of `json`; null when absent or only inherited. */
function ownValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // One lookup for the usual member; only what could be inherited (the members of
  // Object.prototype, all functions, and "__proto__") is checked for being the object's own.
  if (typeof value !== 'function' && value !== Object.prototype) return value;
  return Object.prototype.hasOwnProperty.call(json, key) ? value : null;
}

/**
 * Typed access to the members of one JSON object. Every reading method throws
 * `RecordReadError` on a wrong type; an absent key reads as null.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: JsonObject,
  ) {}

  /**
   * The members themselves. The records read on every history row pass `members.key` to
   * the methods below: a plain property read, where `value(key)` is a lookup by a name
   * that changes from call to call. Keys that an object inherits are not read this way.
   */
  get members(): Readonly<JsonObject> {
    return this.json;
  }

  static of(record: string, json: unknown): JsonReader {
    return new JsonReader(record, recordMembers(record, json));
  }

  fail(key: string, expected: string, found: unknown = this.value(key)): never {
    return fail(this.record, key, expected, found);
  }

  /** The raw member; null when the key is absent. */
  value(key: string): unknown {
    return ownValue(this.json, key);
  }

  requiredText(key: string, value: unknown = this.value(key)): string {
    return readText(this.record, key, value);
  }

  optionalText(key: string, value: unknown = this.value(key)): string | null {
    return readOptionalText(this.record, key, value);
  }

  textOr(key: string, fallback: string, value: unknown = this.value(key)): string {
    return readTextOr(this.record, key, fallback, value);
  }

  requiredTextList(key: string): string[] {
    const value = this.value(key);
    if (!Array.isArray(value)) return this.fail(key, 'a list of texts');
    value.forEach((item, index) => {
      if (typeof item !== 'string') {
        throw new RecordReadError(this.record, `${key}[${index}]`, 'a text', item);
      }
    });
    return [...(value as string[])];
  }

  optionalTextList(key: string): string[] | null {
    return this.value(key) === null ? null : this.requiredTextList(key);
  }

  /** Integer-valued numbers only; JSON.parse cannot tell 5 from 5.0, so both pass. */
  requiredInteger(key: string, value: unknown = this.value(key)): number {
    return readInteger(this.record, key, value);
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.value(key);
    if (value === null) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean or nothing');
  }

  booleanOr(key: string, fallback: boolean): boolean {
    return this.optionalBoolean(key) ?? fallback;
  }

  requiredObject(key: string, value: unknown = this.value(key)): JsonObject {
    return readObject(this.record, key, value);
  }

  optionalObject(key: string, value: unknown = this.value(key)): JsonObject | null {
    return readOptionalObject(this.record, key, value);
  }

  /** The "id" text of the member object. */
  requiredObjectId(key: string, value: unknown = this.value(key)): string {
    return readObjectId(this.record, key, value);
  }

  /** A text, or an object whose "id" text is taken instead. */
  requiredTextOrObjectId(key: string, value: unknown = this.value(key)): string {
    return readTextOrObjectId(this.record, key, value);
  }

  /** A text holding a decimal number, e.g. "500.00"; a JSON number is refused. */
  requiredDecimalText(key: string): number {
    const text = this.requiredText(key);
    return DECIMAL_TEXT.test(text) ? Number(text) : this.fail(key, 'a text holding a number');
  }

  /** An http(s) address; any other text reads as nothing. */
  optionalWebAddress(key: string): string | null {
    const text = this.optionalText(key);
    return isWebAddress(text) ? text : null;
  }

  /** An ISO 8601 text that must parse. */
  requiredDate(key: string, value: unknown = this.value(key)): DateTime {
    return readDate(this.record, key, value);
  }

  optionalDate(key: string): DateTime | null {
    return this.value(key) === null ? null : this.requiredDate(key);
  }

  /** A required text; when it is no date, 1 January 2024 00:00 local time stands in. */
  lenientDate(key: string, value: unknown = this.value(key)): DateTime {
    return readLenientDate(this.record, key, value);
  }
}
