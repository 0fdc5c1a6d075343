// The stand-in for the workshops and the camp: the workshop list (studio and online, one full),
// a workshop's details, the member's reminders and bought workshops, the camp with its types
// and instalments (dates counted from today), the camp gallery, discount codes that hold for
// workshops or for the camp only, and their orders. The gallery fails on every other request,
// the first included, so the camp page shows the camp without it until a refresh.

import fs from 'fs';
import path from 'path';

import { captionedPicture, priceLine } from '../pictures';
import { passOn, type ApiRequest, type Endpoint } from '../types';
import { addOnlineOrder, amountToPay, studioCatalogue } from './studio';

interface WorkshopFixture {
  id: number;
  is_virtual: number;
  title: string;
  description: string;
  starts_in_days: number;
  days: number;
  start_time: string;
  end_time: string;
  city: string;
  danceCentre: string;
  teacher: string;
  fee: number;
  tax: number;
  seats_left: number;
}

interface CampTypeFixture {
  id: number;
  type: string;
  cost: number;
  tax: number;
  disabled: number;
  instalments: { id: number; amount: number; ends_in_days: number }[];
}

interface Fixture {
  online_surcharge: number;
  workshops: WorkshopFixture[];
  pastWorkshops: WorkshopFixture[];
  purchases: { workshop_id: number; payment_method: string; bought_days_ago: number }[];
  reminders: { workshop_id: number; label: string }[];
  workshopCodes: Record<string, number>;
  campCodes: Record<string, number>;
  camp: {
    id: number;
    name: string;
    description: string;
    city: string;
    starts_in_days: number;
    days: number;
    start_time: string;
    end_time: string;
    types: CampTypeFixture[];
    gallery: string[];
  };
}

const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'workshops.json'), 'utf8'),
) as Fixture;

const pad = (n: number) => String(n).padStart(2, '0');
/** Today plus `days`, "yyyy-MM-dd". */
function dayFromToday(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function tokenOf(req: ApiRequest): string | null {
  return typeof req.body.token === 'string' && req.body.token.length > 0 ? req.body.token : null;
}

const expired = { code: 2, message: 'Token expired' };
const surcharge = () => ({ online_surcharge: fixture.online_surcharge });
const allWorkshops = () => [...fixture.workshops, ...fixture.pastWorkshops];
const workshopOf = (id: unknown) => allWorkshops().find((w) => String(w.id) === String(id));

function detailsOf(w: WorkshopFixture) {
  return {
    id: w.id,
    is_virtual: w.is_virtual,
    title: w.title,
    description: w.description,
    // The studio's artwork carries the workshop's name, first day and price; the app adds none.
    // The price goes first: the first line is the picture's largest, and a title can be long.
    banner: captionedPicture(`workshop-${w.id}`, [
      priceLine(w.fee),
      w.title,
      dayFromToday(w.starts_in_days),
    ]),
    sold_out_banner: captionedPicture(`workshop-${w.id}-sold-out`, [w.title, 'Sold out']),
    start_date: dayFromToday(w.starts_in_days),
    end_date: dayFromToday(w.starts_in_days + w.days - 1),
    start_time: w.start_time,
    end_time: w.end_time,
    city: w.city,
    danceCentre: w.danceCentre,
    teacher: { name: w.teacher },
    fee: w.fee,
    tax: w.tax,
    seats_left: w.seats_left,
  };
}

function campDetails() {
  const c = fixture.camp;
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    city: c.city,
    start_time: c.start_time,
    end_time: c.end_time,
    start_date: dayFromToday(c.starts_in_days),
    end_date: dayFromToday(c.starts_in_days + c.days - 1),
    picture: studioCatalogue.picture('camp'),
    camp_types: c.types.map((t) => ({
      id: t.id,
      type: t.type,
      cost: t.cost,
      tax: t.tax,
      disabled: t.disabled,
      camp_type_instalments: t.instalments.map((i) => ({
        id: i.id,
        amount: i.amount,
        end_date: dayFromToday(i.ends_in_days),
      })),
    })),
  };
}

/** Workshop and camp ids take their own codes; any other id is a live workshop or a studio batch. */
function checkDiscountCode(req: ApiRequest, match: RegExpExecArray): unknown {
  const id = String(req.body.batch_id);
  const codes = workshopOf(id)
    ? fixture.workshopCodes
    : id === String(fixture.camp.id)
      ? fixture.campCodes
      : null;
  if (codes === null) return passOn();
  const code = req.body.discount_code;
  if (typeof code !== 'string' || code.length === 0)
    return { code: 9, message: { discount_code: ['The discount code field is required.'] } };
  const rate = codes[code];
  if (rate === undefined)
    return { code: 9, message: { discount_code: ['The selected discount code is invalid.'] } };
  return {
    code: 1,
    message: 'Discount applied',
    discount: { discount_code: code, discount_rate: rate },
  };
}

/** Code 1 with an order id for an online order, or the pay-at-reception message. */
function accepted(token: string, method: unknown, what: string, amount: number): unknown {
  if (method === 'On Desk')
    return { code: 1, message: 'Your order is placed. Please pay at the front desk.' };
  if (method !== 'Online') return { code: 0, message: 'Unknown payment method' };
  const order_id = addOnlineOrder({ token, package_id: what, batch_id: '', amount });
  return { code: 1, message: 'Order created', order_id };
}

function buyWorkshop(req: ApiRequest): unknown {
  const token = tokenOf(req);
  if (!token) return expired;
  const w = fixture.workshops.find((x) => String(x.id) === String(req.body.workshop_id));
  // Another workshop (a live one) is the next area's.
  if (!w || w.is_virtual !== 0) return passOn();
  if (w.seats_left <= 0) return { code: 0, message: 'This workshop is full.' };
  const code = typeof req.body.discount_code === 'string' ? req.body.discount_code : '';
  if (code !== '' && fixture.workshopCodes[code] === undefined)
    return { code: 9, message: { discount_code: ['The selected discount code is invalid.'] } };
  // The fee lowered by the accepted code, at the workshop's GST and the list's surcharge.
  const amount = amountToPay(
    w.fee,
    fixture.workshopCodes[code] ?? 0,
    w.tax,
    fixture.online_surcharge,
  );
  return accepted(token, req.body.payment_method, `workshop-${w.id}`, amount);
}

function buyCamp(req: ApiRequest): unknown {
  const token = tokenOf(req);
  if (!token) return expired;
  const errors: Record<string, string[]> = {};
  const type = fixture.camp.types.find((t) => String(t.id) === String(req.body.camp_type_id));
  if (String(req.body.camp_id) !== String(fixture.camp.id) || !type || type.disabled !== 0)
    errors.camp_type_id = ['The selected camp type id is invalid.'];
  const instalmentId = req.body.camp_type_instalment_id;
  const instalment = type?.instalments.find((i) => String(i.id) === String(instalmentId));
  if (instalmentId !== '' && (!instalment || instalment.ends_in_days < 0))
    errors.camp_type_instalment_id = ['The selected instalment is not open.'];
  const code = typeof req.body.discount_code === 'string' ? req.body.discount_code : '';
  if (code !== '' && fixture.campCodes[code] === undefined)
    errors.discount_code = ['The selected discount code is invalid.'];
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };
  // The amount lowered by the accepted code, at the camp's surcharge and the type's own GST, as
  // both camp checkouts show it: a type in full, or one of its instalments.
  const amount = amountToPay(
    instalment?.amount ?? type!.cost,
    fixture.campCodes[code] ?? 0,
    type!.tax,
    fixture.online_surcharge,
  );
  return accepted(token, req.body.payment_method, `camp-${type!.id}`, amount);
}

export const workshopEndpoints: Endpoint[] = [
  {
    method: 'GET',
    pattern: /^\/workshops$/,
    handler: () => ({
      code: 1,
      message: 'Workshops',
      workshops: fixture.workshops.map(detailsOf),
      surcharge: surcharge(),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/workshop\/(\d+)$/,
    handler: (_req, m) => {
      const w = workshopOf(m[1]);
      return w
        ? { code: 1, message: 'Workshop', workshop_details: detailsOf(w) }
        : { code: 0, message: 'Workshop not found' };
    },
  },
  {
    method: 'POST',
    pattern: /^\/myReminders$/,
    handler: (req) =>
      tokenOf(req)
        ? {
            code: 1,
            message: 'Reminders',
            reminders: fixture.reminders.map((r) => ({
              workshop_id: r.workshop_id,
              class_id: null,
              label: r.label,
              reminder_date: dayFromToday(workshopOf(r.workshop_id)?.starts_in_days ?? 0),
              reminder_time: `${dayFromToday(workshopOf(r.workshop_id)?.starts_in_days ?? 0)} ${workshopOf(r.workshop_id)?.start_time ?? '00:00:00'}`,
            })),
          }
        : expired,
  },
  {
    method: 'POST',
    pattern: /^\/purchasedWorkshops$/,
    handler: (req) => {
      if (!tokenOf(req)) return expired;
      const purchasedWorkshop = fixture.purchases.map((p) => {
        const w = detailsOf(workshopOf(p.workshop_id)!);
        return {
          payment_method: p.payment_method,
          dance_center: w.danceCentre,
          date: dayFromToday(-p.bought_days_ago),
          workshop: w,
        };
      });
      return { code: 1, message: 'Purchased workshops', purchasedWorkshop };
    },
  },
  { method: 'POST', pattern: /^\/checkDiscountCode$/, handler: checkDiscountCode },
  { method: 'POST', pattern: /^\/buyWorkshop$/, handler: buyWorkshop },
  {
    method: 'GET',
    pattern: /^\/camp$/,
    handler: () => ({
      code: 1,
      message: 'Camp',
      camp_details: campDetails(),
      surcharge: surcharge(),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/gallery\/camp$/,
    // A failing gallery is a test's to ask for (the control route), not every other visit's.
    handler: () => ({
      code: 1,
      message: 'Camp gallery',
      gallery: fixture.camp.gallery.map((name) => ({ name: studioCatalogue.picture(name) })),
    }),
  },
  {
    method: 'POST',
    pattern: /^\/myCamp$/,
    handler: (req) => (tokenOf(req) ? { code: 0, message: 'No camp bought' } : expired),
  },
  { method: 'POST', pattern: /^\/buyCamp$/, handler: buyCamp },
];
