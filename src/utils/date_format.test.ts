/*
 * Pins the transaction date format at the edges of the 12-hour clock and for a year below 1000.
 */
import { formatDateTimeForTransac } from './date_format';

describe('formatDateTimeForTransac', () => {
  // Months count from 0, so 2 is March. Dates are built and formatted in local time. Hour 0 gives
  // 0 % 12 = 0, shown as 12 AM.
  it.each([
    ['an afternoon time', new Date(2024, 2, 5, 15, 7), '05 Mar, 2024 : 3:07 PM'],
    ['half past midnight', new Date(2024, 2, 5, 0, 30), '05 Mar, 2024 : 12:30 AM'],
    ['noon', new Date(2024, 11, 31, 12, 0), '31 Dec, 2024 : 12:00 PM'],
    ['a morning time', new Date(2023, 8, 9, 9, 5), '09 Sep, 2023 : 9:05 AM'],
    ['a minute to midnight', new Date(2025, 0, 1, 23, 59), '01 Jan, 2025 : 11:59 PM'],
    ['a minute to noon', new Date(2025, 4, 10, 11, 59), '10 May, 2025 : 11:59 AM'],
    ['a year before 1000', new Date(812, 6, 4, 13, 0), '04 Jul, 0812 : 1:00 PM'],
  ])('formats %s', (_name, date, expected) => {
    expect(formatDateTimeForTransac(date)).toBe(expected);
  });
});
