/*
 * Runs the calendar arithmetic on fixed dates and compares whole results, without rendering
 * anything. Most tests build a three-month window, take the two weekday offsets from it and lay
 * out a page of day cells with them. The shift and bar tests call their functions directly. Months
 * are zero-based in the dates here, so 11 is December.
 */
import { barCount, monthCells, offsetsOf, shiftWindow, windowAround } from './month_grid';

/**
 * Has an hour on purpose: cells are dated at midnight, so the today flag must compare calendar
 * days, not instants.
 */
const now = new Date(2026, 11, 21, 10);

/** Lays out the month of `first` the way the pager's middle page does. */
function layout(first: Date) {
  const window = windowAround(first);
  const { first: f, next } = offsetsOf(window);
  return { f, next, cells: monthCells(window[1], f, next, now) };
}

describe('month grid', () => {
  // One month starting on each weekday, and February of a leap year.
  test.each([
    ['Mon 2021-03', new Date(2021, 2, 1), 1, 4, 31, 1, 3],
    ['Tue 2021-06', new Date(2021, 5, 1), 2, 4, 30, 2, 3],
    ['Wed 2021-09', new Date(2021, 8, 1), 3, 5, 30, 3, 2],
    ['Thu 2021-07', new Date(2021, 6, 1), 4, 7, 31, 4, 0],
    ['Fri 2021-01', new Date(2021, 0, 1), 5, 1, 31, 5, 6],
    ['Sat 2021-05', new Date(2021, 4, 1), 6, 2, 31, 6, 5],
    ['Sun 2021-08', new Date(2021, 7, 1), 7, 3, 31, 7, 4],
    ['leap Feb 2024', new Date(2024, 1, 1), 4, 5, 29, 4, 2],
  ])('%s', (_, first, f, next, days, leading, trailing) => {
    const grid = layout(first);
    expect([grid.f, grid.next]).toEqual([f, next]);
    // August 2021 starts on a Sunday, numbered 7, and September on a Wednesday, numbered 3: 7
    // leading + 31 + (7 - 3) trailing = 42 cells.
    expect(grid.cells).toHaveLength(days + leading + trailing);
    expect(grid.cells.filter((c) => c.kind === 'previous')).toHaveLength(leading);
    expect(grid.cells.filter((c) => c.kind === 'next')).toHaveLength(trailing);
    const current = grid.cells.filter((c) => c.kind === 'current');
    expect(current.map((c) => c.date.getDate())).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    // Every cell's date is one day after the cell before it.
    for (let k = 1; k < grid.cells.length; k++) {
      // Stepping the day number, not adding 24 hours, keeps this true across a clock change.
      const a = grid.cells[k - 1].date;
      expect(new Date(a.getFullYear(), a.getMonth(), a.getDate() + 1)).toEqual(grid.cells[k].date);
    }
  });

  test('a 30-day month from a Wednesday before a Friday: 35 cells, cell 0 three days before', () => {
    const { cells } = layout(new Date(2021, 8, 1));
    expect(cells).toHaveLength(35);
    expect(cells[0].date).toEqual(new Date(2021, 7, 29));
    // Five rows each give column 0, then column 6, hence ten alternating weekdays.
    expect(cells.filter((c) => c.weekend).map((c) => c.date.getDay())).toEqual(
      Array(10)
        .fill(0)
        .map((_, i) => (i % 2 === 0 ? 0 : 6)),
    );
  });

  test('today is a cell of the shown month only', () => {
    const window = windowAround(now);
    const { first, next } = offsetsOf(window);
    const today = monthCells(window[1], first, next, now).filter((c) => c.today);
    expect(today.map((c) => c.date)).toEqual([new Date(2026, 11, 21)]);
    // The next month's page, laid out with the shown month's offsets, has no today.
    expect(monthCells(window[2], first, next, now).some((c) => c.today)).toBe(false);
  });

  test('shifting goes across the year in both directions', () => {
    const jan = windowAround(new Date(2021, 0, 15));
    // Page 0 recentres on December 2020, so the third month must roll over into 2021.
    expect(shiftWindow(jan, 0)).toEqual([
      new Date(2020, 10, 1),
      new Date(2020, 11, 1),
      new Date(2021, 0, 1),
    ]);
    const dec = windowAround(new Date(2020, 11, 15));
    expect(shiftWindow(dec, 2)[1]).toEqual(new Date(2021, 0, 1));
    expect(shiftWindow(dec, 1)).toBe(dec);
  });

  test('a marked day carries one bar per entry of its list; other days none', () => {
    // Both entries count once one of them matches the day, so 5 March gets 2.
    const marks = [new Date(2021, 2, 5), new Date(2021, 1, 5)];
    expect(barCount(marks, new Date(2021, 2, 5))).toBe(2);
    expect(barCount(marks, new Date(2021, 2, 6))).toBe(0);
    expect(barCount([], new Date(2021, 2, 5))).toBe(0);
  });
});
