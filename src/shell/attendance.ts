// The month's attendance as the attendance page takes it: parallel lists, kept entries only.

import type { Reply } from '../core/reply';
import { parseYmd } from '../utils/dates';

export interface AttendanceLists {
  danceStyleList: string[];
  presentDates: Date[];
  absentDates: Date[];
  attendanceStyles: string[];
  attendanceDates: string[];
  attendanceTeachers: string[];
  attendanceStatuses: string[];
}

export function emptyAttendance(): AttendanceLists {
  return {
    danceStyleList: [],
    presentDates: [],
    absentDates: [],
    attendanceStyles: [],
    attendanceDates: [],
    attendanceTeachers: [],
    attendanceStatuses: [],
  };
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A server date. Texts without a zone are local calendar dates. A text with a zone is an
 * instant: `toLocal` keeps it as that instant (shown in local time); otherwise its calendar
 * fields are kept as written, the way the attendance page has always received absent days.
 */
export function parseAttendanceDate(text: string, toLocal: boolean): Date | null {
  const trimmed = text.trim();
  if (!ZONED.test(trimmed)) return parseYmd(trimmed);
  const instant = new Date(trimmed);
  if (Number.isNaN(instant.getTime())) return null;
  if (toLocal) return instant;
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
  );
}

/**
 * Adds a code-1 attendance reply to `lists`: every dance style, then the entries of type
 * "fixed" whose style is the first dance style. A date that cannot be read is left out of the
 * date lists; the entry still counts in the text lists.
 */
export function addAttendance(lists: AttendanceLists, reply: Reply): void {
  for (const style of reply.list('danceStyles')) {
    if (typeof style === 'string') lists.danceStyleList.push(style);
  }
  for (const entry of reply.objects('myAttendance')) {
    if (entry.text('type') !== 'fixed') continue;
    if (lists.danceStyleList.length === 0 || entry.text('style') !== lists.danceStyleList[0])
      continue;
    const status = entry.text('status');
    const dateText = entry.text('date') ?? '';
    if (status === 'Present') {
      const date = parseAttendanceDate(dateText, true);
      if (date) lists.presentDates.push(date);
    } else if (status === 'Absent') {
      const date = parseAttendanceDate(dateText, false);
      if (date) lists.absentDates.push(date);
    }
    lists.attendanceStyles.push(entry.text('style') ?? '');
    lists.attendanceDates.push(dateText);
    lists.attendanceTeachers.push(entry.text('teacher') ?? '');
    lists.attendanceStatuses.push(status ?? '');
  }
}
