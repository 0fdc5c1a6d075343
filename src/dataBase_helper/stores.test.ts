import { setDebugSink } from '../core/debugPrint';
import { refreshClassList } from './refreshClassList';
import { makeTestServices } from '../testing/testServices';
import { DBHelper, quoteStudios } from './dataBase_helper';
import { Notification_DBHelper } from './notification_dataBase_helper';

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

async function allRows() {
  const db = await new DBHelper().db();
  return db.query('SELECT studio, day, batch_id, faculty FROM class_list ORDER BY id');
}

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
    const week = await store.getMonth_byStudio("Juhu's Loft");
    expect(week.map((r) => `${r.day}/${r.batch_id}`)).toEqual([
      'Thursday/2',
      'Friday/2',
      'Saturday/1',
    ]);
    const byBatch = await store.getAll_classes_by_studio(quoteStudios(["Juhu's Loft", 'Bandra']));
    expect(byBatch.map((r) => r.batch_id)).toEqual(['4', '3', '1', '2']);
  });

  test('a row with a missing value is not stored; the others are', async () => {
    const store = new DBHelper();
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
    await store.delete();
    expect(await allRows()).toEqual([]);
  });
});

describe('timetable refresh', () => {
  const stored = [['Old', 'Monday', '9', 'S', 'F', '10:00', '11:00']] as const;

  test('a code 1 reply replaces the rows; batch ids become texts, incomplete rows are left out', async () => {
    await new DBHelper().saveClassRows(stored);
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

  test('a studio member that is not a list ends the walk; earlier rows stay', async () => {
    await refreshClassList({
      code: 1,
      studios: ['A', 'B', 'C'],
      A: [row('Monday', 1, '10:00')],
      B: 'oops',
      C: [row('Monday', 3, '10:00')],
    });
    expect((await allRows()).map((r) => r.studio)).toEqual(['A']);
  });

  test.each([
    ['code 0', { code: 0, message: 'no' }],
    ['no reply', null],
    ['code 1 without studios', { code: 1 }],
    ['code as text garbage', { code: 'x' }],
    ['an HTML page', '<html></html>'],
  ])('%s keeps the stored timetable', async (_n, reply) => {
    await new DBHelper().saveClassRows(stored);
    await refreshClassList(reply);
    expect((await allRows()).map((r) => r.studio)).toEqual(['Old']);
  });
});

describe('push-message log', () => {
  test('stores texts intact, numbers rows, and starts again at 1 after sign-out', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const log = new Notification_DBHelper();
    await log.db();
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
    void log.delete();
    void log.close();
    await log.saveClassData('6-3-2021', '10:00:00', 'After', 'sign-out');
    const fresh = await log.db();
    expect(await fresh.query('SELECT id, title FROM notification_list')).toEqual([
      { id: 1, title: 'After' },
    ]);
    setDebugSink(null);
    expect(lines.filter((l) => l === 'Created tables')).toHaveLength(2);
  });
});
