// Reads of the local timetable that the timetable views and the batch checkout make. Every
// value is bound as a parameter.

import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import type { SqlValue } from '../../platform/sqlite/SqlDatabase';
import type { class_modul_week } from './class_model';

const text = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : String(v));
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

export interface BatchRow {
  day: string;
  faculty: string;
  start_time: string;
  end_time: string;
}

/** The timetable rows of one batch, in stored order. */
export async function batchRows(batchId: string, helper = new DBHelper()): Promise<BatchRow[]> {
  const db = await helper.db();
  const rows = await db.query(
    'SELECT day, faculty, start_time, end_time FROM class_list WHERE batch_id = ? ORDER BY id',
    [batchId],
  );
  return rows.map((r) => ({
    day: text(r.day),
    faculty: text(r.faculty),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
  }));
}

export interface StyleViewData {
  /** Distinct styles of the studios, in ascending text order. */
  styles: string[];
  /** One row per batch, by start time. */
  rows: class_modul_week[];
  /** The week days of each of those batches, in stored order, whatever the studio. */
  daysByBatch: Map<string, string[]>;
}

/** Everything the style view shows for a location's studios. */
export async function styleViewData(
  studios: readonly string[],
  helper = new DBHelper(),
): Promise<StyleViewData> {
  if (studios.length === 0) return { styles: [], rows: [], daysByBatch: new Map() };
  const db = await helper.db();
  const names = [...studios];
  const styleRows = await db.query(
    `SELECT style FROM class_list WHERE studio IN (${marks(names.length)}) GROUP BY style ORDER BY style`,
    names,
  );
  // The names go in as parameters, not as a quoted list, so a name may hold any character.
  const classRows = await db.query(
    `SELECT batch_id, faculty, style, start_time, end_time, studio, day FROM class_list WHERE studio IN (${marks(names.length)}) GROUP BY batch_id ORDER BY start_time ASC`,
    names,
  );
  const rows: class_modul_week[] = classRows.map((r) => ({
    day: text(r.day),
    batch_id: text(r.batch_id),
    style: text(r.style),
    faculty: text(r.faculty),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
  }));
  const dayRows = await db.query(
    `SELECT batch_id, day FROM class_list WHERE batch_id IN (SELECT batch_id FROM class_list WHERE studio IN (${marks(names.length)})) ORDER BY id`,
    names,
  );
  const daysByBatch = new Map<string, string[]>();
  for (const r of dayRows) {
    const batch = text(r.batch_id);
    const list = daysByBatch.get(batch);
    if (list) list.push(text(r.day));
    else daysByBatch.set(batch, [text(r.day)]);
  }
  return { styles: styleRows.map((r) => text(r.style)), rows, daysByBatch };
}
