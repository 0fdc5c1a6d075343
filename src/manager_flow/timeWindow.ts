// When a class's attendance tools may open: from 30 minutes before its start to its end,
// both on today's date and both bounds excluded. Every staff screen with classes asks here.

import { parseHms } from '../utils/dates';

const MONTH_DIGITS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const EARLY_MS = 30 * 60 * 1000;

/** The day of the month as two digits. */
export function getCurrentday(day: number): string {
  return day <= 9 ? `0${day}` : String(day);
}

/** Today's date text as the window reads it: "2024-03-05". */
export function getCurrentDate(year: number, month: number, day: number): string {
  return `${year}-${MONTH_DIGITS[month - 1]}-${getCurrentday(day)}`;
}

/**
 * What a tap at `now` does: 'open' inside the window, 'early' before it, 'late' after it,
 * 'none' exactly on a bound, and 'unreadable' when a time is not a time of day (the tap then
 * does nothing). A class that ends before it starts never opens.
 */
export type WindowAnswer = 'open' | 'early' | 'late' | 'none' | 'unreadable';

export function classWindow(now: Date, startTime: unknown, endTime: unknown): WindowAnswer {
  const start = parseHms(startTime);
  const end = parseHms(endTime);
  if (!start || !end) return 'unreadable';
  const on = (t: { hour: number; minute: number; second: number }) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), t.hour, t.minute, t.second);
  const opens = on(start).getTime() - EARLY_MS;
  const closes = on(end).getTime();
  const at = now.getTime();
  if (at > opens && at < closes) return 'open';
  if (at < opens) return 'early';
  if (at > closes) return 'late';
  return 'none';
}

/** The snackbar a tap outside the window shows, if any. */
export function windowMessage(answer: WindowAnswer): string | null {
  if (answer === 'early') return 'Not right time';
  if (answer === 'late') return 'Time passed';
  return null;
}
