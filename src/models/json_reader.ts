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

/**
 * Checks of member values for one kind of record, made once per kind: the records read on
 * every history row pass `members.key` to them, so reading a record builds no reader object
 * and looks up no member by a changing name. Each check throws `RecordReadError` naming the
 * record and the key on a wrong type; absent members (undefined or null) read as null.
 */
export class MemberChecks {
  private lastDateText = '';
  private lastDate: DateTime | null = null;

  constructor(readonly record: string) {}

  /** The members of `json`, which must be an object. */
  members(json: unknown): Readonly<JsonObject> {
    if (!isJsonObject(json)) throw new RecordReadError(this.record, null, 'an object', json);
    return json;
  }

  fail(key: string, expected: string, found: unknown): never {
    throw new RecordReadError(this.record, key, expected, found);
  }

  text(key: string, value: unknown): string {
    return typeof value === 'string' ? value : this.fail(key, 'a text', value);
  }

  optionalText(key: string, value: unknown): string | null {
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text or nothing', value);
  }

  textOr(key: string, fallback: string, value: unknown): string {
    return this.optionalText(key, value) ?? fallback;
  }

  /** Integer-valued numbers only; JSON.parse cannot tell 5 from 5.0, so both pass. */
  integer(key: string, value: unknown): number {
    return typeof value === 'number' && Number.isInteger(value)
      ? value
      : this.fail(key, 'an integer', value);
  }

  object(key: string, value: unknown): JsonObject {
    return isJsonObject(value) ? value : this.fail(key, 'an object', value);
  }

  optionalObject(key: string, value: unknown): JsonObject | null {
    if (value === null || value === undefined) return null;
    return isJsonObject(value) ? value : this.fail(key, 'an object or nothing', value);
  }

  /** The "id" text of the member object, reported as "key.id". */
  objectId(key: string, value: unknown): string {
    const id = ownValue(this.object(key, value), 'id');
    return typeof id === 'string' ? id : this.fail(`${key}.id`, 'a text', id);
  }

  /** A text, or an object whose "id" text is taken instead. */
  textOrObjectId(key: string, value: unknown): string {
    if (typeof value === 'string') return value;
    return isJsonObject(value)
      ? this.objectId(key, value)
      : this.fail(key, 'a text or an object', value);
  }

  /**
   * An ISO 8601 text that must parse. The same text as the last one gives the same date
   * (dates never change): the network of every row of a history has the same creation date.
   */
  date(key: string, value: unknown): DateTime {
    const text = this.text(key, value);
    if (text === this.lastDateText && this.lastDate !== null) return this.lastDate;
    const date = DateTime.tryParse(text) ?? this.fail(key, 'an ISO 8601 date', value);
    this.lastDateText = text;
    this.lastDate = date;
    return date;
  }

  /** A required text; when it is no date, 1 January 2024 00:00 local time stands in. */
  lenientDate(key: string, value: unknown): DateTime {
    return DateTime.tryParse(this.text(key, value)) ?? lenientDateFallback();
  }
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
    private readonly checks: MemberChecks,
    private readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonReader {
    const checks = new MemberChecks(record);
    return new JsonReader(checks, checks.members(json));
  }

  get record(): string {
    return this.checks.record;
  }

  fail(key: string, expected: string, found: unknown = this.value(key)): never {
    return this.checks.fail(key, expected, found);
  }

  /** The raw member; null when the key is absent. */
  value(key: string): unknown {
    return ownValue(this.json, key);
  }

  requiredText(key: string, value: unknown = this.value(key)): string {
    return this.checks.text(key, value);
  }

  optionalText(key: string, value: unknown = this.value(key)): string | null {
    return this.checks.optionalText(key, value);
  }

  textOr(key: string, fallback: string, value: unknown = this.value(key)): string {
    return this.checks.textOr(key, fallback, value);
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
    return this.checks.integer(key, value);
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
    return this.checks.object(key, value);
  }

  optionalObject(key: string, value: unknown = this.value(key)): JsonObject | null {
    return this.checks.optionalObject(key, value);
  }

  /** The "id" text of the member object. */
  requiredObjectId(key: string, value: unknown = this.value(key)): string {
    return this.checks.objectId(key, value);
  }

  /** A text, or an object whose "id" text is taken instead. */
  requiredTextOrObjectId(key: string, value: unknown = this.value(key)): string {
    return this.checks.textOrObjectId(key, value);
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
    return this.checks.date(key, value);
  }

  optionalDate(key: string): DateTime | null {
    return this.value(key) === null ? null : this.requiredDate(key);
  }

  /** A required text; when it is no date, 1 January 2024 00:00 local time stands in. */
  lenientDate(key: string, value: unknown = this.value(key)): DateTime {
    return this.checks.lenientDate(key, value);
  }
}
