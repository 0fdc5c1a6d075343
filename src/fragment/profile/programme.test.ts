/*
 * Pins the edges of the 27-day window and the 12-hour group texts, against a clock passed in as an
 * argument, so the day of the run does not matter.
 */
import {
  chosenGroupText,
  daysSincePackageStart,
  groupLabel,
  majorChangeWindowOpen,
} from './programme';

describe('the major change window', () => {
  // Months count from 0, so 11 is December: this is 21 December 2026, 10:00 local time.
  const now = new Date(2026, 11, 21, 10, 0, 0);
  test.each<[unknown, number | null, boolean]>([
    ['2026-12-21', 0, false],
    ['2026-11-25', 26, false],
    // 27 whole days (not 28) open it.
    ['2026-11-24', 27, true],
    ['2026-11-24 23:59:00', 27, true],
    ['2026-10-01', 81, true],
    ['2026-12-22', 0, false],
    ['2026-12-23', -1, false],
    ['24-11-2026', null, false],
    [null, null, false],
  ])('package start %p: %p days', (start, days, open) => {
    expect(daysSincePackageStart(start, now)).toBe(days);
    expect(majorChangeWindowOpen(start, now)).toBe(open);
  });

  test('one minute before midnight the day does not count yet', () => {
    // At 23:59 on the 20th, 26 days and a fraction have passed, which truncates to 26.
    expect(majorChangeWindowOpen('2026-11-24', new Date(2026, 11, 20, 23, 59))).toBe(false);
    expect(majorChangeWindowOpen('2026-11-24', new Date(2026, 11, 21, 0, 0))).toBe(true);
  });
});

test('group texts in 12-hour form', () => {
  expect(groupLabel('B', '17:30:00', '09:05')).toBe('Group B - 5:30 PM - 9:05 AM');
  expect(chosenGroupText('A', '07:00:00', '12:00')).toBe('Group A 7:00 AM - 12:00 PM');
});
