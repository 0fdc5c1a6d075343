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

/**
 * Everything the style view shows for a location's studios, from one read: every row of every
 * batch that meets at one of the studios, in stored order.
 */
export async function styleViewData(
  studios: readonly string[],
  helper = new DBHelper(),
): Promise<StyleViewData> {
  if (studios.length === 0) return { styles: [], rows: [], daysByBatch: new Map() };
  const db = await helper.db();
  const names = [...studios];
  // The names go in as parameters, not as a quoted list, so a name may hold any character.
  const found = await db.query(
    `SELECT studio, day, batch_id, style, faculty, start_time, end_time FROM class_list WHERE batch_id IN (SELECT batch_id FROM class_list WHERE studio IN (${marks(names.length)})) ORDER BY id`,
    names,
  );
  const here = new Set(names);
  const styles = new Set<string>();
  const firstOfBatch = new Map<string, class_modul_week>();
  const daysByBatch = new Map<string, string[]>();
  for (const r of found) {
    const row: class_modul_week = {
      day: text(r.day),
      batch_id: text(r.batch_id),
      style: text(r.style),
      faculty: text(r.faculty),
      start_time: text(r.start_time),
      end_time: text(r.end_time),
    };
    const days = daysByBatch.get(row.batch_id);
    if (days) days.push(row.day);
    else daysByBatch.set(row.batch_id, [row.day]);
    if (!here.has(text(r.studio))) continue;
    styles.add(row.style);
    if (!firstOfBatch.has(row.batch_id)) firstOfBatch.set(row.batch_id, row);
  }
  // By start time, as text; batches of one start time keep their stored order.
  const rows = [...firstOfBatch.values()].sort((a, b) => compareText(a.start_time, b.start_time));
  return { styles: [...styles].sort(compareText), rows, daysByBatch };
}

/** SQLite's own text order (by bytes), which code-unit order matches for the texts we hold. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
