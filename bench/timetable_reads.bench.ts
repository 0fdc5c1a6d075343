// The timetable views' reads for one studio out of a 5,000-row class_list on real SQLite:
// the week view's read and the style view's three reads (styles, one row per batch, days).
import type { Navigator } from '../src/core/Navigator';
import { installServices, systemClock } from '../src/core/services';
import { DBHelper } from '../src/dataBase_helper/dataBase_helper';
import { styleViewData } from '../src/fragment/class/timetable_reads';
import { FakeConnectivity } from '../src/platform/connectivity';
import { MemoryPreferences } from '../src/platform/preferences/Preferences';
import { ManualPush } from '../src/platform/push/PushMessaging';
import { createNodeSqlite } from '../src/platform/sqlite/nodeSqlite';
import { median, ms } from './stats';

const ROWS = 5000;
/**
 * 5,000 rows over 25 studios leave 200 for each, the share the reads must pick out.
 */
const STUDIOS = 25;
const RUNS = 31;
const TARGET_MS = 2;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Each batch meets on two days, as the studio's batches do. */
function rows(): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < ROWS; i++) {
    // The name holds both quote marks and letters outside ASCII, so SQL built by pasting it in
    // unescaped would break.
    const studio = `Studio ${i % STUDIOS} – "Zoë's"`;
    // Neighbouring rows share a batch: rows 14 and 15 both get batch 7, style 7 and hour 13, on
    // Monday and Thursday.
    const batch = String(Math.floor(i / 2));
    // Hours run from 06 to 20; the leading zero keeps the text in time order, as 09 sorts before
    // 10.
    const hour = String(6 + (Math.floor(i / 2) % 15)).padStart(2, '0');
    out.push([
      studio,
      DAYS[(i * 3) % 7],
      batch,
      `Style ${Math.floor(i / 2) % 9}`,
      `Teacher ${i % 13}`,
      `${hour}:00:00`,
      `${hour}:59:00`,
    ]);
  }
  return out;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  await run(); // warm-up: opens the database and prepares the statements
  // An odd number of runs makes the median one real sample, the 16th of 31 once sorted.
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function main() {
  installServices({
    os: 'android',
    fetch,
    connectivity: new FakeConnectivity(),
    prefs: new MemoryPreferences(),
    sqlite: createNodeSqlite(),
    push: new ManualPush(),
    orientation: { lockPortrait: async () => undefined, unlock: async () => undefined },
    links: { open: async () => true },
    appInfo: { version: '1', buildNumber: '1' },
    clock: systemClock,
    navigator: {} as Navigator,
  });
  const helper = new DBHelper();
  await helper.saveClassRows(rows());
  // Must match the spelling in rows() to the character, or the reads find nothing; rows 7, 32, 57
  // and so on up to 4982 carry it.
  const studio = `Studio 7 – "Zoë's"`;

  const weekRows = (await helper.getMonth_byStudio(studio)).length;
  const style = await styleViewData([studio]);
  const week = await timed(() => helper.getMonth_byStudio(studio));
  const byStyle = await timed(() => styleViewData([studio]));
  console.log(
    `class_list: ${ROWS} rows; one studio: ${weekRows} rows, ${style.rows.length} batches`,
  );
  console.log(`week view read: median ${ms(week)} (target under ${TARGET_MS} ms)`);
  console.log(`style view reads: median ${ms(byStyle)} (target under ${TARGET_MS} ms)`);
  // A median of exactly 2 ms counts as a miss. Setting exitCode marks the run failed but lets it
  // end by itself.
  if (week >= TARGET_MS || byStyle >= TARGET_MS) process.exitCode = 1;
}

void main();
