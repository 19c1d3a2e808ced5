import { formatDateTimeForTransac } from './date_format';

describe('formatDateTimeForTransac', () => {
  it.each([
    ['an afternoon time', new Date(2024, 2, 5, 15, 7), '05 Mar, 2024 : 3:07 PM'],
    ['half past midnight', new Date(2024, 2, 5, 0, 30), '05 Mar, 2024 : 12:30 AM'],
    ['noon', new Date(2024, 11, 31, 12, 0), '31 Dec, 2024 : 12:00 PM'],
    ['a morning time', new Date(2023, 8, 9, 9, 5), '09 Sep, 2023 : 9:05 AM'],
  ])('formats %s', (_name, date, expected) => {
    expect(formatDateTimeForTransac(date)).toBe(expected);
  });
});
