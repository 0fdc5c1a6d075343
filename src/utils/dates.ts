// Hand-written date parsing and formatting: server dates are local calendar dates, and
// Intl output differs between engines, so neither `new Date(text)` nor Intl is used.

import { parseIntStrict } from './numbers';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const MONTHS_SHORT = MONTHS.map((m) => m.slice(0, 3));
/** Monday = 1 … Sunday = 7, as the studio counts weekdays. */
export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/** Monday = 1 … Sunday = 7. */
export function weekdayOf(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

/** "yyyy-MM-dd" (or "yyyy-M-d"), optionally followed by a time, as a local date; null when invalid. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** "HH:mm" or "HH:mm:ss" (also after a date, "0000-00-00 18:30:00") as hours and minutes. */
export function parseHms(text: unknown): { hour: number; minute: number; second: number } | null {
  if (typeof text !== 'string') return null;
  const m = /(?:^|\s)(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "jm": "6:30 PM" with a plain blank. */
export function formatJm(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad2(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A "HH:mm[:ss]" text as "jm"; the text itself when it is not a time. */
export function timeTextJm(text: string): string {
  const t = parseHms(text);
  if (!t) return text;
  return formatJm(new Date(2000, 0, 1, t.hour, t.minute, t.second));
}

/** "d MMM' yy": "5 Mar' 21". */
export function formatDMMMyy(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}' ${pad2(date.getFullYear() % 100)}`;
}

/** "d MMM, yyyy": "5 Mar, 2021". */
export function formatDMMMyyyy(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}, ${date.getFullYear()}`;
}

/** "d MMMM, yyyy": "5 March, 2021". */
export function formatDMMMMyyyy(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}

/** "d MMMM": "5 March". */
export function formatDMMMM(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "d-M-yyyy": "5-3-2021", the start-date form the server takes. */
export function formatDMY(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** "yyyy-M-d": "2021-3-5". */
export function formatYMD(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** "yyyy-MM-dd": "2021-03-05". */
export function formatYMDPadded(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "kk:mm:ss": hours counted 1 to 24, so just after midnight reads "24:00:05". */
export function formatKkmmss(date: Date): string {
  const h = date.getHours() === 0 ? 24 : date.getHours();
  return `${pad2(h)}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole days from a to b, by local midnights, truncated. */
export function daysBetween(a: Date, b: Date): number {
  return Math.trunc((startOfDay(b).getTime() - startOfDay(a).getTime()) / 86_400_000);
}

export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "5-3-2021" back to a date (the form of `formatDMY`). */
export function parseDMY(text: string): Date | null {
  const parts = text.split('-').map((p) => parseIntStrict(p));
  if (parts.length !== 3 || parts.some((p) => p === null)) return null;
  const [d, m, y] = parts as number[];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** A "yyyy-MM-dd" text in `format`; the text itself when it is not such a date. */
export function ymdTextAs(text: string, format: (date: Date) => string): string {
  const date = parseYmd(text);
  return date ? format(date) : text;
}

// ---- member activity forms ----

const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "d MMM": "5 Mar". */
export function formatDMMM(date: Date): string {
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`;
}

/** "d MMM yyyy": "4 Apr 2021". */
export function formatDMMMSpaceYyyy(date: Date): string {
  return `${formatDMMM(date)} ${date.getFullYear()}`;
}

/** "d MMM' yyyy": "5 Jan' 2021". */
export function formatDMMMApostropheYyyy(date: Date): string {
  return `${formatDMMM(date)}' ${date.getFullYear()}`;
}

/** "d-MMM": "4-May". */
export function formatDashDMMM(date: Date): string {
  return `${date.getDate()}-${MONTHS_SHORT[date.getMonth()]}`;
}

/** "d-MMM-yyyy": "4-May-2021". */
export function formatDashDMMMyyyy(date: Date): string {
  return `${formatDashDMMM(date)}-${date.getFullYear()}`;
}

/** "MMM yyyy": "Dec 2020". */
export function formatMMMyyyy(date: Date): string {
  return `${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** "MMMM yyyy": "May 2021". */
export function formatMMMMyyyy(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "EEE, MMM d, yyyy h:mm a": "Fri, Mar 5, 2021 2:30 PM". */
export function formatEMMMdyyyyJm(date: Date): string {
  return `${WEEKDAYS_SHORT[date.getDay()]}, ${MONTHS_SHORT[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${formatJm(date)}`;
}

/** A count of days as the member reads it: "Today is last day", "1 Day left", "5 Days left". */
export function daysLeftText(days: number): string {
  if (days === 0) return 'Today is last day';
  return days === 1 ? '1 Day left' : `${days} Days left`;
}

/** Whole days from `from` to `to`, as exact time truncated towards zero (not by midnights). */
export function wholeDaysUntil(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000) || 0;
}

/** First day of month `month` (1-based; 0 and 13 roll into the neighbour years). */
export function firstOfMonth(year: number, month: number): Date {
  return new Date(year, month - 1, 1);
}

/** Number of days of the month of `date`. */
export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}
