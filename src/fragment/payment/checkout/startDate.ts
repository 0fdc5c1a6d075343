// The start-date rules of the batch checkout: a window around the batch's next class date, and
// only the batch's own week days.

import { addDays, WEEKDAYS, weekdayOf } from '../../../utils/dates';

/** "Monday" 1 … "Sunday" 7; any other text is no day. */
export function weetTo_number(day: string | undefined): number | null {
  const i = day === undefined ? -1 : WEEKDAYS.indexOf(day);
  return i < 0 ? null : i + 1;
}

export interface StartDateWindow {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

/** From the day before the next class date to a week after it, the next class date preselected. */
export function startDateWindow(nextClassDate: Date): StartDateWindow {
  return {
    firstDate: addDays(nextClassDate, -1),
    initialDate: nextClassDate,
    lastDate: addDays(nextClassDate, 7),
  };
}

/** The week days a batch meets on: those of its first two timetable rows. */
export function batchDays(days: readonly string[]): string[] {
  return days.slice(0, 2);
}

export function isBatchDay(date: Date, days: readonly string[]): boolean {
  const allowed = batchDays(days).map(weetTo_number);
  return allowed.includes(weekdayOf(date));
}

/** The snackbar for a date on another week day ("please choose Monday or Thursday."). */
export function chooseDayMessage(days: readonly string[]): string {
  const [first, second] = batchDays(days);
  return second === undefined
    ? `please choose ${first ?? ''}.`
    : `please choose ${first} or ${second}.`;
}

/** A flexi package starts within the next 30 days: today (preselected) to today + 30 days. */
export function flexiStartWindow(now: Date): StartDateWindow {
  return {
    firstDate: new Date(now.getTime() - 24 * 60 * 60 * 1000),
    initialDate: now,
    lastDate: addDays(now, 30),
  };
}
