// The start-up timetable refresh of a 5,000-row reply into class_list, against a bare insert
// of the same rows in one transaction on the same SQLite.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { Navigator } from '../src/core/Navigator';
import { installServices, systemClock } from '../src/core/services';
import { FakeConnectivity } from '../src/platform/connectivity';
import { MemoryPreferences } from '../src/platform/preferences/Preferences';
import { ManualPush } from '../src/platform/push/PushMessaging';
import { createNodeSqlite } from '../src/platform/sqlite/nodeSqlite';
import { refreshClassList } from '../src/dataBase_helper/refreshClassList';
import { median, ms } from './stats';

const ROWS = 5000;
const RUNS = 31;

/**
 * Builds the reply in the shape rowsOf walks: a list of studio names, and under each name an array
 * of its classes.
 */
function makeReply() {
  const studios = Array.from({ length: 10 }, (_, i) => `Studio ${i} – "Zoë's"`);
  const reply: Record<string, unknown> = { code: 1, message: 'ok', studios };
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  studios.forEach((s, si) => {
    // 5,000 over 10 studios gives 500 classes each, so ROWS must stay a multiple of 10 or the
    // total falls short. Batch ids step by 1,000 a studio and stay distinct: k = 20 in studio 3 is
    // 3020.
    reply[s] = Array.from({ length: ROWS / studios.length }, (_, k) => ({
      day: days[k % 7],
      batch_id: si * 1000 + k,
      style: `Style ${k % 9}`,
      faculty: `Teacher ${k % 13}`,
      start_time: `${String(6 + (k % 15)).padStart(2, '0')}:00:00`,
      end_time: `${String(7 + (k % 15)).padStart(2, '0')}:00:00`,
    }));
  });
  return reply;
}

function rowsOf(reply: Record<string, unknown>): unknown[][] {
  const out: unknown[][] = [];
  for (const s of reply.studios as string[]) {
    for (const r of reply[s] as Record<string, unknown>[]) {
      // The order must follow the column list of the INSERT in bareInsert, which binds by
      // position. batch_id turns from number to text here, for its VARCHAR column.
      out.push([s, r.day, String(r.batch_id), r.style, r.faculty, r.start_time, r.end_time]);
    }
  }
  return out;
}

/** A new file, the table, and every row in one transaction: no index, no old rows. */
function bareInsert(file: string, rows: unknown[][]): number {
  // The clock covers opening the file, creating the table, the inserts and the close.
  const t = performance.now();
  const db = new Database(file);
  db.exec(
    'CREATE TABLE class_list (id INTEGER PRIMARY KEY, studio TEXT, day TEXT, batch_id VARCHAR, style TEXT, faculty TEXT, start_time TEXT, end_time TEXT)',
  );
  const insert = db.prepare(
    'INSERT INTO class_list (studio, day, batch_id, style, faculty, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // transaction() returns a function, run at once by the last pair of brackets; it commits on
  // return and rolls back on a throw. Without it each insert would commit by itself, far slower.
  db.transaction(() => {
    for (const r of rows) insert.run(...(r as string[]));
  })();
  db.close();
  return performance.now() - t;
}

async function main() {
  const reply = makeReply();
  // Kept in a variable because its directory is deleted at the end.
  const sqlite = createNodeSqlite();
  installServices({
    os: 'android',
    fetch: fetch,
    connectivity: new FakeConnectivity(),
    prefs: new MemoryPreferences(),
    sqlite,
    push: new ManualPush(),
    orientation: { lockPortrait: async () => undefined, unlock: async () => undefined },
    links: { open: async () => true },
    appInfo: { version: '1', buildNumber: '1' },
    clock: systemClock,
    navigator: {} as Navigator,
  });

  // Interleaved (bare, ours, bare, ours…) so a busy machine slows both alike.
  const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bare-'));
  const refresh: number[] = [];
  const bare: number[] = [];
  await refreshClassList(reply); // the store exists and holds a timetable, as on a phone
  for (let i = 0; i < RUNS; i++) {
    // rowsOf runs before bareInsert starts its clock, so flattening the reply adds nothing to the
    // bare time. Each round takes a new file name, as CREATE TABLE fails where the table exists.
    bare.push(bareInsert(path.join(bareDir, `bare${i}.db`), rowsOf(reply)));
    const t = performance.now();
    await refreshClassList(reply);
    refresh.push(performance.now() - t);
  }
  fs.rmSync(bareDir, { recursive: true, force: true });
  fs.rmSync(sqlite.dir, { recursive: true, force: true });
  // Each refresh is divided by the bare insert just before it, so a slow spell weighs on both
  // halves: 12 ms over 10 ms gives 1.2.
  const pairs = refresh.map((r, i) => r / bare[i]);
  console.log(
    `timetable refresh of ${ROWS} rows: median ${ms(median(refresh))} (read the reply, replace every row, rebuild the indexes)`,
  );
  console.log(`bare insert of the same rows in one transaction: median ${ms(median(bare))}`);
  console.log(`ratio (median of ${RUNS} pairs): ${median(pairs).toFixed(2)} (target at most 1.2)`);
}

void main();
