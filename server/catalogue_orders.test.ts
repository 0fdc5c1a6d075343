/*
 * Runs the server in process and checks the catalogue replies against the order and discount
 * endpoints. Listed items are gathered first as "kind id" strings; the test then splits each one,
 * builds its order body from the kind and sends it. Refusals pile up in an array that must end
 * empty, so one run names every failing item instead of stopping at the first. The same app
 * instance serves all calls, so it has to be ready before the test and is closed after it.
 */
import { buildServer } from './app';

// Every item a catalogue endpoint of the stand-in lists can be ordered through its order
// endpoint, and its discount check knows it: a new member of `npm start` meets no dead item.

const API = '/vmc-new/public/api';
const app = buildServer({ distDir: null });
beforeAll(() => app.ready());
afterAll(() => app.close());

type Entry = Record<string, unknown>;

/**
 * The body is sent for POST only; a GET ignores it. Inject turns the object into a JSON string,
 * which the API handler parses back.
 */
async function call(method: 'GET' | 'POST', path: string, body: Entry = {}): Promise<Entry> {
  const res = await app.inject({
    method,
    url: `${API}${path}`,
    ...(method === 'POST' ? { payload: body } : {}),
  });
  return res.json() as Entry;
}

/**
 * A missing or non-array key counts as an empty list, so a refused catalogue call adds no items
 * instead of throwing.
 */
const list = (reply: Entry, key: string) =>
  (Array.isArray(reply[key]) ? reply[key] : []) as Entry[];
/**
 * Takes the first key whose value is neither null nor undefined, so an id of 0 still counts. A
 * course with course_id 4 and id 9 gives "4".
 */
const idOf = (e: Entry, ...keys: string[]) => String(keys.map((k) => e[k]).find((v) => v != null));

type Kind = 'tutorial' | 'bundle' | 'course' | 'zoom' | 'flexi' | 'subscription' | 'workshop';

/** Every (kind, id) the catalogue endpoints list. */
async function listedItems(): Promise<Set<string>> {
  // A set, because the same item comes back from several endpoints and needs ordering only once.
  const found = new Set<string>();
  const add = (kind: Kind, entries: Entry[], ...keys: string[]) => {
    for (const e of entries) found.add(`${kind} ${idOf(e, ...keys)}`);
  };
  const lists: [Entry, string][] = [];
  // These replies use the path's own name as their key, so zoom classes arrive under
  // "zoom_classes" here but under "zoom" in the filter, search and teacher replies.
  for (const path of ['/videos', '/bundles', '/courses', '/zoom_classes'])
    lists.push([await call('GET', path), path.slice(1)]);
  const filters: [string, string][] = [
    ['/videos/filter/all', 'videos'],
    ['/bundles/filter/all', 'bundles'],
    ['/cources/filter/all', 'courses'],
    ['/zoom_classes/filter/all', 'zoom'],
  ];
  for (const [path, key] of filters) lists.push([await call('POST', path, { token: 't' }), key]);
  const search = await call('POST', '/search', { token: 't', s_key: '' });
  for (const key of ['videos', 'bundles', 'courses', 'zoom']) lists.push([search, key]);
  for (const teacher of list(await call('GET', '/get_teacher_of_virtial_class'), 'teachers')) {
    const page = await call('POST', '/fetch_teacher_by_id', { teacher_id: teacher.id });
    for (const key of ['videos', 'bundles', 'courses', 'zoom']) lists.push([page, key]);
  }
  for (const [reply, key] of lists) {
    const entries = list(reply, key);
    if (key === 'videos') add('tutorial', entries, 'id');
    if (key === 'bundles') add('bundle', entries, 'id');
    if (key === 'courses') add('course', entries, 'course_id', 'id');
    if (key === 'zoom' || key === 'zoom_classes') add('zoom', entries, 'id');
  }
  for (const p of list(await call('GET', '/virtualpackages'), 'packages'))
    found.add(`${p.stype === 'subscription' ? 'subscription' : 'flexi'} ${String(p.id)}`);
  // A workshop with no seats left is skipped, as it is not expected to be orderable; one that
  // gives no seat count is treated as having a seat.
  for (const w of list(await call('GET', '/workshops'), 'workshops'))
    if (Number(w.seats_left ?? 1) > 0) found.add(`workshop ${String(w.id)}`);
  return found;
}

const today = new Date();
/**
 * Months count from zero, hence the 1 added. Nothing is padded: 5 March 2024 becomes "5-3-2024".
 */
const startDate = `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`;

/** The order body the app sends for each kind, paying online with no code. */
const ORDERS: Record<Kind, (id: string) => [string, Entry]> = {
  tutorial: (id) => ['/buyVideos', { video_id: id }],
  bundle: (id) => ['/buyBundle', { bundle_id: id }],
  course: (id) => ['/buyCourse', { course_id: id }],
  zoom: (id) => ['/buyZoom', { zoom_id: id }],
  flexi: (id) => ['/buyFlexi', { package_id: id, start_date: startDate, flexi_package: 'yes' }],
  subscription: (id) => [
    '/buySubscription',
    { package_id: id, start_date: startDate, flexi_package: 'yes' },
  ],
  workshop: (id) => ['/buyWorkshop', { workshop_id: id }],
};

/** The discount check's item key for each kind (a course check names no item). */
const DISCOUNT_KEYS: Partial<Record<Kind, string>> = {
  tutorial: 'tutorial_id',
  bundle: 'bundle_id',
  flexi: 'flexi_id',
  subscription: 'subscription_id',
  zoom: 'zoom_id',
};

test('every listed item can be ordered online, and its discount check knows it', async () => {
  const items = [...(await listedItems())].sort();
  // Each kind the catalogues show is there.
  const kinds = new Set(items.map((i) => i.split(' ')[0]));
  // Without this check an empty or shrunken catalogue would pass, since the loop below would have
  // nothing to refuse.
  expect([...kinds].sort()).toEqual(Object.keys(ORDERS).sort());
  const refused: string[] = [];
  for (const item of items) {
    const [kind, id] = item.split(' ') as [Kind, string];
    const [path, body] = ORDERS[kind](id);
    const reply = await call('POST', path, {
      token: 'tk1',
      discount_code: '',
      payment_method: 'Online',
      ...body,
    });
    if (reply.code !== 1 || typeof reply.order_id !== 'string')
      refused.push(`${item}: ${JSON.stringify(reply)}`);
    // Courses and workshops have no key here, so only their order is tested.
    const key = DISCOUNT_KEYS[kind];
    if (key) {
      const check = await call('POST', '/check/discountCode', {
        token: 'tk1',
        [key]: id,
        discount_code: 'NOT-A-CODE',
      });
      // The item is known: the refusal names the code, not the item.
      if (JSON.stringify(check.message).includes(`${kind}_id`))
        refused.push(`${item} check: ${JSON.stringify(check)}`);
    }
  }
  expect(refused).toEqual([]);
});
