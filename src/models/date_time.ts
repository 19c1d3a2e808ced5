// A point in time that remembers what the backend's text forms need: microseconds beyond the
// millisecond that Date keeps, and whether it was given in UTC or in local time.

// Date, optional time (minutes and seconds may be left out), optional fraction, optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MICROS_DIGITS = 6;

/** The farthest instant from 1970 that a platform Date can hold, either way. */
const MAX_EPOCH_MS = 8.64e15;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function signedYear(year: number, width: number): string {
  const sign = year < 0 ? '-' : '';
  return sign + pad(Math.abs(year), width);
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
    const match = ISO_8601.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, offsetSign, offsetHours, offsetMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const micros = Number((fraction ?? '').slice(0, MICROS_DIGITS).padEnd(MICROS_DIGITS, '0'));
    const zoneHours = Number(offsetHours ?? 0);
    const zoneMinutes = Number(offsetMinutes ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (zoneHours > 23 || zoneMinutes > 59) return null;

    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    const parsed =
      zone === undefined
        ? DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond)
        : DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (Number.isNaN(parsed.epochMilliseconds)) return null;
    if (offsetSign === undefined) return parsed;
    const offsetMinutesTotal = zoneHours * 60 + zoneMinutes;
    const shift = (offsetSign === '-' ? -offsetMinutesTotal : offsetMinutesTotal) * 60_000;
    const instant = parsed.epochMilliseconds - shift;
    // In range before its offset is applied, out of range after: no Date could format it.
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
