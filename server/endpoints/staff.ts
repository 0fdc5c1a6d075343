// The staff side of the stand-in: today's classes, workshops and camp (their times computed
// from the clock, so that one class is always inside its attendance window, one before it and
// one after it), the student lists and the attendance marks.
//
// Marks are answered from the fixture, without memory: a student whose status is already
// "Present" answers "already marked", a student of another list "not in this class", an
// id nobody has the validation reply, and a member's token (or none) code 3.

import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';
import { serverOrigin, userStore } from '../users';

type When = 'now' | 'later' | 'earlier';

interface StaffFixture {
  classes: (Record<string, unknown> & { when: When })[];
  workshops: (Record<string, unknown> & { when: When })[];
  camp: Record<string, unknown> & { when: When };
  students: { id: number; name: string; mobile: string; type: string; attendanceStatus: string }[];
  campStudents: { id: number; name: string; mobile: string; attendanceStatus: string }[];
}

const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'staff.json'), 'utf8'),
) as StaffFixture;

const expired = { code: 3, message: 'Token expired' };

/** A staff sign-in; a hand-made token no account has counts as one, as elsewhere in the stand-in. */
function isStaff(req: ApiRequest): boolean {
  const token = req.body.token;
  if (typeof token !== 'string' || token.length === 0) return false;
  const account = userStore.byToken(token);
  return account ? account.code === 9999 : true;
}

const pad = (n: number) => String(n).padStart(2, '0');
const DAY_MINUTES = 24 * 60;
function clockText(minutes: number): string {
  const m = Math.max(0, Math.min(DAY_MINUTES - 1, Math.round(minutes)));
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
}

/** Today's start and end of a class: running now, starting in two hours, or over an hour ago. */
function timesOf(when: When, now = new Date()): { start_time: string; end_time: string } {
  const minute = now.getHours() * 60 + now.getMinutes();
  if (when === 'now')
    return { start_time: clockText(minute - 10), end_time: clockText(minute + 60) };
  if (when === 'later')
    return { start_time: clockText(minute + 120), end_time: clockText(minute + 180) };
  return { start_time: clockText(minute - 180), end_time: clockText(minute - 60) };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const picture = (id: number) =>
  `${serverOrigin()}/vmc-new/public/storage/images/avatar.png?student=${id}`;

function classesToday(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const day = WEEKDAYS[new Date().getDay()];
  const classes = fixture.classes.map(({ when, ...c }) => ({ ...c, day, ...timesOf(when) }));
  return { code: 1, message: 'Classes today', classes };
}

function workshopsToday(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const classes = fixture.workshops.map(({ when, ...w }) => ({ ...w, ...timesOf(when) }));
  return { code: 1, message: 'Workshops today', classes };
}

function campToday(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const { when, ...camp } = fixture.camp;
  const students = fixture.campStudents.map((s) => ({ ...s, profile_pic: picture(s.id) }));
  return { code: 1, message: 'Camp today', camp_details: { ...camp, ...timesOf(when) }, students };
}

/** Every student with their picture; the app keeps those of the list's kinds. */
function studentList(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const students = fixture.students.map((s) => ({
    ...s,
    email: `student${s.id}@example.com`,
    profile_pic: picture(s.id),
  }));
  return { code: 1, message: 'Students', students };
}

function markAnswer(
  students: { id: number; attendanceStatus: string; type?: string }[],
  studentId: unknown,
  kinds: string[] | null,
): unknown {
  const id = typeof studentId === 'string' ? studentId : String(studentId ?? '');
  if (!/^\d+$/.test(id) || !fixture.students.some((s) => String(s.id) === id)) {
    return { code: 9, message: { student_id: ['The selected student id is invalid.'] } };
  }
  const student = students.find(
    (s) => String(s.id) === id && (!kinds || kinds.includes(s.type ?? '')),
  );
  if (!student) return { code: 8, message: 'This student is not in this class' };
  if (student.attendanceStatus === 'Present')
    return { code: 0, message: 'Attendance already marked' };
  return { code: 1, message: 'Attendance marked' };
}

function markAttendance(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const workshop = fixture.workshops.some((w) => String(w.class_id) === String(req.body.class_id));
  const kinds =
    req.body.type === 'zavp' ? ['zavp'] : workshop ? ['workshop'] : ['regular', 'flexi', 'zavp'];
  return markAnswer(fixture.students, req.body.student_id, kinds);
}

function campAttendance(req: ApiRequest): unknown {
  if (!isStaff(req)) return expired;
  const answer = markAnswer(fixture.campStudents, req.body.student_id, null) as { code: number };
  // The camp answers a second mark with code 2.
  return answer.code === 0 ? { ...answer, code: 2 } : answer;
}

export const staffEndpoints: Endpoint[] = [
  { method: 'POST', pattern: /^\/classesToday$/, handler: classesToday },
  { method: 'POST', pattern: /^\/workshopsToday$/, handler: workshopsToday },
  { method: 'POST', pattern: /^\/campToday$/, handler: campToday },
  { method: 'POST', pattern: /^\/danceClassForAttendance$/, handler: studentList },
  { method: 'POST', pattern: /^\/workshopForAttendance$/, handler: studentList },
  { method: 'POST', pattern: /^\/markAttendance$/, handler: markAttendance },
  { method: 'POST', pattern: /^\/checkCampAttendance$/, handler: campAttendance },
];
