import { debugPrint } from '../core/debugPrint';
import { replyOf } from '../core/reply';
import { Class_data } from '../fragment/class/class_model';
import { DBHelper, isComplete, type ClassRowInput } from './dataBase_helper';

/** Why a class-list reply cannot replace the stored timetable; null when it can. */
type Rows = { rows: ClassRowInput[]; failure: null } | { rows: null; failure: string };

/** Reads every row of a class-list reply before anything is stored. */
async function readClassList(reply: unknown): Promise<Rows> {
  const envelope = await replyOf(Promise.resolve(reply));
  if (envelope.code !== 1) return { rows: null, failure: `code ${String(envelope.raw('code'))}` };
  const classData = Class_data.fromJson(reply);
  if (!classData) return { rows: null, failure: 'no studio list' };
  const rows: ClassRowInput[] = [];
  for (const studio of classData.studios) {
    const member = envelope.raw(studio);
    // A studio listed without classes has none this week.
    if (member === undefined || member === null) continue;
    if (!Array.isArray(member)) return { rows: null, failure: `"${studio}" is not a list` };
    for (const item of member) {
      const row = (item !== null && typeof item === 'object' ? item : {}) as Record<
        string,
        unknown
      >;
      const batch = typeof row.batch_id === 'number' ? String(row.batch_id) : row.batch_id;
      const values = [studio, row.day, batch, row.style, row.faculty, row.start_time, row.end_time];
      if (isComplete(values)) rows.push(values);
      else debugPrint('class row left out: a value is missing', studio);
    }
  }
  return { rows, failure: null };
}

/**
 * Refreshes the local timetable from a class-list reply. The whole reply is read first; the
 * stored rows are replaced, in one transaction, by a code 1 reply whose studio list reads
 * whole, also when it lists no class (the server has none: the timetable empties). Any other
 * reply (another code, no studio list, a studio member that is not a list) keeps the stored
 * timetable, so a failed refresh does not leave the member without one. Never throws: a
 * failure is logged.
 */
export async function refreshClassList(
  reply: unknown,
  db: DBHelper = new DBHelper(),
): Promise<boolean> {
  try {
    const read = await readClassList(reply);
    if (read.rows === null) {
      debugPrint('class list refresh: timetable kept:', read.failure);
      return false;
    }
    await db.replaceAllClasses(read.rows);
    return true;
  } catch (error) {
    debugPrint('class list refresh failed:', error);
    return false;
  }
}
