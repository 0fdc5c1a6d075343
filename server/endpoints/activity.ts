// The member's own standing: packages with their periods, programme, camp, workshops, class
// calendar, reminders and alerts. Dates are relative to today so the sample stays current.
// The fixture's second member has nothing at all, so every empty text can be seen.

import fs from 'fs';
import path from 'path';

import { captionedPicture } from '../pictures';
import type { ApiRequest, Endpoint } from '../types';
import { userStore, type StandInAccount } from '../users';
import { accountEndpoints } from './accounts';
import { accounts2Endpoints } from './accounts2';
import { programmeEndpoints } from './programme';
import { studioEndpoints } from './studio';

/**
 * Fixture rows carry whatever keys the answer needs. Their values are `unknown`, so an offset has
 * to be cast or typed before it is used as a number.
 */
interface Dated {
  [key: string]: unknown;
}

interface ActivityFixture {
  users: { token: string }[];
  active: Dated[];
  previous: Dated[];
  myCamp: Dated & { end_days: number };
  workshops: { dance_center: string; workshop: Dated & { start_days: number; end_days: number } }[];
  calendar: (Dated & { weekday: number })[];
  reminders: { workshop_id: number | null; class_id: number | null; label: string; time: string }[];
  notifications: { msg: string; days: number; time: string }[];
}

/**
 * Read once, when the module loads, so an edit to the JSON needs a restart, and a missing or
 * malformed file stops the import. The cast checks nothing at run time.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'activity.json'), 'utf8'),
) as ActivityFixture;
/**
 * The member with nothing is whoever stands first in `users`; reordering that list moves the role
 * to another token.
 */
const EMPTY_TOKEN = fixture.users[0].token;

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries surplus days into the next month: on 30 January, `inDays(3)` asks
 * for 33 January and gets 2 February. Counting calendar days rather than adding 24-hour spans
 * keeps the result right when the clocks change. Negative offsets reach into the past in the same
 * way.
 */
function inDays(days: number): string {
  const now = new Date();
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

const expired = { code: 3, message: 'Token expired' };

/**
 * The body goes first. Once it holds a string token, even an empty one, the query is not
 * consulted. A repeated query token arrives as something other than a string and counts as none.
 */
function tokenOf(req: ApiRequest): string | null {
  const token = typeof req.body.token === 'string' ? req.body.token : req.query.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/** Null: no sign-in. "empty": the member with nothing. Otherwise the account (or sample). */
function memberOf(req: ApiRequest): 'empty' | StandInAccount | null {
  const token = tokenOf(req);
  if (!token) return null;
  if (token === EMPTY_TOKEN) return 'empty';
  // A token that `byToken` doesn't find still gets the sample member, so null comes back only when
  // there is no token or no sample.
  return userStore.byToken(token) ?? userStore.sampleMember() ?? null;
}

/** The answer of another area's endpoint for the same request. */
async function otherwise(req: ApiRequest): Promise<unknown> {
  // Order matters, as the first entry that fits the method and path answers. This file's own list
  // is left out, because finding the calling handler again would loop without end.
  const later = [
    ...programmeEndpoints,
    ...studioEndpoints,
    ...accounts2Endpoints,
    ...accountEndpoints,
  ];
  for (const e of later) {
    if (e.method !== 'ANY' && e.method !== req.method) continue;
    const m = e.pattern.exec(req.path);
    // The match belongs to the entry found, so its handler reads its own capture groups.
    if (m) return e.handler(req, m);
  }
  return { code: 0, message: 'No stand-in' };
}

function packageRow(row: Dated): Dated {
  // The three offsets are taken out so that the answer carries dates in their place. All three
  // must be numbers, or the date reads NaN. With `last_days` 10, the last class is ten days from
  // today and the renewal falls on day 11.
  const { first_days, last_days, purchase_days, ...rest } = row;
  return {
    ...rest,
    'first class': inDays(first_days as number),
    'last class': inDays(last_days as number),
    purchase: `${inDays(purchase_days as number)} 11:30:00`,
    renew_date: inDays((last_days as number) + 1),
  };
}

function workshops(): unknown {
  return {
    code: 1,
    message: 'Purchased workshops',
    purchasedWorkshop: fixture.workshops.map(({ dance_center, workshop }) => {
      const { start_days, end_days, sold_out_banner, ...rest } = workshop;
      return {
        dance_center,
        workshop: {
          ...rest,
          start_date: inDays(start_days),
          end_date: inDays(end_days),
          sold_out_banner: captionedPicture(String(sold_out_banner), [String(rest.title)]),
        },
      };
    }),
  };
}

/** The member's classes of a month: each fixture class on every one of its weekdays. */
function calendar(req: ApiRequest): unknown {
  const month = Number(req.body.month);
  const year = Number(req.body.year);
  // A missing field becomes NaN and fails `isInteger`, so it ends here with the same answer as a
  // month without classes.
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
    return { code: 8, message: 'No classes' };
  }
  const rows: unknown[] = [];
  // Day 0 of the following month is the last day of this one. `month` counts from 1 while Date
  // counts from 0, so (2024, 2, 0) means day 0 of March and gives 29.
  const days = new Date(year, month, 0).getDate();
  const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  for (let d = 1; d <= days; d++) {
    const date = new Date(year, month - 1, d);
    // The fixture numbers weekdays from Monday 1 to Sunday 7, while `getDay` gives 0 for Sunday.
    // `names` is still indexed by `getDay`, so the two numberings must not be mixed.
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    // Rows come out by date, and within a day in fixture order. `weekday` is dropped from the
    // answer.
    for (const { weekday: w, ...row } of fixture.calendar) {
      if (w === weekday) rows.push({ ...row, date: ymd(date), day: names[date.getDay()] });
    }
  }
  return rows.length
    ? { code: 1, message: 'Calendar', myCalendar: rows }
    : { code: 8, message: 'No classes' };
}

// Reminders set through the app, per account; a reset of the accounts starts them afresh.
const setReminders = new WeakMap<object, Dated[]>();
/**
 * WeakMap keys must be objects, so the string 'empty' can't be one. This constant takes its place
 * and keeps that member's reminders for as long as the module lives.
 */
const emptyMemberKey = {};

/**
 * Returns the stored list itself, not a copy: `newReminder` pushes onto it and `/myReminders` then
 * shows the addition.
 */
function remindersOf(member: 'empty' | StandInAccount): Dated[] {
  const key = member === 'empty' ? emptyMemberKey : member;
  let list = setReminders.get(key);
  if (!list) {
    // The sample reminders get their dates on the first call for an account and keep them
    // afterwards, unlike the other dates here, which are worked out for each request.
    list =
      member === 'empty'
        ? []
        : fixture.reminders.map((r) => ({
            workshop_id: r.workshop_id,
            class_id: r.class_id,
            label: r.label,
            reminder_date: inDays(3),
            reminder_time: `${inDays(3)} ${r.time}`,
          }));
    setReminders.set(key, list);
  }
  return list;
}

/**
 * Calls `memberOf` directly instead of going through `forMember`, so the empty member can set
 * reminders too.
 */
function newReminder(req: ApiRequest): unknown {
  const member = memberOf(req);
  if (!member) return expired;
  const { reminder_date, reminder_time, class_id, label } = req.body;
  const m =
    typeof reminder_date === 'string' ? /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(reminder_date) : null;
  if (!m) return { code: 9, message: { reminder_date: ['The reminder date is not valid.'] } };
  if (typeof reminder_time !== 'string' || typeof label !== 'string') {
    return { code: 0, message: 'The reminder could not be set.' };
  }
  // The app sends day-month-year without padding; the stored form is year first. "5-3-2025"
  // becomes "2025-03-05".
  const date = `${m[3]}-${pad(Number(m[2]))}-${pad(Number(m[1]))}`;
  remindersOf(member).push({
    workshop_id: null,
    class_id: class_id ?? null,
    label,
    reminder_date: date,
    reminder_time: `${date} ${reminder_time}`,
  });
  return { code: 1, message: 'Reminder set successfully' };
}

function notifications(): unknown {
  return {
    code: 1,
    message: 'Notifications',
    notification: fixture.notifications.map((n) => ({
      msg: n.msg,
      time: `${inDays(n.days)} ${n.time}`,
    })),
  };
}

const none = { code: 8, message: 'Nothing found' };

/** Answers for signed-in members; the empty member gets `empty`. */
function forMember(full: (req: ApiRequest) => unknown, empty: unknown = none) {
  // Wrapping in an async function lets `full` return either a plain value or a promise, as
  // `otherwise` does.
  return async (req: ApiRequest) => {
    const member = memberOf(req);
    if (!member) return expired;
    return member === 'empty' ? empty : full(req);
  };
}

/**
 * The patterns are anchored at both ends, so `/xzavp` can't catch `/xzavp/classes/left` and their
 * order is free. `index.ts` looks up `/purchasedWorkshops` here by path, so that entry has to
 * stay.
 */
export const activityEndpoints: Endpoint[] = [
  {
    method: 'POST',
    pattern: /^\/activePackages$/,
    handler: forMember(() => ({
      code: 1,
      message: 'Active packages',
      activePackages: fixture.active.map(packageRow),
    })),
  },
  {
    method: 'POST',
    pattern: /^\/previousPackages$/,
    handler: forMember(() => ({
      code: 1,
      message: 'Previous packages',
      activePackages: fixture.previous.map(packageRow),
    })),
  },
  {
    method: 'POST',
    pattern: /^\/xzavp\/classes\/left$/,
    handler: forMember(otherwise, { code: 0, message: 'No alumni package' }),
  },
  {
    method: 'POST',
    pattern: /^\/xzavp$/,
    handler: forMember(otherwise, { code: 0, message: 'No alumni offer' }),
  },
  {
    // Every programme member's standing, the sample member's too, is the programme's own, so
    // the record, the instalment checkout and the class card name one package.
    method: 'GET',
    pattern: /^\/zavp\/user\/details$/,
    // Without a token the request still goes on to the programme's endpoint, which `forMember`
    // would have stopped with `expired`. Only the empty member is answered here.
    handler: async (req) => {
      const token = tokenOf(req);
      if (token === EMPTY_TOKEN) return { code: 0, message: 'Not a programme member' };
      return otherwise(req);
    },
  },
  {
    method: 'POST',
    pattern: /^\/myCamp$/,
    handler: forMember(
      () => {
        const { end_days, ...rest } = fixture.myCamp;
        // `rest` is spread last, so a fixture key named like one of the fields before it would
        // win.
        return { code: 2, message: 'Camp on instalments', end_date: inDays(end_days), ...rest };
      },
      { code: 0, message: 'No camp' },
    ),
  },
  { method: 'POST', pattern: /^\/purchasedWorkshops$/, handler: forMember(workshops) },
  {
    method: 'POST',
    pattern: /^\/myAttendance$/,
    handler: forMember(otherwise, { code: 8, message: 'No attendance' }),
  },
  { method: 'POST', pattern: /^\/myCalendar$/, handler: forMember(calendar) },
  {
    method: 'POST',
    pattern: /^\/myReminders$/,
    // The length of the list decides, not the kind of member: the empty member sees reminders as
    // soon as one has been set.
    handler: async (req) => {
      const member = memberOf(req);
      if (!member) return expired;
      const reminders = remindersOf(member);
      return reminders.length
        ? { code: 1, message: 'Reminders', reminders }
        : { code: 8, message: 'No reminders' };
    },
  },
  { method: 'POST', pattern: /^\/newReminder$/, handler: newReminder },
  {
    method: 'POST',
    pattern: /^\/alert_notification\/all$/,
    handler: forMember(notifications, { code: 1, message: 'Notifications', notification: [] }),
  },
];
