/*
 * Pins the date class: which texts it parses, which it refuses, and how it writes them. The
 * parsing cases compare the ISO text of the result, so they exercise the parser and the writer
 * together. A time is either local or UTC, and an offset in the text turns into the matching UTC
 * instant. Refusal means null, not an exception.
 */
import { DateTime } from './date_time';

describe('DateTime.tryParse', () => {
  // An offset is subtracted to reach UTC: 23:30 at +05 is 18:30Z, and 15:07 at -01:30 is 16:37Z.
  // The fraction is cut after six digits, not rounded, so .1234569 gives .123456. The two-digit
  // years matter because JavaScript's Date functions take years 0 to 99 as 1900 to 1999, while
  // 0099 must stay the year 99.
  it.each([
    ['a date alone, local', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['hours and minutes, local', '2024-03-05T15:07', '2024-03-05T15:07:00.000'],
    ['seconds, local', '2024-03-05T15:07:09', '2024-03-05T15:07:09.000'],
    ['a blank instead of T', '2024-03-05 15:07:09', '2024-03-05T15:07:09.000'],
    ['a short fraction', '2024-03-05T15:07:09.5', '2024-03-05T15:07:09.500'],
    ['microseconds, UTC', '2024-03-05T15:07:09.123456Z', '2024-03-05T15:07:09.123456Z'],
    ['microseconds only', '2024-03-05T15:07:09.000120Z', '2024-03-05T15:07:09.000120Z'],
    [
      'digits beyond microseconds cut',
      '2024-03-05T15:07:09.1234569Z',
      '2024-03-05T15:07:09.123456Z',
    ],
    ['a positive offset', '2024-03-05T15:07:09+01:00', '2024-03-05T14:07:09.000Z'],
    ['a negative offset without colon', '2024-03-05T00:30:00-0230', '2024-03-05T03:00:00.000Z'],
    ['an offset of hours only', '2024-03-05T23:30:00+05', '2024-03-05T18:30:00.000Z'],
    ['an offset across the year', '2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z'],
    ['the basic format', '20240305T150709Z', '2024-03-05T15:07:09.000Z'],
    ['a leap day', '2024-02-29', '2024-02-29T00:00:00.000'],
    ['a leap day at a 400-year turn', '2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    [
      'microseconds and an offset',
      '2024-03-05T15:07:09.000250-01:30',
      '2024-03-05T16:37:09.000250Z',
    ],
    ['a lower-case z', '2024-03-05T15:07:09z', '2024-03-05T15:07:09.000Z'],
    ['a year of two digits', '0099-03-05T15:07:09Z', '0099-03-05T15:07:09.000Z'],
    ['a local year of two digits', '0050-06-01T08:00:00', '0050-06-01T08:00:00.000'],
    ['microseconds, local', '2024-03-05T15:07:09.000250', '2024-03-05T15:07:09.000250'],
    ['a fraction and an offset', '2024-03-05T15:07:09.5+01:00', '2024-03-05T14:07:09.500Z'],
  ])('reads %s', (_case, text, written) => {
    // A refused text gives undefined here and so fails the comparison instead of throwing.
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(written);
  });

  // The expected instant is built from local parts, so the case holds in whatever zone the tests
  // run. Months count from zero in Date, hence 2 for March.
  it('keeps a time without offset as local time', () => {
    const parsed = DateTime.tryParse('2024-03-05T15:07:09.250');
    expect(parsed?.isUtc).toBe(false);
    expect(parsed?.epochMilliseconds).toBe(new Date(2024, 2, 5, 15, 7, 9, 250).getTime());
  });

  // 15:07:09 at +01:00 is 14:07:09 UTC; the result is marked as UTC even though the text named
  // another offset.
  it('keeps "Z" and offsets as UTC instants', () => {
    const parsed = DateTime.tryParse('2024-03-05T15:07:09+01:00');
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.epochMilliseconds).toBe(Date.UTC(2024, 2, 5, 14, 7, 9));
  });

  // Date itself would roll many of these over, turning 30 February into 1 March, so the parser has
  // to check each part. A century year is a leap year only if 400 divides it, which excludes 1900
  // but not 2000. The two edge instants are valid in UTC; their offsets push them an hour outside
  // the range a Date can hold. The first letter O in "2O24" stands where a zero belongs.
  it.each([
    ['free text', 'not a date'],
    ['an empty text', ''],
    ['a French date', '05/03/2024'],
    ['a leading blank', ' 2024-03-05'],
    ['a dangling T', '2024-03-05T'],
    ['month 13', '2024-13-01'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 24', '2024-03-05T24:00'],
    ['minute 60', '2024-03-05T15:60'],
    ['an offset of 25 hours', '2024-03-05T15:07:09+25:00'],
    ['the last instant pushed out of range by its offset', '+275760-09-13T00:00:00-01:00'],
    ['the first instant pushed out of range by its offset', '-271821-04-20T00:00:00+01:00'],
    ['a year beyond the range', '+275761-01-01T00:00:00Z'],
    ['an offset of 60 minutes', '2024-03-05T15:07:09+01:60'],
    ['29 February of a century year', '1900-02-29T00:00:00Z'],
    ['31 April', '2024-04-31T00:00:00Z'],
    ['a dot without fraction', '2024-03-05T15:07:09.Z'],
    ['letters in the time', '2024-03-05T15:0x:09Z'],
    ['text after the zone', '2024-03-05T15:07:09Zulu'],
    ['a letter in the year', '2O24-03-05T15:07:09Z'],
    ['a letter in the day', '2024-03-0xT15:07:09Z'],
    ['a letter in the seconds', '2024-03-05T15:07:0xZ'],
    ['a letter in the offset', '2024-03-05T15:07:09+0a:00'],
    ['an offset cut short', '2024-03-05T15:07:09+01:0'],
    ['a blank after the seconds', '2024-03-05T15:07:09 '],
  ])('refuses %s', (_case, text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime text forms', () => {
  // Each row gives the ISO form and then the log form. They differ by the T or blank, and for
  // large years: 12345 is written with a sign and six digits in ISO form, +012345, but as plain
  // 12345 in the log. Early years are padded to four digits in both.
  it.each([
    ['local', DateTime.local(2024, 1, 1), '2024-01-01T00:00:00.000', '2024-01-01 00:00:00.000'],
    [
      'UTC',
      DateTime.utc(2024, 3, 5, 15, 7, 0, 42),
      '2024-03-05T15:07:00.042Z',
      '2024-03-05 15:07:00.042Z',
    ],
    [
      'UTC with microseconds',
      DateTime.utc(2024, 3, 5, 15, 7, 0, 0, 123),
      '2024-03-05T15:07:00.000123Z',
      '2024-03-05 15:07:00.000123Z',
    ],
    [
      'an early year',
      DateTime.utc(5, 6, 7),
      '0005-06-07T00:00:00.000Z',
      '0005-06-07 00:00:00.000Z',
    ],
    [
      'a year of five digits',
      DateTime.utc(12345),
      '+012345-01-01T00:00:00.000Z',
      '12345-01-01 00:00:00.000Z',
    ],
  ])('writes %s time', (_case, value, iso, log) => {
    expect(value.toIso8601String()).toBe(iso);
    expect(`${value}`).toBe(log);
  });

  // Covers the three shapes the writer can produce a fraction in: microseconds with Z, local
  // milliseconds ending in zero, and a local midnight with an all-zero fraction.
  it.each(['2024-03-05T15:07:09.123456Z', '2024-03-05T15:07:09.120', '2024-01-01T00:00:00.000'])(
    'reads back what it writes: %s',
    (text) => {
      // The exclamation mark only quiets the type checker; a refused text would make the next line
      // throw and fail the case.
      const value = DateTime.tryParse(text)!;
      expect(DateTime.tryParse(value.toIso8601String())!.equals(value)).toBe(true);
    },
  );
});
