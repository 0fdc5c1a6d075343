import {
  dateRangeText,
  daysInMonth,
  daysLeftText,
  firstOfMonth,
  formatDashDMMM,
  formatDashDMMMyyyy,
  formatDMMMApostropheYyyy,
  formatEMMMdyyyyJm,
  formatMMMMyyyy,
  formatMMMyyyy,
  wholeDaysUntil,
} from './dates';

describe('member activity date forms', () => {
  test.each([
    [formatDMMMApostropheYyyy, new Date(2021, 0, 5), "5 Jan' 2021"],
    [formatDashDMMM, new Date(2021, 4, 4), '4-May'],
    [formatDashDMMMyyyy, new Date(2021, 4, 4), '4-May-2021'],
    [formatMMMyyyy, new Date(2020, 11, 1), 'Dec 2020'],
    [formatMMMMyyyy, new Date(2021, 4, 1), 'May 2021'],
    [formatEMMMdyyyyJm, new Date(2021, 2, 5, 14, 30), 'Fri, Mar 5, 2021 2:30 PM'],
    [formatEMMMdyyyyJm, new Date(2021, 2, 5, 0, 5), 'Fri, Mar 5, 2021 12:05 AM'],
    [formatEMMMdyyyyJm, new Date(2024, 1, 29, 12, 0), 'Thu, Feb 29, 2024 12:00 PM'],
  ])('%p(%p) = %p', (format, date, text) => expect(format(date)).toBe(text));

  test.each([
    ['2021-03-05', '2021-04-04', false, '5 Mar - 4 Apr 2021'],
    ['2021-03-05', '2021-04-04', true, "5 Mar - 4 Apr' 21"],
    ['2020-01-05', '2020-01-07', false, '5 Jan - 7 Jan 2020'],
    ['2021-12-25 10:00:00', '2022-01-02', true, "25 Dec - 2 Jan' 22"],
    // Unreadable dates stand as they came rather than as "Invalid Date".
    ['soon', null, false, 'soon - '],
  ])('range %p to %p (short year %p) = %p', (a, b, short, text) =>
    expect(dateRangeText(a, b, short)).toBe(text),
  );

  test.each([
    [0, 'Today is last day'],
    [1, '1 Day left'],
    [7, '7 Days left'],
    [-2, '-2 Days left'],
  ])('%p days: %p', (n, text) => expect(daysLeftText(n)).toBe(text));

  test('whole days count exact time, truncated towards zero', () => {
    const end = new Date(2024, 4, 10);
    expect(wholeDaysUntil(new Date(2024, 4, 8, 10), end)).toBe(1);
    expect(wholeDaysUntil(new Date(2024, 4, 9, 10), end)).toBe(0);
    expect(wholeDaysUntil(new Date(2024, 4, 10, 10), end)).toBe(0);
    expect(wholeDaysUntil(new Date(2024, 4, 11, 10), end)).toBe(-1);
  });

  test('months roll over the year and count their days', () => {
    expect(firstOfMonth(2021, 0)).toEqual(new Date(2020, 11, 1));
    expect(firstOfMonth(2020, 13)).toEqual(new Date(2021, 0, 1));
    expect([2024, 2023].map((y) => daysInMonth(new Date(y, 1, 1)))).toEqual([29, 28]);
  });
});
