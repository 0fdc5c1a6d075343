/*
 * Exercises the two local SQLite stores through their helpers and checks the result mostly by
 * reading the tables back. The timetable tests go from direct writes and reads, through refreshes
 * from reply objects, to refreshes from replies fetched over a fake network. A stored row of
 * studio 'Old' is the marker there: it survives a refused refresh and is gone after an accepted
 * one. The last groups queue deletes, closes and statements together, since all helpers of one
 * store share a module-level connection.
 */
import classesFixture from '../../server/fixtures/classes.json';
import { config_api } from '../config_api';
import { setDebugSink } from '../core/debugPrint';
import { refreshClassList } from './refreshClassList';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { fakeFetch, makeTestServices } from '../testing/testServices';
import { netUtil } from '../utils/network_util';
import { DBHelper, quoteStudios } from './dataBase_helper';
import { Notification_DBHelper } from './notification_dataBase_helper';

/**
 * `extra` is spread last, so it can override a default: `{ faculty: null }` turns a complete row
 * into one the refresh leaves out.
 */
const row = (
  day: string,
  batch: string | number,
  start: string,
  extra: Record<string, unknown> = {},
) => ({
  day,
  batch_id: batch,
  style: 'Salsa',
  faculty: "Zoë D'Souza",
  start_time: start,
  end_time: '23:00:00',
  ...extra,
});

/**
 * Ordering by id gives the order of insertion, so the expectations below also fix the order in
 * which a refresh stores its rows.
 */
async function allRows() {
  const db = await new DBHelper().db();
  return db.query('SELECT studio, day, batch_id, faculty FROM class_list ORDER BY id');
}

// The returned services are not needed here: the helpers reach SQLite through `services()`. The
// exact row counts below depend on each test starting with an empty store.
beforeEach(() => makeTestServices());

describe('timetable store', () => {
  test('rows come back by weekday and by batch, names with quotes included', async () => {
    const store = new DBHelper();
    await store.saveClassRows([
      ["Juhu's Loft", 'Saturday', '1', 'Salsa', 'A', '09:00:00', '10:00:00'],
      ["Juhu's Loft", 'Friday', '2', 'Jazz', 'B', '18:00:00', '19:00:00'],
      ["Juhu's Loft", 'Thursday', '2', 'Jazz', 'B', '18:00:00', '19:00:00'],
      ["Juhu's Loft", 'friday', '3', 'Ballet', 'C', '07:00:00', '08:00:00'],
      ['Bandra', 'Monday', '4', 'Kathak', 'D', '06:00:00', '07:00:00'],
    ]);
    // Days are compared exactly with the weekday names, so the 'friday' row of batch 3 matches
    // none and drops out. The rest come by weekday, although Saturday's class has the earliest
    // start time of the three.
    const week = await store.getMonth_byStudio("Juhu's Loft");
    expect(week.map((r) => `${r.day}/${r.batch_id}`)).toEqual([
      'Thursday/2',
      'Friday/2',
      'Saturday/1',
    ]);
    // This read ignores the day, so batch 3 is back, and grouping folds the two rows of batch 2
    // into one. Start times 06, 07, 09 and 18 give the order 4, 3, 1, 2. Only the outer quotes of
    // each name are stripped, which keeps the apostrophe in "Juhu's Loft".
    const byBatch = await store.getAll_classes_by_studio(quoteStudios(["Juhu's Loft", 'Bandra']));
    expect(byBatch.map((r) => r.batch_id)).toEqual(['4', '3', '1', '2']);
  });

  test('the views read by index, before and after a refresh, also from a file made without them', async () => {
    const store = new DBHelper();
    const db = await store.db();
    // Dropping both indexes imitates a file made before they existed. The close matters: only a
    // new open runs `initDb`, which creates them again.
    await db.execute('DROP INDEX class_list_by_studio');
    await db.execute('DROP INDEX class_list_by_batch');
    await store.close();
    const plan = async (sql: string) =>
      JSON.stringify(await (await store.db()).query(`EXPLAIN QUERY PLAN ${sql}`, ['A']));
    // Each statement has exactly one placeholder, so `plan` can bind the same single value to
    // both.
    const reads = [
      'SELECT day FROM class_list WHERE studio = ? ORDER BY start_time ASC',
      'SELECT day FROM class_list WHERE batch_id IN (SELECT batch_id FROM class_list WHERE studio IN (?)) ORDER BY id',
    ];
    for (const sql of reads) expect(await plan(sql)).toMatch(/USING INDEX class_list_by_/);
    await store.replaceAllClasses([['A', 'Monday', '1', 'Salsa', 'T', '06:00:00', '07:00:00']]);
    // Checked again because the replacement drops both indexes before its inserts and must rebuild
    // them in the same transaction.
    for (const sql of reads) expect(await plan(sql)).toMatch(/USING INDEX class_list_by_/);
    expect(await allRows()).toEqual([{ studio: 'A', day: 'Monday', batch_id: '1', faculty: 'T' }]);
  });

  test('a row with a missing value is not stored; the others are', async () => {
    const store = new DBHelper();
    // The cast gets the missing faculty past the type check. The call still resolves: the row is
    // filtered out, and with no complete row left nothing is written.
    await store.saveClassData(
      'X',
      'Monday',
      '1',
      'Salsa',
      undefined as unknown as string,
      '10:00',
      '11:00',
    );
    await store.saveClassRows([['X', 'Monday', '2', 'Salsa', 'F', '10:00', '11:00']]);
    expect((await allRows()).map((r) => r.batch_id)).toEqual(['2']);
  });

  test('delete removes the file; the next open creates an empty table', async () => {
    const store = new DBHelper();
    await store.saveClassRows([['X', 'Monday', '1', 'S', 'F', '10:00', '11:00']]);
    // `allRows` reads through another helper instance, yet sees the delete, because the connection
    // belongs to the module and not to the instance.
    await store.delete();
    expect(await allRows()).toEqual([]);
  });
});

describe('timetable refresh', () => {
  const stored = [['Old', 'Monday', '9', 'S', 'F', '10:00', '11:00']] as const;

  test('a code 1 reply replaces the rows; batch ids become texts, incomplete rows are left out', async () => {
    await new DBHelper().saveClassRows(stored);
    // Batch 7 is stored as '7', Tuesday's row goes for its null faculty, and 'Missing' is skipped
    // as it has no member. Two of the three rows remain.
    await refreshClassList({
      code: 1,
      studios: ["Juhu's Loft", 'Missing', 'Bandra'],
      "Juhu's Loft": [row('Monday', 7, '10:00'), row('Tuesday', '8', '11:00', { faculty: null })],
      Bandra: [row('Friday', '9', '12:00')],
    });
    expect(await allRows()).toEqual([
      { studio: "Juhu's Loft", day: 'Monday', batch_id: '7', faculty: "Zoë D'Souza" },
      { studio: 'Bandra', day: 'Friday', batch_id: '9', faculty: "Zoë D'Souza" },
    ]);
  });

  test.each([
    ['a studio member that is not a list', { A: [row('Monday', 1, '10:00')], B: 'oops' }],
    ['a studio member that is an object', { A: { day: 'Monday' } }],
  ])('%s fails the refresh and keeps the stored rows', async (_n, members) => {
    await new DBHelper().saveClassRows(stored);
    const studios = Object.keys(members);
    // In the first case studio A reads well before B fails. Nothing of A may be stored, which
    // holds because all rows are collected before the first write.
    expect(await refreshClassList({ code: 1, studios, ...members })).toBe(false);
    expect((await allRows()).map((r) => r.studio)).toEqual(['Old']);
  });

  test.each([
    ['a studio name that is not a text', { code: 1, studios: ['A', null], A: [] }],
    ['no studio list', { code: 1, A: [row('Monday', 1, '10:00')] }],
    ['code 0', { code: 0, message: 'Something went wrong' }],
  ])('%s keeps the stored rows', async (_n, reply) => {
    await new DBHelper().saveClassRows(stored);
    // Code 0 is refused before the studio list is looked at. The other two replies have a readable
    // member A, which is not enough without a whole studio list.
    expect(await refreshClassList(reply)).toBe(false);
    expect((await allRows()).map((r) => r.studio)).toEqual(['Old']);
  });

  // The server answered that there are no classes: the timetable it withdrew must not stay.
  test.each([
    ['an empty studio list', {}],
    ['studios with empty lists', { A: [], B: [] }],
    ['studios with no member or a null one', { A: null }],
    ['only incomplete rows', { A: [row('Monday', 1, '10:00', { day: null })] }],
  ])('code 1 with %s empties the stored timetable', async (_n, members) => {
    await new DBHelper().saveClassRows(stored);
    const studios = [...Object.keys(members), 'Missing'];
    // The result is true although no row was inserted: an empty row list still runs the
    // transaction, which then only deletes and rebuilds the indexes.
    expect(await refreshClassList({ code: 1, studios, ...members })).toBe(true);
    expect(await allRows()).toEqual([]);
  });

  test('a failing write keeps every stored row: the replacement is one transaction', async () => {
    await new DBHelper().saveClassRows(stored);
    // A batch id of a type SQLite cannot bind makes the last insert fail after the delete ran.
    const db = new DBHelper();
    // The helper is called directly because `refreshClassList` would filter out the bad row and
    // turn a rejection into false. The two handlers map a rejection to true.
    const failed = await db
      .replaceAllClasses([
        ['New', 'Monday', '1', 'S', 'F', '10:00', '11:00'],
        ['New', 'Monday', { bad: true } as unknown as string, 'S', 'F', '10:00', '11:00'],
      ])
      .then(
        () => false,
        () => true,
      );
    expect(failed).toBe(true);
    expect((await allRows()).map((r) => r.studio)).toEqual(['Old']);
  });
});

describe('timetable refresh from the network', () => {
  // The watch sits in an object so that `afterEach` can stop the one a test started, even when an
  // expectation throws first.
  const watch = { current: null as MalformedWatch | null };
  afterEach(() => watch.current?.stop());
  const stored = [['Old', 'Monday', '9', 'S', 'F', '10:00', '11:00']] as const;

  // Huge texts rename every studio, so none of the listed studios has classes: a readable
  // reply that lists no class. Every other case is no readable class list.
  const EMPTIES = ['a 5,000-character text'];
  describe.each(malformedReplies(classesFixture as Record<string, unknown>))('$name', (c) => {
    // The match is by exact name: a case renamed in `malformedReplies` would be expected to keep
    // the rows.
    const empties = EMPTIES.includes(c.name);
    test(`${empties ? 'empties' : 'keeps'} the stored timetable and throws nothing`, async () => {
      const s = makeTestServices();
      s.fetch = fakeFetch(routeMalformed('/classes', c.answer, () => ({ status: 404, body: '' })));
      watch.current = watchMalformed();
      await new DBHelper().saveClassRows(stored);
      // As the splash starts it: the request, then the refresh; a failed request is logged.
      const refreshed = await netUtil()
        .post(config_api.class_url, { body: { location: 'All' } })
        .then(
          (reply) => refreshClassList(reply),
          () => false,
        );
      // False stands for two outcomes here, a request that was rejected and a reply that was read
      // but refused.
      expect(refreshed).toBe(empties);
      expect((await allRows()).map((r) => r.studio)).toEqual(empties ? [] : ['Old']);
      watch.current.expectClean();
    });
  });

  test('the stand-in class list replaces the stored rows', async () => {
    const s = makeTestServices();
    s.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify(classesFixture) }));
    await new DBHelper().saveClassRows(stored);
    const reply = await netUtil().post(config_api.class_url, { body: { location: 'All' } });
    expect(await refreshClassList(reply)).toBe(true);
    expect((await allRows()).map((r) => r.studio)).not.toContain('Old');
  });
});

describe('one connection per store', () => {
  test.each([
    ['timetable', () => new DBHelper(), 'SELECT COUNT(*) AS n FROM class_list'],
    [
      'push-message log',
      () => new Notification_DBHelper(),
      'SELECT COUNT(*) AS n FROM notification_list',
    ],
  ] as const)(
    '%s: a handle kept across a delete works, and statements queued with the delete never meet a closed connection',
    async (_n, helper, count) => {
      const store = helper();
      const kept = await store.db();
      // The five calls start without waiting for one another, so they queue in this order around
      // the delete and the close. `allSettled` lets every status be seen, where `all` would stop
      // at the first rejection.
      const results = await Promise.allSettled([
        kept.query(count),
        store.delete(),
        kept.query(count),
        store.close(),
        kept.query(count),
      ]);
      expect(results.map((r) => r.status)).toEqual(Array(5).fill('fulfilled'));
      // No row was ever inserted, so the count of 0 shows that the table exists again behind the
      // old handle.
      expect(await kept.query(count)).toEqual([{ n: 0 }]);
    },
  );

  test('a failed statement fails only itself; the next one runs', async () => {
    const db = await new DBHelper().db();
    // Both outcomes become objects with different keys, so a query that wrongly succeeded would
    // fail the comparison and show its rows.
    const outcome = await db.query('SELECT nope FROM class_list').then(
      (rows) => ({ rows }),
      (error: unknown) => ({ error: String(error) }),
    );
    expect(outcome).toEqual({ error: expect.stringContaining('no such column') });
    expect(await db.query('SELECT COUNT(*) AS n FROM class_list')).toEqual([{ n: 0 }]);
  });
});

describe('push-message log', () => {
  test('stores texts intact, numbers rows, and starts again at 1 after sign-out', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const log = new Notification_DBHelper();
    await log.db();
    // The apostrophe and the double quotes need no escaping, since the values are bound as
    // parameters and not written into the SQL.
    await log.saveClassData(
      '5-3-2021',
      '24:00:01',
      "It's (finally) here, friends",
      'Body, with "quotes"',
    );
    await log.saveClassData('5-3-2021', '24:00:01', 'Second', 'Same second');
    const db = await log.db();
    expect(await db.query('SELECT id, title, body FROM notification_list ORDER BY id')).toEqual([
      { id: 1, title: "It's (finally) here, friends", body: 'Body, with "quotes"' },
      { id: 2, title: 'Second', body: 'Same second' },
    ]);
    // Neither call is awaited. The save that follows must queue behind both and land in the new
    // file, where its row gets id 1 again.
    void log.delete();
    void log.close();
    await log.saveClassData('6-3-2021', '10:00:00', 'After', 'sign-out');
    const fresh = await log.db();
    expect(await fresh.query('SELECT id, title FROM notification_list')).toEqual([
      { id: 1, title: 'After' },
    ]);
    setDebugSink(null);
    // The table is created twice, at the first open and at the reopening after the delete. The
    // later calls reuse the open connection.
    expect(lines.filter((l) => l === 'Created tables')).toHaveLength(2);
  });
});
