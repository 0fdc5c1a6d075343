// The local copy of the studio timetable ("ClassList.db", table class_list).

import { debugPrint } from '../core/debugPrint';
import { onServicesInstalled, services } from '../core/services';
import type { class_modul_week } from '../fragment/class/class_model';
import {
  openVersioned,
  SharedConnection,
  type SqlDatabase,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite/SqlDatabase';
import { WEEKDAYS } from '../utils/dates';

const FILE = 'ClassList.db';

/** One row to store: the studio and the six values of a class. */
export type ClassRowInput = [
  studio: string,
  day: string,
  batch_id: string,
  style: string,
  faculty: string,
  start_time: string,
  end_time: string,
];

const _db = new SharedConnection('timetable store', () =>
  new DBHelper().initDb().then((db) => {
    debugPrint('database init');
    return db;
  }),
);
onServicesInstalled(() => _db.forget());

const INSERT =
  'INSERT INTO class_list (studio, day, batch_id, style, faculty, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)';

const INDEXES = [
  'CREATE INDEX IF NOT EXISTS class_list_by_studio ON class_list (studio, start_time)',
  'CREATE INDEX IF NOT EXISTS class_list_by_batch ON class_list (batch_id)',
];
const DROP_INDEXES = [
  'DROP INDEX IF EXISTS class_list_by_studio',
  'DROP INDEX IF EXISTS class_list_by_batch',
];

function rowOf(r: SqlRow): class_modul_week {
  const t = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : String(v));
  return {
    day: t(r.day),
    batch_id: t(r.batch_id),
    style: t(r.style),
    faculty: t(r.faculty),
    start_time: t(r.start_time),
    end_time: t(r.end_time),
  };
}

/**
 * The timetable is a copy of the server's, replaced whole at every start: a write-ahead log
 * spares that refresh the rollback journal's copy of the old rows and its syncs, and a commit
 * lost to a power cut only brings back the timetable before it. A platform that cannot keep
 * such a log keeps its own journal, which serves as well.
 */
async function keepWriteAheadLog(db: SqlDatabase): Promise<void> {
  try {
    await db.query('PRAGMA journal_mode = WAL');
    await db.query('PRAGMA synchronous = NORMAL');
  } catch (error) {
    debugPrint('timetable store keeps its rollback journal:', error);
  }
}

export function isComplete(row: readonly unknown[]): row is ClassRowInput {
  return row.length === 7 && row.every((v) => typeof v === 'string');
}

export class DBHelper {
  static readonly table_name = 'class_list';

  /**
   * The store's shared handle, opening (and if need be creating) the store first. Its
   * statements wait their turn behind a delete or a refresh, so it stays usable throughout.
   */
  db(): Promise<SqlDatabase> {
    return _db.open();
  }

  async initDb(): Promise<SqlDatabase> {
    const db = await openVersioned(services().sqlite, FILE, 1, (d, v) => this._onCreate(d, v));
    await keepWriteAheadLog(db);
    // The views read by studio (in start-time order) and by batch; files made before these
    // indexes get them on their next open.
    for (const sql of INDEXES) await db.execute(sql);
    return db;
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE ' +
        DBHelper.table_name +
        ' (id INTEGER PRIMARY KEY, studio TEXT, day TEXT, batch_id VARCHAR, style TEXT, faculty TEXT, start_time TEXT, end_time TEXT)',
    );
  }

  async saveClassData(
    studio: string,
    day: string,
    batch_id: string,
    style: string,
    faculty: string,
    start_time: string,
    end_time: string,
  ): Promise<void> {
    await this.saveClassRows([[studio, day, batch_id, style, faculty, start_time, end_time]]);
  }

  /** Stores many rows in one transaction; rows with a missing value are left out and logged. */
  async saveClassRows(rows: readonly (readonly unknown[])[]): Promise<void> {
    const complete: ClassRowInput[] = [];
    for (const row of rows) {
      if (isComplete(row)) complete.push(row);
      else debugPrint('class row left out: a value is missing', row[0]);
    }
    if (complete.length === 0) return;
    try {
      await _db.use((db) => db.runBatch(INSERT, complete));
    } catch (error) {
      debugPrint('saving classes failed:', error);
    }
  }

  /**
   * Puts `rows` in place of every stored row in one transaction, so a reader sees the old
   * timetable or the new one, never an empty or half-filled table, and a failure keeps the old.
   */
  async replaceAllClasses(rows: readonly ClassRowInput[]): Promise<void> {
    await _db.use((db) =>
      db.runInTransaction([
        // Building the indexes once after the rows costs less than keeping them up per row.
        ...DROP_INDEXES.map((sql) => ({ sql })),
        { sql: `DELETE FROM ${DBHelper.table_name}` },
        ...rows.map((params) => ({ sql: INSERT, params })),
        ...INDEXES.map((sql) => ({ sql })),
      ]),
    );
  }

  /** How many rows are stored. */
  async classCount(): Promise<number> {
    const rows = await _db.use((db) =>
      db.query(`SELECT COUNT(*) AS n FROM ${DBHelper.table_name}`),
    );
    return Number(rows[0]?.n ?? 0);
  }

  delete(): Promise<void> {
    return _db.delete(() => services().sqlite.delete(FILE));
  }

  close(): Promise<void> {
    return _db.close();
  }

  /** `studios`: names each in single quotes, joined by ",". One row per batch, by start time. */
  async getAll_classes_by_studio(studios: string): Promise<class_modul_week[]> {
    const names = splitQuotedStudios(studios);
    if (names.length === 0) return [];
    const db = await this.db();
    const rows = await db.query(
      `SELECT batch_id, faculty, style, start_time, end_time, studio, day FROM class_list WHERE studio IN (${names.map(() => '?').join(', ')}) GROUP BY batch_id ORDER BY start_time ASC`,
      names,
    );
    return rows.map(rowOf);
  }

  /** One studio's rows grouped by weekday, Monday first, by start time within a day. */
  async getMonth_byStudio(studio: string): Promise<class_modul_week[]> {
    const db = await this.db();
    const rows = (
      await db.query(
        'SELECT day, batch_id, style, faculty, start_time, end_time FROM class_list WHERE studio = ? ORDER BY start_time ASC',
        [studio],
      )
    ).map(rowOf);
    const out: class_modul_week[] = [];
    for (const day of WEEKDAYS) for (const row of rows) if (row.day === day) out.push(row);
    return out;
  }
}

/** "'A','B's'" → ["A", "B's"]: splits at "," and strips the enclosing quotes of each piece. */
export function splitQuotedStudios(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.replace(/^'/, '').replace(/'$/, ''))
    .filter((name) => name.length > 0);
}

/** The form the style view holds a location's studios in. */
export function quoteStudios(names: readonly string[]): string {
  return names.map((n) => `'${n}'`).join(',');
}
