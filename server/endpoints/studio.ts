// The studio side of the stand-in: timetable by location, packages, a batch's packages and
// next date, discount codes, orders, the landing page's banners and about text, the member's
// active packages; and the order payment pages with their success and failure pages.

import type { FastifyInstance } from 'fastify';
import fs from 'fs';
import path from 'path';

import { captionedPicture, priceLine, registerPictures } from '../pictures';
import type { ApiRequest, Endpoint } from '../types';

const ROOT = '/vmc-new/public';

interface StudioFixture {
  locations: Record<string, string[]>;
  packages: Record<string, unknown>[];
  online_surcharge: number;
  discounts: Record<string, number>;
  banners: Record<string, { value: string; description: string | null }[]>;
  about: string;
  activePackages: Record<string, unknown>[];
}

const readFixture = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8')) as T;

const studio = readFixture<StudioFixture>('studio.json');
const classes = readFixture<Record<string, unknown> & { studios: string[] }>('classes.json');

interface ClassRow {
  day: string;
  batch_id: string | number;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Every batch of the timetable with its week days. */
const batchDays = new Map<string, Set<string>>();
for (const name of classes.studios) {
  for (const row of (classes[name] as ClassRow[] | undefined) ?? []) {
    const id = String(row.batch_id);
    if (!batchDays.has(id)) batchDays.set(id, new Set());
    batchDays.get(id)!.add(row.day);
  }
}

/** Where the stand-in's own pictures are served from. */
function origin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}

const picture = (name: string) =>
  `${origin()}${ROOT}/storage/studio/${encodeURIComponent(name)}.png`;

function tokenOf(req: ApiRequest): string | null {
  const token = typeof req.body.token === 'string' ? req.body.token : req.query.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

const expired = { code: 2, message: 'Token expired' };

/** The catalogue as the server lists it, each package's picture showing its name and price. */
function packagesWithPictures() {
  return studio.packages.map((p) => ({
    ...p,
    picture: captionedPicture(`package-${String(p.id)}`, [String(p.name), priceLine(p.cost)]),
  }));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The first day from tomorrow on that the batch meets. */
function nextDateOf(days: Set<string>, today = new Date()): string | null {
  for (let i = 1; i <= 7; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    if (days.has(WEEKDAYS[d.getDay()]))
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }
  return null;
}

/** "d-M-yyyy" as a date, or null. */
function parseStartDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

interface Order {
  id: string;
  token: string;
  package_id: string;
  batch_id: string;
  amount: number;
  paid: boolean;
  /** What paying it gives the member, for the order kinds that deliver at once. */
  deliver?: () => void;
}

const orders = new Map<string, Order>();

const roundHalfAway = (x: number) => Math.sign(x) * Math.floor(Math.abs(x) + 0.5);

/**
 * What an online order asks for, worked out as the app's "Payment Details" do: the price
 * lowered by the code's rate and rounded to whole rupees, GST on it, the online surcharge on
 * price plus GST (the studio's unless the order's checkout has its own), and the total rounded
 * to whole rupees.
 */
export function amountToPay(
  cost: number,
  discountRate: number,
  taxPercent: number,
  surchargePercent: number = studio.online_surcharge,
): number {
  const price = roundHalfAway(cost - (cost * discountRate) / 100);
  const gst = (price * (Number.isFinite(taxPercent) ? taxPercent : 0)) / 100;
  const surcharge =
    ((price + gst) * (Number.isFinite(surchargePercent) ? surchargePercent : 0)) / 100;
  return roundHalfAway(price + gst + surcharge);
}

/**
 * A class package, whichever it is, is charged the GST percentage of the first class package:
 * the first the batch checkout lists, and the first of the catalogue the renewal reads.
 */
function classPackageTax(): number {
  return Number(studio.packages.find((p) => p.is_flexi === 0)?.tax);
}
let orderCount = 0;

/** Keeps an online order for the payment page and gives its id (other order kinds use it too). */
export function addOnlineOrder(order: Omit<Order, 'id' | 'paid'>): string {
  const id = `VM${1000 + ++orderCount}`;
  orders.set(id, { ...order, id, paid: false });
  return id;
}

/** The catalogue's packages and its discount codes, for the other order kinds. */
export const studioCatalogue = {
  packages: () => studio.packages,
  discountRate: (code: string): number | undefined => studio.discounts[code],
  picture: (name: string) => picture(name),
};

function newOrder(req: ApiRequest): unknown {
  const token = tokenOf(req);
  if (!token) return expired;
  const { batch_id, package_id, discount_code, payment_method, start_date } = req.body;
  const errors: Record<string, string[]> = {};
  const pkg = studio.packages.find((p) => String(p.id) === String(package_id) && p.is_flexi === 0);
  if (!pkg) errors.package_id = ['The selected package id is invalid.'];
  const days = batchDays.get(String(batch_id));
  if (!days) errors.batch_id = ['The selected batch id is invalid.'];
  const start = parseStartDate(start_date);
  if (!start) errors.start_date = ['The start date is not a valid date.'];
  else if (days && !days.has(WEEKDAYS[start.getDay()]))
    errors.start_date = ['The start date must be a day of the batch.'];
  const code = typeof discount_code === 'string' ? discount_code : '';
  if (code !== '' && studio.discounts[code] === undefined)
    errors.discount_code = ['The selected discount code is invalid.'];
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };
  if (payment_method === 'On Desk')
    return { code: 1, message: 'Your order is placed. Please pay at the front desk.' };
  if (payment_method !== 'Online') return { code: 0, message: 'Unknown payment method' };
  const id = `VM${1000 + ++orderCount}`;
  const rate = code === '' ? 0 : studio.discounts[code];
  orders.set(id, {
    id,
    token,
    package_id: String(package_id),
    batch_id: String(batch_id),
    amount: amountToPay(Number(pkg!.cost), rate, classPackageTax()),
    paid: false,
  });
  return { code: 1, message: 'Order created', order_id: id };
}

function checkDiscountCode(req: ApiRequest): unknown {
  if (!tokenOf(req)) return expired;
  const code = req.body.discount_code;
  if (typeof code !== 'string' || code.length === 0)
    return { code: 9, message: { discount_code: ['The discount code field is required.'] } };
  const rate = studio.discounts[code];
  if (rate === undefined)
    return { code: 9, message: { discount_code: ['The selected discount code is invalid.'] } };
  return {
    code: 1,
    message: 'Discount applied',
    discount: { discount_code: code, discount_rate: rate },
  };
}

function bannerImages(): unknown {
  const image: Record<string, { value: string; description: string | null }[]> = {};
  for (const [category, entries] of Object.entries(studio.banners))
    image[category] = entries.map((e) => ({
      value: picture(`banner-${e.value}`),
      description: e.description,
    }));
  return { code: 1, message: 'Banners', image };
}

export const studioEndpoints: Endpoint[] = [
  {
    method: 'GET',
    pattern: /^\/switchOnOff$/,
    handler: () => ({ code: 1, message: 'Virtual on' }),
  },
  {
    method: 'GET',
    pattern: /^\/locations$/,
    handler: () => ({ code: 1, message: 'Locations', locations: Object.keys(studio.locations) }),
  },
  {
    method: 'POST',
    pattern: /^\/classes$/,
    handler: (req) => {
      const location = req.body.location;
      if (location === 'All' || location === undefined) return classes;
      const studios = typeof location === 'string' ? studio.locations[location] : undefined;
      if (!studios) return { code: 8, message: 'No studios at this location' };
      const rows = Object.fromEntries(studios.map((s) => [s, classes[s] ?? []]));
      return { code: 1, message: 'Classes', studios, ...rows };
    },
  },
  {
    method: 'GET',
    pattern: /^\/packages$/,
    handler: () => ({
      code: 1,
      message: 'Packages',
      packages: packagesWithPictures(),
      surcharge: { online_surcharge: studio.online_surcharge },
    }),
  },
  {
    method: 'GET',
    pattern: /^\/batch\/([^/]+)\/getPackages$/,
    handler: (_req, m) =>
      batchDays.has(m[1])
        ? { code: 1, message: 'Packages', packages: packagesWithPictures() }
        : { code: 0, message: 'Batch not found' },
  },
  {
    method: 'GET',
    pattern: /^\/batch\/([^/]+)\/nextDate$/,
    handler: (_req, m) => {
      const days = batchDays.get(m[1]);
      const next = days ? nextDateOf(days) : null;
      return next
        ? { code: 1, message: 'Next date', nextDate: next }
        : { code: 0, message: 'Batch not found' };
    },
  },
  { method: 'POST', pattern: /^\/checkDiscountCode$/, handler: checkDiscountCode },
  { method: 'POST', pattern: /^\/newOrder$/, handler: newOrder },
  {
    method: 'POST',
    pattern: /^\/activePackages$/,
    handler: (req) =>
      tokenOf(req)
        ? { code: 1, message: 'Active packages', activePackages: studio.activePackages }
        : { code: 3, message: 'Token expired' },
  },
  { method: 'GET', pattern: /^\/settings\/banner_images$/, handler: bannerImages },
  {
    method: 'GET',
    pattern: /^\/page\/about$/,
    handler: () => ({
      code: 1,
      message: 'About',
      about: studio.about.replace('SHOWREEL', `${origin()}/showreel`),
    }),
  },
];

// ---- pages ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.button{display:inline-block;padding:12px 28px;margin:8px 8px 0 0;border-radius:6px;color:#fff;text-decoration:none;font-weight:bold}.pay{background:#2e7d32}.fail{background:#c62828}</style></head><body>${body}</body></html>`;
}

/** The order payment page, its success and failure pages, and the studio pictures. */
export function registerStudioPages(app: FastifyInstance): void {
  app.get(`${ROOT}/order/`, async (_req, reply) =>
    reply.code(404).type('text/html').send(page('Order', '<p>No order was given.</p>')),
  );

  app.get<{ Params: { id: string }; Querystring: { token?: string } }>(
    `${ROOT}/order/:id`,
    // Its address carries the member's token: no request line of it goes to the log.
    { logLevel: 'warn' },
    async (req, reply) => {
      // The address carries the member's token: it must not travel on as a referrer.
      reply.header('Referrer-Policy', 'no-referrer');
      const order = orders.get(req.params.id);
      if (!order)
        return reply.code(404).type('text/html').send(page('Order', '<p>Order not found.</p>'));
      if (req.query.token !== order.token)
        return reply
          .code(403)
          .type('text/html')
          .send(page('Order', '<p>This order is not yours.</p>'));
      const id = encodeURIComponent(order.id);
      return reply
        .type('text/html')
        .send(
          page(
            'Pay for your order',
            `<h2>Order ${escapeHtml(order.id)}</h2><p>Amount to pay: ₹ ${order.amount}</p>` +
              `<a class="button pay" href="${ROOT}/payment/pay?order_id=${id}">Pay</a>` +
              `<a class="button fail" href="${ROOT}/payment/failure">Fail</a>`,
          ),
        );
    },
  );

  // "Pay" marks the order paid and ends on the success page's own address, as a gateway does:
  // the app knows the result pages by their exact addresses.
  app.get<{ Querystring: { order_id?: string } }>(`${ROOT}/payment/pay`, async (req, reply) => {
    const order = req.query.order_id ? orders.get(req.query.order_id) : undefined;
    // Paid once: a second visit of the address delivers nothing more.
    if (order && !order.paid) {
      order.paid = true;
      order.deliver?.();
    }
    return reply.redirect(`${ROOT}/payment/success`);
  });

  app.get(`${ROOT}/payment/success`, async (_req, reply) =>
    reply.type('text/html').send(page('Payment', '<h2>Payment successful</h2>')),
  );

  app.get(`${ROOT}/payment/failure`, async (_req, reply) =>
    reply.type('text/html').send(page('Payment', '<h2>Payment failed</h2>')),
  );

  registerPictures(app);
}
