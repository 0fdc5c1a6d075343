// The programme choice's rules that do not depend on the screen.

import { parseYmd, startOfDay, timeTextJm } from '../../utils/dates';

export const MAJOR_OPTIONS = ['Contemporary', 'Street style'] as const;

/** The key the server and the preferences store use for a shown major. */
export function majorKeyOf(option: string): 'contemporary' | 'street' {
  return option === 'Contemporary' ? 'contemporary' : 'street';
}

/** Days after the package start from which the major may be changed again (27 and on). */
export const MAJOR_LOCK_DAYS = 26;

/**
 * Whole days from local midnight of the package's start date to `now`, a part of a day
 * dropped; null when the date cannot be read.
 */
export function daysSincePackageStart(startDate: unknown, now: Date): number | null {
  const start = parseYmd(startDate);
  if (!start) return null;
  // `|| 0`: a start less than a day ahead reads 0, not -0.
  return Math.trunc((now.getTime() - startOfDay(start).getTime()) / 86_400_000) || 0;
}

export function majorChangeWindowOpen(startDate: unknown, now: Date): boolean {
  const days = daysSincePackageStart(startDate, now);
  return days !== null && days > MAJOR_LOCK_DAYS;
}

/** "contemporary" → "Contemporary". */
export function shownMajor(key: string): string {
  return key.length > 0 ? key[0].toUpperCase() + key.slice(1) : key;
}

/** A group in the list: "Group A - 7:00 AM - 9:00 AM". */
export function groupLabel(name: string, start: string, end: string): string {
  return `Group ${name} - ${timeTextJm(start)} - ${timeTextJm(end)}`;
}

/** The chosen group as shown once set: "Group A 7:00 AM - 9:00 AM". */
export function chosenGroupText(name: string, start: string, end: string): string {
  return `Group ${name} ${timeTextJm(start)} - ${timeTextJm(end)}`;
}
