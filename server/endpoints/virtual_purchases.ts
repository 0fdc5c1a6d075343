// The virtual section's purchases: the discount checks, the seven order endpoints, and the
// virtual order payment page with its success and failure pages. Each endpoint takes exactly
// its own body keys; any other key, or a missing one, is a code-9 reply naming the fields.

import type { FastifyInstance } from 'fastify';
import fs from 'fs';
import path from 'path';

import { passOn, type ApiRequest, type Endpoint } from '../types';
import { addOnlineOrder } from './studio';
import { grantVirtualItem, recordVirtualPurchase } from './virtual';

const ROOT = '/vmc-new/public';

type Kind = 'bundle' | 'course' | 'tutorial' | 'flexi' | 'subscription' | 'zoom' | 'workshop';

/** What a paid order of an item delivers: the item itself, and its line in the history. */
interface Delivered {
  title: string;
  days: number;
  /** Online packages: the videos they give. */
  videos?: number;
  /** What its history line says is left, where it is not days or videos. */
  left?: string;
  /** Its library entry. */
  entry?: Record<string, unknown>;
}

interface Fixture {
  items: Record<Kind, Record<string, { price: number; tax: number; delivers?: Delivered }>>;
  discounts: Record<string, { kind: Kind; rate: number }>;
  online_surcharge: number;
}

const readFixture = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8'));

const fixture = readFixture('virtual_purchases.json') as Fixture;

type Priced = Record<string, unknown>;

/**
 * The items the catalogues list, at the price and GST their pages show: the details of the
 * tutorials, bundles, courses and live classes, the online packages, the live workshops.
 * The fixture's own items (the checkouts' test page) stay beside them.
 */
function catalogueItems(): void {
  const details = readFixture('virtualDetails.json') as Record<string, Record<string, Priced>>;
  const online = readFixture('virtual.json') as { packages: Priced[] };
  const workshops = readFixture('workshops.json') as { workshops: Priced[] };
  const add = (
    kind: Kind,
    id: unknown,
    item: Priced | undefined,
    price: unknown,
    delivers?: Delivered,
  ) => {
    const [p, t] = [Number(price), Number(item?.tax)];
    if (Number.isFinite(p) && Number.isFinite(t))
      fixture.items[kind][String(id)] = { price: p, tax: t, delivers };
  };
  const pick = (from: Priced, keys: string[]) =>
    Object.fromEntries(keys.filter((k) => k in from).map((k) => [k, from[k]]));
  for (const [id, v] of Object.entries(details.videos)) {
    const keys = ['video_title', 'preview_image', 'teacher_name', 'dance_style', 'level', 'genre'];
    add('tutorial', id, v, v.price, {
      title: String(v.video_title),
      days: Number(v.validity),
      entry: { id: Number(id), ...pick(v, keys) },
    });
  }
  const titled = ['title', 'preview_image', 'description'];
  for (const [id, b] of Object.entries(details.bundles)) {
    const bundle = b.bundle as Priced;
    add('bundle', id, bundle, bundle.price, {
      title: String(bundle.title),
      days: Number(bundle.validity),
      entry: { id: Number(id), ...pick(bundle, titled) },
    });
  }
  for (const [id, c] of Object.entries(details.courses))
    add('course', id, c, c.price, {
      title: String(c.title),
      days: Number(c.validity),
      entry: { id: Number(id), ...pick(c, titled) },
    });
  // A live class runs until its meeting day.
  for (const [id, z] of Object.entries(details.zoom)) {
    const days = Math.ceil((Date.parse(String(z.meeting_date)) - Date.now()) / 86_400_000);
    const until = Number.isFinite(days) ? Math.max(0, days) : 0;
    add('zoom', id, z, z.price, { title: String(z.title), days: until, left: '1 class left' });
  }
  for (const p of online.packages) {
    const delivers = {
      title: String(p.name),
      days: Number(p.number_of_days),
      videos: Number(p.number_of_videos),
    };
    add(p.stype === 'subscription' ? 'subscription' : 'flexi', p.id, p, p.cost, delivers);
  }
  for (const w of workshops.workshops) if (w.is_virtual === 1) add('workshop', w.id, w, w.fee);
}
catalogueItems();

type Errors = Record<string, string[]>;

/** Code 9 for keys the endpoint does not take and keys it needs but did not get. */
function keyErrors(body: Record<string, unknown>, keys: readonly string[]): Errors {
  const errors: Errors = {};
  for (const key of Object.keys(body))
    if (!keys.includes(key)) errors[key] = [`The ${key} field is not allowed.`];
  for (const key of keys) if (!(key in body)) errors[key] = [`The ${key} field is required.`];
  return errors;
}

const tokenOf = (body: Record<string, unknown>) =>
  typeof body.token === 'string' && body.token.length > 0 ? body.token : null;

/** The item key each kind's discount check names its item by ("" for none). */
const DISCOUNT_KEYS: Record<Exclude<Kind, 'workshop'>, string> = {
  bundle: 'bundle_id',
  course: '',
  tutorial: 'tutorial_id',
  flexi: 'flexi_id',
  subscription: 'subscription_id',
  zoom: 'zoom_id',
};

function discountOf(kind: Kind, code: unknown): { rate: number } | 'invalid' {
  const found = typeof code === 'string' ? fixture.discounts[code] : undefined;
  return found && found.kind === kind ? { rate: found.rate } : 'invalid';
}

function discountReply(kind: Kind, id: string | null, code: unknown): unknown {
  if (id !== null && !fixture.items[kind][id])
    return { code: 9, message: { [`${kind}_id`]: [`The selected ${kind} is invalid.`] } };
  if (typeof code !== 'string' || code === '')
    return { code: 9, message: { discount_code: ['The discount code field is required.'] } };
  const found = discountOf(kind, code);
  if (found === 'invalid')
    return { code: 9, message: { discount_code: ['The selected discount code is invalid.'] } };
  return {
    code: 1,
    message: 'Discount applied',
    discount: { discount_code: code, discount_rate: found.rate },
  };
}

/** "/check/discountCode": the item key tells the kind; a course check names no item. */
function virtualDiscount(req: ApiRequest): unknown {
  const body = req.body;
  const given = Object.entries(DISCOUNT_KEYS).filter(([, key]) => key !== '' && key in body);
  if (given.length > 1)
    return { code: 9, message: Object.fromEntries(given.map(([, k]) => [k, ['Only one item.']])) };
  const [kind, key] = (given[0] ?? ['course', '']) as [Kind, string];
  const errors = keyErrors(
    body,
    key ? ['token', key, 'discount_code'] : ['token', 'discount_code'],
  );
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };
  if (!tokenOf(body)) return { code: 2, message: 'Token expired' };
  return discountReply(kind, key ? String(body[key]) : null, body.discount_code);
}

/** "/checkDiscountCode" for a live workshop; any other batch goes to the studio's check. */
function workshopDiscount(req: ApiRequest, match: RegExpExecArray): unknown {
  const id = String(req.body.batch_id ?? '');
  if (!fixture.items.workshop[id]) return passOn();
  const errors = keyErrors(req.body, ['token', 'batch_id', 'discount_code']);
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };
  return discountReply('workshop', id, req.body.discount_code);
}

// ---- orders ----

interface VirtualOrder {
  id: string;
  token: string;
  amount: number;
  paid: boolean;
  /** What paying it gives the member. */
  deliver: () => void;
}

/** The kind each item's ownership check and library name it by. */
const OWNED_AS: Partial<Record<Kind, string>> = {
  tutorial: 'video',
  bundle: 'bundle',
  course: 'courses',
  zoom: 'zoom',
};

/** What a paid order gives: the item to its member, as an unlock does, and its history line. */
function delivery(kind: Kind, id: string, token: string): () => void {
  const delivers = fixture.items[kind][id]?.delivers;
  return () => {
    const owned = OWNED_AS[kind];
    if (owned) grantVirtualItem(token, owned, id, delivers?.entry);
    if (!delivers || !Number.isFinite(delivers.days)) return;
    const left =
      delivers.left ??
      (delivers.videos !== undefined && kind === 'flexi'
        ? `${delivers.videos} videos left`
        : `${delivers.days} days left`);
    recordVirtualPurchase(token, { title: delivers.title, days: delivers.days, left });
  };
}

const virtualOrders = new Map<string, VirtualOrder>();
let virtualCount = 0;

/** What the app's "Payment Details" shows as the online total, whole rupees. */
function amountToPay(price: number, tax: number): number {
  const gst = (price * tax) / 100;
  return Math.round((price + gst) * (1 + fixture.online_surcharge / 100));
}

/** "d-M-yyyy", a real day. */
function isStartDate(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1;
}

interface OrderKind {
  kind: Kind;
  keys: readonly string[];
  itemKey: string;
  /** Online orders pay on the virtual order page, else on the studio's. */
  virtualPage: boolean;
}

function order({ kind, keys, itemKey, virtualPage }: OrderKind) {
  return (req: ApiRequest): unknown => {
    const body = req.body;
    const errors = keyErrors(body, keys);
    if (Object.keys(errors).length > 0) return { code: 9, message: errors };
    const token = tokenOf(body);
    if (!token) return { code: 2, message: 'Token expired' };
    const item = fixture.items[kind][String(body[itemKey])];
    if (!item) errors[itemKey] = [`The selected ${itemKey} is invalid.`];
    const code = body.discount_code;
    const found = code === null || code === '' ? { rate: 0 } : discountOf(kind, code);
    if (found === 'invalid') errors.discount_code = ['The selected discount code is invalid.'];
    if (keys.includes('start_date') && !isStartDate(body.start_date))
      errors.start_date = ['The start date is not a valid date.'];
    if (keys.includes('flexi_package') && body.flexi_package !== 'yes')
      errors.flexi_package = ['The flexi package field must be yes.'];
    if (Object.keys(errors).length > 0 || !item || found === 'invalid')
      return { code: 9, message: errors };
    if (body.payment_method === 'On Desk')
      return { code: 1, message: 'Your order is placed. Please pay at the front desk.' };
    if (body.payment_method !== 'Online') return { code: 0, message: 'Unknown payment method' };
    const price = Math.round(item.price - (item.price * found.rate) / 100);
    const amount = amountToPay(price, item.tax);
    const itemId = String(body[itemKey]);
    const deliver = delivery(kind, itemId, token);
    if (!virtualPage) {
      const id = addOnlineOrder({ token, package_id: itemId, batch_id: '', amount, deliver });
      return { code: 1, message: 'Order created', order_id: id };
    }
    const id = `VV${2000 + ++virtualCount}`;
    virtualOrders.set(id, { id, token, amount, paid: false, deliver });
    return { code: 1, message: 'Order created', order_id: id };
  };
}

const TWO = (itemKey: string) => ['token', itemKey, 'discount_code', 'payment_method'];
const PACKAGE = [
  'token',
  'package_id',
  'discount_code',
  'payment_method',
  'start_date',
  'flexi_package',
];
const ONE = (itemKey: string) => ['token', 'payment_method', 'discount_code', itemKey];

const post = (pattern: RegExp, handler: Endpoint['handler']): Endpoint => ({
  method: 'POST',
  pattern,
  handler,
});

export const virtualPurchaseEndpoints: Endpoint[] = [
  post(/^\/check\/discountCode$/, virtualDiscount),
  post(/^\/checkDiscountCode$/, workshopDiscount),
  post(
    /^\/buyBundle$/,
    order({ kind: 'bundle', keys: TWO('bundle_id'), itemKey: 'bundle_id', virtualPage: true }),
  ),
  post(
    /^\/buyCourse$/,
    order({ kind: 'course', keys: TWO('course_id'), itemKey: 'course_id', virtualPage: true }),
  ),
  post(
    /^\/buyVideos$/,
    order({ kind: 'tutorial', keys: TWO('video_id'), itemKey: 'video_id', virtualPage: true }),
  ),
  post(
    /^\/buyFlexi$/,
    order({ kind: 'flexi', keys: PACKAGE, itemKey: 'package_id', virtualPage: false }),
  ),
  post(
    /^\/buySubscription$/,
    order({ kind: 'subscription', keys: PACKAGE, itemKey: 'package_id', virtualPage: false }),
  ),
  post(
    /^\/buyZoom$/,
    order({ kind: 'zoom', keys: ONE('zoom_id'), itemKey: 'zoom_id', virtualPage: false }),
  ),
  post(
    /^\/buyWorkshop$/,
    order({
      kind: 'workshop',
      keys: ONE('workshop_id'),
      itemKey: 'workshop_id',
      virtualPage: false,
    }),
  ),
];

// ---- pages ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.button{display:inline-block;padding:12px 28px;margin:8px 8px 0 0;border-radius:6px;color:#fff;text-decoration:none;font-weight:bold}.pay{background:#2e7d32}.fail{background:#c62828}</style></head><body>${body}</body></html>`;
}

/** The virtual order payment page and its success and failure pages. */
export function registerVirtualPurchasePages(app: FastifyInstance): void {
  app.get<{ Params: { id: string }; Querystring: { token?: string } }>(
    `${ROOT}/virtualorder/:id`,
    // Its address carries the member's token: no request line of it goes to the log.
    { logLevel: 'warn' },
    async (req, reply) => {
      reply.header('Referrer-Policy', 'no-referrer');
      const found = virtualOrders.get(req.params.id);
      if (!found)
        return reply.code(404).type('text/html').send(page('Order', '<p>Order not found.</p>'));
      if (req.query.token !== found.token)
        return reply
          .code(403)
          .type('text/html')
          .send(page('Order', '<p>This order is not yours.</p>'));
      const id = encodeURIComponent(found.id);
      return reply
        .type('text/html')
        .send(
          page(
            'Pay for your videos',
            `<h2>Order ${escapeHtml(found.id)}</h2><p>Amount to pay: ₹ ${found.amount}</p>` +
              `<a class="button pay" href="${ROOT}/virtualpayment/pay?order_id=${id}">Pay</a>` +
              `<a class="button fail" href="${ROOT}/virtualpayment/failure">Fail</a>`,
          ),
        );
    },
  );

  // "Pay" marks the order paid, delivers it once, and ends on the success page's own address.
  app.get<{ Querystring: { order_id?: string } }>(
    `${ROOT}/virtualpayment/pay`,
    async (req, reply) => {
      const found = req.query.order_id ? virtualOrders.get(req.query.order_id) : undefined;
      if (found && !found.paid) {
        found.paid = true;
        found.deliver();
      }
      return reply.redirect(`${ROOT}/virtualpayment/success`);
    },
  );

  app.get(`${ROOT}/virtualpayment/success`, async (_req, reply) =>
    reply.type('text/html').send(page('Payment', '<h2>Payment successful</h2>')),
  );

  app.get(`${ROOT}/virtualpayment/failure`, async (_req, reply) =>
    reply.type('text/html').send(page('Payment', '<h2>Payment failed</h2>')),
  );
}
