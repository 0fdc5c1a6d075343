// Every sample member of the stand-in, walked through the programme replies the member pages
// print: a value those pages show must be there, or a member meets "null" on screen.

import { buildServer } from './app';
import { userStore, type StandInAccount } from './users';

const API = '/vmc-new/public/api';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', path: string, token: string, body: Json = {}) {
  const res = await server.inject({
    method,
    url: method === 'GET' ? `${API}${path}?token=${encodeURIComponent(token)}` : `${API}${path}`,
    payload: method === 'POST' ? JSON.stringify({ ...body, token }) : undefined,
    headers: { 'content-type': 'application/json' },
  });
  return res.json<Json>();
}

/** The value at a dotted path; a missing member reads as undefined. */
function at(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (v, key) => (v !== null && typeof v === 'object' ? (v as Json)[key] : undefined),
      value,
    );
}

/** The paths among `paths` that hold no value. */
const missing = (reply: Json, paths: string[]) =>
  paths.filter((p) => at(reply, p) === null || at(reply, p) === undefined);

/** What the member pages print of the programme record, by whether a major is chosen. */
function recordGaps(record: Json): string[] {
  const gaps = missing(record, ['zavp_package_id']);
  if (record.major_style !== null && record.major_style !== undefined)
    gaps.push(...missing(record, ['classes_remaining.major', 'classes_remaining.minor']));
  if (record.next_instalment !== null && record.next_instalment !== undefined)
    gaps.push(...missing(record, ['next_instalment.amount', 'next_instalment.date']));
  for (const [n, item] of ((record.instalments as Json[] | undefined) ?? []).entries())
    gaps.push(...missing(item, ['serial_no', 'amount', 'order_status']).map((p) => `${n}.${p}`));
  return gaps;
}

const members = () =>
  userStore
    .list()
    .filter((a): a is StandInAccount & { user: NonNullable<StandInAccount['user']> } =>
      Boolean(a.user && a.code === 1),
    )
    .map((a) => [a.mobile, a.token] as const);

describe.each(members())('sample member %s', (_mobile, token) => {
  test('the programme record carries what the pages print, before and after a major', async () => {
    const record = await call('GET', '/zavp/user/details', token);
    if (record.code !== 1) return;
    expect(recordGaps(record)).toEqual([]);
    if (record.major_style !== null) return;

    // The member chooses a major and a group, as the profile page does.
    const id = String(record.zavp_package_id);
    const groups = await call('GET', `/zavp/groups/${id}`, token);
    expect(groups.code).toBe(1);
    const group = String((groups.data as Json[])[0].zavp_class_id);
    const update = await call('POST', `/zavp/major/update/${id}`, token, {
      major_style: 'contemporary',
      group,
    });
    expect(update.code).toBe(1);
    const chosen = await call('GET', '/zavp/user/details', token);
    expect(chosen).toMatchObject({ code: 1, major_style: 'contemporary' });
    expect(recordGaps(chosen)).toEqual([]);
  });

  test("an alumnus's replies carry what the pages print", async () => {
    const left = await call('POST', '/xzavp/classes/left', token);
    if (left.code !== 1) return;
    expect(missing(left, ['count'])).toEqual([]);
    const details = await call('POST', '/xzavp', token);
    expect(details.code).toBe(1);
    expect(missing(details, ['data.packageDetails.end_date'])).toEqual([]);
  });
});
