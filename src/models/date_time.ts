// A point in time that remembers what the backend's text forms need: microseconds beyond the
// millisecond that Date keeps, and whether it was given in UTC or in local time.

// Date, optional time (minutes and seconds may be left out), optional fraction, optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_DIGITS = 6;

/** The farthest instant from 1970 that a platform Date can hold, either way. */
const MAX_EPOCH_MS = 8.64e15;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

// Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999; only those
// years take the slower road through setFullYear. Every history row holds several dates,
// so the common road matters.
const TWO_DIGIT_YEAR = (year: number) => year >= 0 && year < 100;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar, month 1 to 12. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function signedYear(year: number, width: number): string {
  const sign = year < 0 ? '-' : '';
  return sign + pad(Math.abs(year), width);
}

/** "Z" for UTC, the offset's sign, or local time. */
type Zone = 'local' | 'Z' | '+' | '-';

const ZERO = 48;
const POINT = 46;
const COLON = 58;
const HYPHEN = 45;
const PLUS = 43;
const LETTER_T = 84;
const LETTER_Z = 90;

/** The digit at `at`, or -1; past the end of the text too. */
function digitAt(text: string, at: number): number {
  const digit = text.charCodeAt(at) - ZERO;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The number written by the two digits at `at`, or -1. */
function twoDigitsAt(text: string, at: number): number {
  const tens = digitAt(text, at);
  const ones = digitAt(text, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/**
 * The form the backend writes, "2024-03-05T15:07:00.123456Z" (fraction and zone optional,
 * the zone also as "+01:00"), read by position: much cheaper than the full pattern, and
 * every history row holds three dates. The fields go straight to `DateTime.of`, with no
 * object between. Undefined for any other form.
 */
function backendForm(text: string): DateTime | null | undefined {
  const length = text.length;
  if (length < 19) return undefined;
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return undefined;
  if (text.charCodeAt(10) !== LETTER_T) return undefined;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return undefined;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  if ((century | yearOfCentury | month | day | hour | minute | second) < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  let end = 19;
  let micros = 0;
  if (text.charCodeAt(end) === POINT) {
    end += 1;
    const first = end;
    for (let digit = digitAt(text, end); digit >= 0; digit = digitAt(text, end)) {
      if (end - first < MICROS_DIGITS) micros = micros * 10 + digit;
      end += 1;
    }
    if (end === first) return undefined;
    for (let place = end - first; place < MICROS_DIGITS; place += 1) micros *= 10;
  }
  if (end === length) return DateTime.of(year, month, day, hour, minute, second, micros);
  const sign = text.charCodeAt(end);
  if (sign === LETTER_Z && end + 1 === length) {
    return DateTime.of(year, month, day, hour, minute, second, micros, 'Z');
  }
  if ((sign !== PLUS && sign !== HYPHEN) || end + 6 !== length) return undefined;
  if (text.charCodeAt(end + 3) !== COLON) return undefined;
  const offsetHours = twoDigitsAt(text, end + 1);
  const offsetMinutes = twoDigitsAt(text, end + 4);
  if ((offsetHours | offsetMinutes) < 0) return undefined;
  return DateTime.of(
    year,
    month,
    day,
    hour,
    minute,
    second,
    micros,
    sign === PLUS ? '+' : '-',
    offsetHours,
    offsetMinutes,
  );
}

/** Every form the ISO 8601 pattern allows. */
function anyIsoForm(text: string): DateTime | null {
  const match = ISO_8601.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
  return DateTime.of(
    Number(y),
    Number(mo),
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    fraction === undefined
      ? 0
      : Number(fraction.slice(0, MICROS_DIGITS).padEnd(MICROS_DIGITS, '0')),
    zone === undefined ? 'local' : offsetSign === '+' || offsetSign === '-' ? offsetSign : 'Z',
    Number(offsetHours ?? 0),
    Number(offsetMinutes ?? 0),
  );
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMilliseconds: number,
    /** Microseconds beyond `epochMilliseconds`, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    if (!TWO_DIGIT_YEAR(year)) {
      const epoch = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
      return new DateTime(epoch, microsecond, false);
    }
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    if (!TWO_DIGIT_YEAR(year)) {
      const epoch = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
      return new DateTime(epoch, microsecond, true);
    }
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, true);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /**
   * Reads an ISO 8601 date or date-time. With "Z" or an offset the result is in UTC; without,
   * it is local time. Fractions beyond microseconds are cut off. Out-of-range fields (month 13,
   * 30 February, hour 24) are refused rather than rolled over. Returns null when unreadable.
   */
  static tryParse(text: string): DateTime | null {
    const backend = backendForm(text);
    return backend === undefined ? anyIsoForm(text) : backend;
  }

  /**
   * The instant of checked fields as written in `zone`; `micros` is the fraction of a second
   * in microseconds. Null when a field is out of range or no Date could hold the instant.
   */
  static of(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    micros: number,
    zone: Zone = 'local',
    offsetHours = 0,
    offsetMinutes = 0,
  ): DateTime | null {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (offsetHours > 23 || offsetMinutes > 59) return null;

    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (zone === 'local') {
      const parsed = DateTime.local(year, month, day, hour, minute, second, millisecond);
      if (Number.isNaN(parsed.epochMilliseconds)) return null;
      return new DateTime(parsed.epochMilliseconds, microsecond, false);
    }
    // UTC needs no Date: the fields are checked above, so plain arithmetic gives the instant.
    const asWritten =
      daysSinceEpoch(year, month, day) * 86_400_000 +
      ((hour * 60 + minute) * 60 + second) * 1000 +
      millisecond;
    // Out of range as written, or once its offset is applied: no Date could format it.
    if (Math.abs(asWritten) > MAX_EPOCH_MS) return null;
    if (zone === 'Z') return new DateTime(asWritten, microsecond, true);
    const offsetMinutesTotal = offsetHours * 60 + offsetMinutes;
    const shift = (zone === '-' ? -offsetMinutesTotal : offsetMinutesTotal) * 60_000;
    const instant = asWritten - shift;
    if (Math.abs(instant) > MAX_EPOCH_MS) return null;
    return new DateTime(instant, microsecond, true);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  equals(other: DateTime): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds &&
      this.microsecond === other.microsecond &&
      this.isUtc === other.isUtc
    );
  }

  /** "2024-03-05T15:07:00.000Z" in UTC, "2024-03-05T15:07:00.000" in local time. */
  toIso8601String(): string {
    const p = this.parts();
    const inFourDigits = p.year >= -9999 && p.year <= 9999;
    const year = inFourDigits
      ? signedYear(p.year, 4)
      : (p.year < 0 ? '-' : '+') + pad(Math.abs(p.year), 6);
    return `${year}-${this.monthToFraction(p, 'T')}`;
  }

  /** "2024-01-01 00:00:00.000", followed by "Z" in UTC: the form written to logs. */
  toString(): string {
    const p = this.parts();
    return `${signedYear(p.year, 4)}-${this.monthToFraction(p, ' ')}`;
  }

  private monthToFraction(p: Parts, separator: string): string {
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const time = `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}`;
    const fraction = `${pad(p.millisecond, 3)}${micros}`;
    return `${pad(p.month, 2)}-${pad(p.day, 2)}${separator}${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  private parts(): Parts {
    const date = this.toDate();
    if (this.isUtc) {
      return {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      };
    }
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
    };
  }
}
