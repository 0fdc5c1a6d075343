/*
 * Checks the local timetable reads against rows saved through `DBHelper`, and the splitting of a
 * stored start time into clock text and period. Each test starts from the same eight rows, whose
 * stored order matters because several expected lists follow it.
 */
import { DBHelper, type ClassRowInput } from '../../dataBase_helper/dataBase_helper';
import { makeTestServices } from '../../testing/testServices';
import { classTimeLines } from './classTime';
import { batchRows, styleViewData } from './timetable_reads';

// studio, day, batch, style, faculty, start, end
const ROWS: ClassRowInput[] = [
  ['Bandra', 'Thursday', '7', 'Salsa', 'Ana', '18:30:00', '19:30:00'],
  ['Bandra', 'Monday', '7', 'Salsa', 'Ana', '18:30:00', '19:30:00'],
  ['Bandra', 'Monday', '8', 'Hip Hop', 'Raj', '07:00:00', '08:00:00'],
  ['Bandra', 'Wednesday', '8', 'Hip Hop', 'Raj', '07:00:00', '08:00:00'],
  ['Bandra', 'friday', '9', 'hip hop', 'Lee', '10:00:00', '11:00:00'],
  ["Juhu's, Loft", 'Sunday', '10', 'Ballet', 'Mia', '09:00:00', '10:00:00'],
  // The same batch listed under a second studio of the location.
  ["Juhu's, Loft", 'Tuesday', '8', 'Hip Hop', 'Raj', '07:00:00', '08:00:00'],
  ['Powai', 'Monday', '11', 'Kathak', 'Dev', '06:00:00', '07:00:00'],
];

let helper: DBHelper;
beforeEach(async () => {
  makeTestServices();
  helper = new DBHelper();
  await helper.saveClassRows(ROWS);
});

describe('timetable reads on SQLite', () => {
  test('week view: one studio by week day, start time within a day, odd day names dropped', async () => {
    // Batch 8 precedes batch 7 on Monday because 07:00 is earlier than 18:30, although it was
    // stored later. Batch 9 is missing because its day is written "friday".
    const rows = await helper.getMonth_byStudio('Bandra');
    expect(rows.map((r) => `${r.day} ${r.batch_id} ${r.start_time}`)).toEqual([
      'Monday 8 07:00:00',
      'Monday 7 18:30:00',
      'Wednesday 8 07:00:00',
      'Thursday 7 18:30:00',
    ]);
    expect(await helper.getMonth_byStudio('Nowhere')).toEqual([]);
  });

  test('style view: distinct styles, one row per batch, each batch with all its days', async () => {
    // The second name holds an apostrophe and a comma, which would break a list of names quoted
    // into the SQL text.
    const data = await styleViewData(['Bandra', "Juhu's, Loft"]);
    // Compared exactly: "hip hop" is a style of its own.
    expect(data.styles).toEqual(['Ballet', 'Hip Hop', 'Salsa', 'hip hop']);
    // Start times run 07:00, 09:00, 10:00, 18:30. Batch 8 meets at both studios and still gives
    // one row.
    expect(data.rows.map((r) => r.batch_id)).toEqual(['8', '10', '9', '7']);
    // Stored order, not week order: the Tuesday row was saved after the other two.
    expect(data.daysByBatch.get('8')).toEqual(['Monday', 'Wednesday', 'Tuesday']);
    expect(data.daysByBatch.get('7')).toEqual(['Thursday', 'Monday']);
    // Batch 11 meets only at Powai, which was not asked for.
    expect(data.daysByBatch.has('11')).toBe(false);
    expect(await styleViewData([])).toEqual({ styles: [], rows: [], daysByBatch: new Map() });
  });

  test('checkout: a batch rows in stored order, the id bound as a value', async () => {
    expect((await batchRows('7')).map((r) => r.day)).toEqual(['Thursday', 'Monday']);
    // As a bound value the whole text is compared with the batch ids and equals none; spliced into
    // the SQL, it would match every row.
    expect(await batchRows("7' OR '1'='1")).toEqual([]);
  });
});

// Hour 0 reads 12 AM, hour 12 stays 12 PM, and 19 becomes 7 PM. Text that is not a time comes back
// unchanged with an empty period.
test.each([
  ['19:05:00', '7:05', 'PM'],
  ['10:30', '10:30', 'AM'],
  ['00:15:00', '12:15', 'AM'],
  ['12:00:00', '12:00', 'PM'],
  ['00:30', '12:30', 'AM'],
  ['soon', 'soon', ''],
])('start time %s reads %s %s', (stored, time, period) => {
  expect(classTimeLines(stored)).toEqual({ time, period });
});
