// The stand-in for the dance programme: the member record with classes left and instalments,
// the programme and its packages (each with its own GST and surcharge), the half-price offer,
// programme discount codes and orders, the alumni offer, and a class card of the programme's
// weeks. Requests for accounts without programme data go on to the endpoints that had them.

import fs from 'fs';
import path from 'path';

import { passOn, type ApiRequest, type Endpoint, type Handler } from '../types';
import { serverOrigin, userStore, type StandInAccount } from '../users';
import { accountEndpoints } from './accounts';
import { accounts2Endpoints } from './accounts2';
import { addOnlineOrder, amountToPay, studioCatalogue } from './studio';

interface PackageFixture {
  id: number;
  name: string;
  cost: number;
  surcharge: string;
  no_of_months: number;
  tax_rate: number;
  weeks: number;
  instalments: { id: number; amount: number; first: boolean; order_status: string }[];
}

interface ProgrammeFixture {
  programme: {
    id: number;
    name: string;
    cost: number;
    description: string;
    dance_centers: { name: string }[];
    packages: PackageFixture[];
    /**
     * Keyed by the code as sent; each code lowers the price of the one package its package_id
     * names.
     */
    discounts: Record<string, { rate: number; package_id: number }>;
    gallery: string[];
    classes_remaining: { major: number; minor: number };
  };
  /**
   * open and passed are compared with an account's mobile, which is how an alumnus is recognised
   * and given one of the two offer periods.
   */
  alumni: {
    open: string;
    passed: string;
    package: Record<string, string | number>;
    count: number;
  };
  about: string;
}

/**
 * Read once, synchronously, while the module loads: an unreadable file or malformed JSON stops the
 * import, and a changed fixture needs a restart. The cast checks nothing at run time.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'programme.json'), 'utf8'),
) as ProgrammeFixture;

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
/**
 * The Date constructor rolls overflowing days into the next month, so 30 January plus 3 gives 2
 * February; counting calendar days instead of milliseconds keeps local midnight across clock
 * changes.
 */
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
/**
 * Cutting to ten characters drops a time part. The numbers go in as local time, because new Date
 * on a bare ISO date reads it as UTC and could land on the previous day.
 */
function parseDay(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The handler another area registered for a path, to which this one hands over. */
function handlerOf(list: Endpoint[], method: string, path: string): Handler {
  const found = list.find(
    (e) => (e.method === method || e.method === 'ANY') && e.pattern.test(path),
  );
  // The lookups below run at import, so a path that no endpoint answers fails at start-up instead
  // of on a member's request.
  if (!found) throw new Error(`no stand-in endpoint for ${path}`);
  // The match handed over comes from this module's pattern, not the found endpoint's own, so a
  // pattern with capture groups would have to agree on both sides.
  return (req, match) => found.handler(req, match);
}
const baseRecord = handlerOf(accounts2Endpoints, 'GET', '/zavp/user/details');
const baseAlumniCheck = handlerOf(accountEndpoints, 'POST', '/xzavp/classes/left');
const baseAlumniOffer = handlerOf(accountEndpoints, 'POST', '/xzavp');

/**
 * Lets ids and tokens arrive as strings or numbers: 3 and "3" compare equal, while null, objects
 * and missing fields become empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const tokenOf = (req: ApiRequest) => text(req.body.token) || text(req.query.token);
const accountOf = (req: ApiRequest): StandInAccount | undefined => userStore.byToken(tokenOf(req));
const packageOf = (id: unknown) =>
  fixture.programme.packages.find((p) => String(p.id) === text(id));

/** The package's instalments, a month apart from its start. */
function instalmentsOf(pkg: PackageFixture, start: Date) {
  // Due dates step by 30 days, not by calendar months, after an initial 7: from a start on 1
  // January the first falls on 8 January and the second, 37 days on, on 7 February.
  return pkg.instalments.map((i, n) => ({
    ...i,
    end_date: ymd(addDays(start, 30 * n + 7)),
  }));
}

/**
 * order_status is left out of these instalments; memberRecord is where a member sees what is paid.
 */
function packagesReply(start: Date, withTime: boolean) {
  return fixture.programme.packages.map((p) => ({
    id: p.id,
    name: p.name,
    cost: p.cost,
    surcharge: p.surcharge,
    no_of_months: p.no_of_months,
    tax_rate: p.tax_rate,
    start_date: withTime ? `${ymd(start)} 10:00:00` : ymd(start),
    instalments: instalmentsOf(p, start).map(({ id, amount, end_date, first }) => ({
      id,
      amount,
      end_date,
      first,
    })),
  }));
}

function programmeData(withTime: boolean) {
  const p = fixture.programme;
  return {
    id: p.id,
    name: p.name,
    cost: p.cost,
    description: p.description,
    cover_image: studioCatalogue.picture('zavp-cover'),
    packages: packagesReply(addDays(today(), 14), withTime),
    dance_centers: p.dance_centers,
  };
}

async function memberRecord(req: ApiRequest, match: RegExpExecArray): Promise<unknown> {
  // The other area's reply is fetched first because it is both the fallback and the base that the
  // programme fields are spread over, replacing fields of the same name.
  const base = (await baseRecord(req, match)) as Record<string, unknown>;
  const account = accountOf(req);
  const pkg = packageOf(account?.programme?.package_id);
  if (!account?.programme || !pkg || base.code !== 1) return base;
  const start = parseDay(account.programme.package_start_date);
  const instalments = instalmentsOf(pkg, start);
  // The first unpaid entry in fixture order counts as the next one due, so the fixture must list
  // instalments in payment order; once all are paid, next_instalment is null.
  const pending = instalments.find((i) => i.order_status !== 'Paid');
  return {
    ...base,
    package_end_date: ymd(addDays(start, pkg.weeks * 7)),
    classes_remaining: fixture.programme.classes_remaining,
    next_instalment: pending
      ? { amount: pending.amount, date: pending.end_date, id: pending.id }
      : null,
    instalments: instalments.map((i, n) => ({
      zavp_package_instalment_id: i.id,
      serial_no: n + 1,
      amount: i.amount,
      order_status: i.order_status,
    })),
  };
}

function alumnusOf(req: ApiRequest): 'open' | 'passed' | null {
  // Without an account mobile is undefined and matches neither number, so the caller is treated as
  // no alumnus.
  const mobile = accountOf(req)?.mobile;
  if (mobile === fixture.alumni.open) return 'open';
  if (mobile === fixture.alumni.passed) return 'passed';
  return null;
}

function alumniOffer(kind: 'open' | 'passed') {
  // Both offers last 30 days from their start, leaving 27 days for the open one and 15 for the
  // passed one. eligibility is true either way, so the dates alone tell the two replies apart.
  const start = addDays(today(), kind === 'open' ? -3 : -15);
  return {
    code: 1,
    message: 'Alumni offer',
    data: {
      eligibility: true,
      packageDetails: {
        ...fixture.alumni.package,
        picture: studioCatalogue.picture('x-package'),
        start_date: ymd(start),
        end_date: ymd(addDays(start, 30)),
      },
    },
  };
}

function programmeDiscount(req: ApiRequest): unknown {
  if (!accountOf(req)) return { code: 2, message: 'Token expired' };
  const code = text(req.body.discount_code);
  const found = fixture.programme.discounts[code];
  // A code that belongs to another package gets the same reply as an unknown one.
  if (!found || String(found.package_id) !== text(req.body.zavp_package_id))
    return { code: 9, message: { discount_code: ['The selected discount code is invalid.'] } };
  return { code: 1, message: 'Discount code applied', discount: { discount_rate: found.rate } };
}

/** The half-price offer's code, which an alumnus's programme orders carry. */
const OFFER_CODE = 'ZRZRO05';
/** The fixed surcharge percent of the programme instalment and alumni checkouts. */
const FIXED_SURCHARGE = 2.5;

/**
 * What a programme order asks for online, as the app's "Payment Details" showed it: the base
 * halved (cut to whole rupees) under the offer, or lowered by the package's accepted code. The
 * programme checkout (full payment, or its first instalment) takes GST and surcharge from the
 * chosen package; the instalment checkout (a later instalment) takes the member's package's
 * GST and the fixed surcharge.
 */
function programmeAmount(
  req: ApiRequest,
  pkg: PackageFixture,
  base: number,
  laterInstalment: boolean,
): number {
  const code = text(req.body.discount_code);
  // The code alone is not enough: for a caller who is no alumnus it is looked up like an ordinary
  // package code.
  const offer = code === OFFER_CODE && alumnusOf(req) !== null;
  const found = fixture.programme.discounts[code];
  // The offer and a package code never add up, since the offer forces the rate to 0. A code that
  // does not fit the package raises no error here; the full price is charged.
  const rate = !offer && found && found.package_id === pkg.id ? found.rate : 0;
  // With a base of 4999, GST of 18 and the fixed surcharge, the offer gives 2499, then 449.82 GST
  // and 73.72 surcharge, which amountToPay rounds to 3023.
  const cost = offer ? Math.trunc(base / 2) : base;
  if (laterInstalment) return amountToPay(cost, rate, pkg.tax_rate, FIXED_SURCHARGE);
  return amountToPay(cost, rate, pkg.tax_rate, Number(pkg.surcharge));
}

function programmeOrder(req: ApiRequest): unknown {
  const account = accountOf(req);
  if (!account) return { code: 2, message: 'Token expired' };
  const { payment_method, payment_type, zavp_package_id, zavp_package_instalment_id } = req.body;
  const pkg = packageOf(zavp_package_id);
  if (!pkg) return { code: 9, message: { order_already_placed: ['The package is invalid.'] } };
  let amount: number;
  if (payment_type === 'instalment') {
    // The search stays within the chosen package, so an instalment id of a different package is
    // refused.
    const instalment = pkg.instalments.find(
      (i) => String(i.id) === text(zavp_package_instalment_id),
    );
    if (!instalment) return { code: 0, message: 'Please choose an instalment' };
    amount = programmeAmount(req, pkg, instalment.amount, !instalment.first);
  } else if (payment_type === 'full_payment') {
    amount = programmeAmount(req, pkg, pkg.cost, false);
  } else {
    return { code: 0, message: 'Unknown payment type' };
  }
  // Desk orders leave here with no order_id and nothing stored, but only after the package,
  // payment type and instalment have passed the checks above.
  if (payment_method === 'On Desk')
    return { code: 1, message: 'Order placed. Please pay at the front desk.' };
  if (payment_method !== 'Online') return { code: 0, message: 'Unknown payment method' };
  // The payment page compares its token parameter with the token kept here. No deliver callback is
  // given, so paying only marks the order paid.
  const order_id = addOnlineOrder({
    token: account.token,
    package_id: String(pkg.id),
    batch_id: '',
    amount,
  });
  return { code: 1, message: 'Order created', order_id };
}

function alumniOrder(req: ApiRequest): unknown {
  const account = accountOf(req);
  if (!account) return { code: 2, message: 'Token expired' };
  // The year comes first here, unlike the day-first start_date that the studio's newOrder reads;
  // one-digit months and days pass, as in 2030-3-7.
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(text(req.body.start_date)))
    return { code: 9, message: { start_date: ['The start date is not a valid date.'] } };
  // A passed alumnus and a member who never was one get the same refusal.
  if (alumnusOf(req) !== 'open') return { code: 0, message: 'The offer has ended' };
  if (req.body.payment_method === 'On Desk') return { code: 1, message: 'Order placed.' };
  const { cost, tax } = fixture.alumni.package;
  // Cost and tax come from the fixture, not the request. The rate is 0 and nothing is halved,
  // because this package is itself the offer.
  const amount = amountToPay(Number(cost), 0, Number(tax), FIXED_SURCHARGE);
  const order_id = addOnlineOrder({
    token: account.token,
    package_id: text(req.body.package_id),
    batch_id: '1',
    amount,
  });
  return { code: 1, message: 'Order created', order_id };
}

/** The class card's records of a week: major and elective studio classes and programme ones. */
function weekRecords(week: number, start: Date) {
  // Week 1 begins on the start date itself and week 3 begins 14 days later. The day names below
  // are fixed by offset, so they fit the dates only when the programme starts on a Monday.
  const monday = addDays(start, (week - 1) * 7);
  const day = (n: number) => ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'][n];
  // n sets the id, day name and date together: week 2 with n = 2 gives id 522 on that week's
  // Wednesday. It must stay within 0 to 4, the names day knows.
  const studioClass = (n: number, major: boolean, style: string, teacher: string) => ({
    dance_class_id: 500 + week * 10 + n,
    day: day(n),
    date: ymd(addDays(monday, n)),
    dance_style: style,
    dance_center: 'Velmora Bandra',
    dance_center_city: 'Mumbai',
    teacher_name: teacher,
    start_time: '18:30:00',
    end_time: '19:45:00',
    major_style: 'contemporary',
    is_major: major,
  });
  return [
    studioClass(0, true, 'Contemporary', 'Rohan Kapoor'),
    studioClass(0, false, 'Hip Hop', 'Anya Desai'),
    studioClass(2, true, 'Contemporary', 'Rohan Kapoor'),
    {
      dance_class_id: null,
      zavp_class_id: 900 + week,
      day: day(4),
      date: ymd(addDays(monday, 4)),
      start_time: '09:05:00',
      end_time: '10:30:00',
    },
  ];
}

function weekOf(req: ApiRequest): { week: number; start: Date } | null {
  const account = accountOf(req);
  const pkg = packageOf(account?.programme?.package_id);
  const week = Number(text(req.body.week_number));
  // Accepts whole weeks from 1 to the package's length. A missing week number becomes 0 and text
  // that is no number becomes NaN, so both end in null.
  if (!account?.programme || !pkg || !Number.isInteger(week) || week < 1 || week > pkg.weeks)
    return null;
  return { week, start: parseDay(account.programme.package_start_date) };
}

/**
 * Requests that are not for the programme leave in two ways: the details and alumni handlers call
 * the handlers captured above, while the discount and order handlers return passOn(). Those two
 * share their paths with the studio endpoints, so they must be consulted before them.
 */
export const programmeEndpoints: Endpoint[] = [
  { method: 'GET', pattern: /^\/zavp\/user\/details$/, handler: memberRecord },
  {
    method: 'POST',
    pattern: /^\/xzavp\/classes\/left$/,
    handler: (req, match) =>
      alumnusOf(req)
        ? { code: 1, message: 'Alumni classes', count: fixture.alumni.count }
        : baseAlumniCheck(req, match),
  },
  {
    method: 'POST',
    pattern: /^\/xzavp$/,
    handler: (req, match) => {
      const kind = alumnusOf(req);
      return kind ? alumniOffer(kind) : baseAlumniOffer(req, match);
    },
  },
  {
    method: 'GET',
    pattern: /^\/gallery\/ZAVP$/,
    handler: () => ({
      code: 1,
      message: 'Gallery',
      gallery: fixture.programme.gallery.map((name) => ({ name: studioCatalogue.picture(name) })),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/zavp\/programs$/,
    handler: () => ({ code: 1, message: 'Programme', data: programmeData(false) }),
  },
  {
    method: 'GET',
    pattern: /^\/zavp\/programsInstalments$/,
    handler: (req) => {
      const account = accountOf(req);
      if (!account) return { code: 2, message: 'Token expired' };
      // A member's dates count from their own package start, anyone else's from today. These
      // packages then replace the ones programmeData dated 14 days ahead.
      const start = account.programme ? parseDay(account.programme.package_start_date) : today();
      return {
        code: 1,
        message: 'Programme',
        data: { ...programmeData(true), packages: packagesReply(start, true) },
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/zavp\/discounts\/xzavp50$/,
    handler: (req) =>
      alumnusOf(req) ? { code: 1, message: 'Offer valid' } : { code: 0, message: 'No offer' },
  },
  {
    method: 'POST',
    pattern: /^\/checkDiscountCode$/,
    // Only the field's presence decides: even a null package id stays here and is answered as an
    // invalid code.
    handler: (req, match) =>
      req.body.zavp_package_id !== undefined ? programmeDiscount(req) : passOn(),
  },
  {
    method: 'POST',
    pattern: /^\/newOrder$/,
    handler: (req, match) => {
      // Tested first, so a body carrying both fields becomes an alumni order. The comparison is
      // strict: the number 1 does not count.
      if (req.body.xzavp_package === '1') return alumniOrder(req);
      if (req.body.zavp_package_id !== undefined) return programmeOrder(req);
      return passOn();
    },
  },
  {
    method: 'POST',
    pattern: /^\/zavp\/class-card$/,
    handler: (req) => {
      const found = weekOf(req);
      if (!found) return { code: 0, message: 'No classes' };
      // Time since the end of the week, negative until then. If the programme starts on the 1st,
      // week 2 ends as the 15th begins: from the 8th its records are sent with status upcoming,
      // before that the list is empty, and afterwards even weeks read incomplete and odd ones
      // complete.
      const elapsed = Date.now() - addDays(found.start, found.week * 7).getTime();
      return {
        code: 1,
        message: 'Class card',
        data: {
          weekly_status:
            elapsed > 0 ? (found.week % 2 === 0 ? 'incomplete' : 'complete') : 'upcoming',
          records: elapsed > -7 * DAY ? weekRecords(found.week, found.start) : [],
        },
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/zavp\/download-class-card$/,
    handler: (req) => {
      // weekOf lets through whole numbers only, so the week can go into the file name unescaped.
      // The name holds no member data, so members share one card per week.
      const found = weekOf(req);
      return found
        ? {
            code: 1,
            message: 'Class card',
            classCard: `${serverOrigin()}/vmc-new/public/storage/class-cards/week-${found.week}.pdf`,
          }
        : { code: 0, message: 'No class card' };
    },
  },
];
