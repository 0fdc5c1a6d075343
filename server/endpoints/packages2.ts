// The stand-in for flexi orders, the dance centres, the special offers and the studio teachers
// with their batches (taken from the sample timetable, so a booking finds its batch there).

import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';
import { addOnlineOrder, amountToPay, studioCatalogue, studioEndpoints } from './studio';

interface Packages2Fixture {
  danceCentres: { id: unknown; name: string }[];
  offers: { picture: string; discount_code: unknown }[];
  teachers: { id: number; name: string; about: string; noPicture?: boolean }[];
}

/**
 * The type parameter is a promise by the caller, not a check: a fixture of another shape is
 * noticed only where it is used.
 */
const readFixture = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8')) as T;

const fixture = readFixture<Packages2Fixture>('packages2.json');
/**
 * One object serves two purposes: `studios` lists the studio names, and each name is also a key
 * that holds that studio's class rows.
 */
const classes = readFixture<Record<string, unknown> & { studios: string[] }>('classes.json');
const studioFile = readFixture<{ locations: Record<string, string[]> }>('studio.json');

interface ClassRow {
  day: string;
  batch_id: string | number;
  style: string;
  faculty: string;
  start_time: string;
  end_time: string;
}

/**
 * Takes the first city whose list contains the exact studio name, and gives an empty string when
 * no city does.
 */
const cityOf = (studio: string): string =>
  Object.entries(studioFile.locations).find(([, studios]) => studios.includes(studio))?.[0] ?? '';

/** A teacher's batches as the server lists them: one entry per batch, its days joined. */
function batchDetailsOf(name: string): Record<string, string>[] {
  // Collects rows by batch across the studios. A Map keeps insertion order, so batches come out in
  // the order they are first met.
  const batches = new Map<string, { fields: Record<string, string>; dayList: string[] }>();
  for (const studio of classes.studios) {
    // A studio that is listed but has no rows under its name counts as empty instead of failing.
    for (const row of (classes[studio] as ClassRow[] | undefined) ?? []) {
      if (row.faculty !== name) continue;
      // Ids may be strings or numbers in the timetable; as strings, 12 and "12" meet in one batch.
      const id = String(row.batch_id);
      // The first row of a batch fixes its style, times, studio and city; later rows add only
      // their day. Rows for batch 7 on Monday and Wednesday give one entry with days "Monday,
      // Wednesday".
      const batch = batches.get(id) ?? {
        fields: {
          style: row.style,
          start_time: row.start_time,
          end_time: row.end_time,
          studio,
          city: cityOf(studio),
        },
        dayList: [],
      };
      batch.dayList.push(row.day);
      batches.set(id, batch);
    }
  }
  return [...batches.values()].map((b) => ({ ...b.fields, days: b.dayList.join(', ') }));
}

function tokenOf(req: ApiRequest): string | null {
  return typeof req.body.token === 'string' && req.body.token.length > 0 ? req.body.token : null;
}

const expired = { code: 2, message: 'Token expired' };

/** "d-M-yyyy" within today … today + 30 days. */
function flexiStartOk(text: unknown, today = new Date()): boolean {
  if (typeof text !== 'string') return false;
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls impossible days over instead of refusing them: 31-2-2025 turns into 3 March, whose
  // day 3 differs from 31, so the text is rejected.
  if (d.getDate() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1) return false;
  // Midnight today, without the time of day; otherwise a start date of today would already lie in
  // the past. Both ends count: on 10 January the last accepted day is 9 February.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 30);
  return d >= start && d <= last;
}

/**
 * Gathers every field error before answering, so the form can mark them all at once. The payment
 * method is looked at only when the fields are valid.
 */
function flexiOrder(req: ApiRequest): unknown {
  const token = tokenOf(req);
  if (!token) return expired;
  const { package_id, discount_code, payment_method, start_date, dance_center_id } = req.body;
  const errors: Record<string, string[]> = {};
  // Ids are compared as strings, and a package that exists but isn't flexi counts as not found.
  const pkg = studioCatalogue
    .packages()
    .find((p) => String(p.id) === String(package_id) && p.is_flexi === 1);
  if (!pkg) errors.package_id = ['The selected package id is invalid.'];
  if (!flexiStartOk(start_date)) errors.start_date = ['The start date is not a valid date.'];
  // A discount code that isn't a string is treated as none given, which is no error and leaves the
  // rate at 0.
  const code = typeof discount_code === 'string' ? discount_code : '';
  if (code !== '' && studioCatalogue.discountRate(code) === undefined)
    errors.discount_code = ['The selected discount code is invalid.'];
  if (!fixture.danceCentres.some((c) => String(c.id) === String(dance_center_id)))
    errors.dance_center_id = ['The selected dance center id is invalid.'];
  // Beyond this point `pkg` is known to exist, because a missing one has put an entry in `errors`.
  // The `pkg!` below relies on that.
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };
  // Paying at the desk ends here: no online order is stored and the answer has no `order_id`.
  if (payment_method === 'On Desk')
    return { code: 1, message: 'Your flexi package is booked. Please pay at the front desk.' };
  if (payment_method !== 'Online') return { code: 0, message: 'Unknown payment method' };
  const rate = code === '' ? 0 : (studioCatalogue.discountRate(code) ?? 0);
  const order_id = addOnlineOrder({
    token,
    package_id: String(package_id),
    batch_id: '',
    amount: amountToPay(Number(pkg!.cost), rate, Number(pkg!.tax)),
  });
  return { code: 1, message: 'Order created', order_id };
}

/**
 * Found once at load. If the studio's list had no `/newOrder`, the import itself would fail, not a
 * later request.
 */
const studioOrder = studioEndpoints.find((e) => e.pattern.test('/newOrder'))!.handler;

export const packages2Endpoints: Endpoint[] = [
  {
    method: 'POST',
    pattern: /^\/newOrder$/,
    // This entry takes the place of the studio's own `/newOrder`, so orders without the flexi mark
    // have to be handed on with their match.
    handler: (req, match) =>
      req.body.flexi_package === 'yes' ? flexiOrder(req) : studioOrder(req, match),
  },
  // A bare array, not an envelope.
  { method: 'GET', pattern: /^\/dancecenters$/, handler: () => fixture.danceCentres },
  {
    method: 'POST',
    pattern: /^\/discounts$/,
    handler: (req) =>
      tokenOf(req)
        ? {
            code: 1,
            message: 'Discounts',
            discounts: fixture.offers.map((o) => ({
              picture: studioCatalogue.picture(o.picture),
              discount_code: o.discount_code,
            })),
          }
        : expired,
  },
  {
    method: 'GET',
    pattern: /^\/teachers$/,
    // Picture names are derived from the id, so teacher 7 gets `teacher-7`. The list leaves out
    // the text and batches, which the single record below adds.
    handler: () => ({
      code: 1,
      message: 'Teachers',
      teachers: fixture.teachers.map((t) => ({
        id: t.id,
        name: t.name,
        profile_pic: studioCatalogue.picture(`teacher-${t.id}`),
      })),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/teacher\/(\d+)$/,
    handler: (_req, m) => {
      // The captured id is text, so the number is turned into a string. "07" therefore doesn't
      // find teacher 7.
      const teacher = fixture.teachers.find((t) => String(t.id) === m[1]);
      if (!teacher) return { code: 0, message: 'Teacher not found' };
      // With `noPicture` set, the `picture` key is left out altogether, not sent as null. Batches
      // are joined by name, so the teacher's name must equal `faculty` in the timetable exactly.
      return {
        code: 1,
        message: 'Teacher',
        teacher: {
          id: teacher.id,
          name: teacher.name,
          about: teacher.about,
          ...(teacher.noPicture
            ? {}
            : { picture: studioCatalogue.picture(`teacher-${teacher.id}`) }),
        },
        batchDetails: batchDetailsOf(teacher.name),
      };
    },
  },
];
