// The attendance calendar's month arithmetic: the three-month window and the day cells of a
// page. Columns run Sunday first; weekday numbers run Monday 1 to Sunday 7, so a month that
// starts on a Sunday opens with a whole row of the month before.

import { daysInMonth, firstOfMonth, sameDay, weekdayOf } from '../../utils/dates';

export type MonthWindow = [Date, Date, Date];

/** Grid columns, Sunday first; column c belongs to the member at position c. */
export enum WeekDay {
  Sunday,
  Monday,
  Tuesday,
  Wednesday,
  Thursday,
  Friday,
  Saturday,
}
export const weekends: readonly WeekDay[] = [WeekDay.Saturday, WeekDay.Sunday];

/** The first days of the month before, the month of `date` and the month after. */
export function windowAround(date: Date): MonthWindow {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  return [firstOfMonth(y, m - 1), firstOfMonth(y, m), firstOfMonth(y, m + 1)];
}

/** The window one month back (page 0) or on (page 2); page 1 keeps it. */
export function shiftWindow(window: MonthWindow, page: number): MonthWindow {
  if (page === 0) {
    const y = window[0].getFullYear();
    const m = window[0].getMonth() + 1;
    return [firstOfMonth(y, m - 1), firstOfMonth(y, m), firstOfMonth(y, m + 1)];
  }
  if (page === 2) {
    const y = window[2].getFullYear();
    const m = window[2].getMonth() + 1;
    return [firstOfMonth(y, m - 1), firstOfMonth(y, m), firstOfMonth(y, m + 1)];
  }
  return window;
}

export type CellKind = 'previous' | 'current' | 'next';

export interface DayCell {
  date: Date;
  kind: CellKind;
  today: boolean;
  /** Sunday or Saturday column. */
  weekend: boolean;
}

/**
 * The cells of page `month` laid out with the shown month's offsets (`firstWeekday` of the
 * shown month, `nextFirstWeekday` of the month after it), as the pager draws every page.
 */
export function monthCells(
  month: Date,
  firstWeekday: number,
  nextFirstWeekday: number,
  now: Date,
): DayCell[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const days = daysInMonth(month);
  const count = days + firstWeekday + (7 - nextFirstWeekday);
  const cells: DayCell[] = [];
  for (let k = 0; k < count; k++) {
    const kind: CellKind =
      k < firstWeekday ? 'previous' : k >= days + firstWeekday ? 'next' : 'current';
    const date =
      kind === 'previous'
        ? new Date(y, m, 1 - (firstWeekday - k))
        : new Date(y, m, k + 1 - firstWeekday);
    const column = k % 7;
    cells.push({
      date,
      kind,
      today: kind === 'current' && sameDay(date, now),
      weekend: weekends.includes(column as WeekDay),
    });
  }
  return cells;
}

/** The two weekday numbers the grid is laid out with, for a window. */
export function offsetsOf(window: MonthWindow): { first: number; next: number } {
  return { first: weekdayOf(window[1]), next: weekdayOf(window[2]) };
}

/** How many bars a day carries: none unless the list holds that day, else one per entry. */
export function barCount(marks: readonly Date[], day: Date): number {
  return marks.some((d) => sameDay(d, day)) ? marks.length : 0;
}
