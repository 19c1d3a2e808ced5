// Text forms of JSON values, matching what the backend and the logs expect.

/** A floating-point number with at least one fractional digit: 500 → "500.0", 1e21 → "1e+21". */
export function decimalText(value: number): string {
  // Only integers below 1e21 print without a point or an exponent.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * Any decoded JSON value as text: texts as they are, integers as digits, other numbers by
 * `decimalText`, null as "null", lists as "[a, b]" and objects as "{key: value}".
 * JSON.parse reads 5000.0 as 5000, so an integer-valued number always gives its digits.
 */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : decimalText(value);
  }
  if (Array.isArray(value)) return listText(value.map(jsonValueText));
  if (typeof value === 'object') {
    const members = Object.entries(value).map(([key, item]) => `${key}: ${jsonValueText(item)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** "[a, b, c]": the log form of a list of texts. */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
