import { timeTextJm } from '../../utils/dates';

/**
 * A stored 24-hour start time as the timetable rows show it: the 12-hour time without its
 * AM/PM ("7:05"), and "AM" or "PM" apart. A text that is not a time shows as it stands.
 */
export function classTimeLines(startTime: string): { time: string; period: string } {
  const jm = timeTextJm(startTime);
  if (!/ (AM|PM)$/.test(jm)) return { time: startTime, period: '' };
  return { time: jm.slice(0, 5).replace(/\s/g, ''), period: jm.slice(-2) };
}
