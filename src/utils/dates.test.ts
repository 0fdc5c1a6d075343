/*
 * Checks the date formatters and day counting against fixed local dates. Tables pair each
 * formatter or day count with its exact text, while the later tests cover elapsed days and month
 * arithmetic at their boundaries.
 */
import {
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

// Date months count from 0, so 4 gives May. Hours 0 and 12 both leave remainder 0 and must print
// as 12.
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

  // Only 0 and 1 have their own wording; negatives keep their sign and take the plural.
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
    // Minus 10 hours truncates to -0, which toBe tells apart from 0; the `|| 0` in wholeDaysUntil
    // turns it into 0.
    expect(wholeDaysUntil(new Date(2024, 4, 10, 10), end)).toBe(0);
    // Minus 34 hours is about -1.4 days; rounding down would give -2.
    expect(wholeDaysUntil(new Date(2024, 4, 11, 10), end)).toBe(-1);
  });

  test('months roll over the year and count their days', () => {
    expect(firstOfMonth(2021, 0)).toEqual(new Date(2020, 11, 1));
    expect(firstOfMonth(2020, 13)).toEqual(new Date(2021, 0, 1));
    // Month index 1 is February, in a leap and a common year.
    expect([2024, 2023].map((y) => daysInMonth(new Date(y, 1, 1)))).toEqual([29, 28]);
  });
});
