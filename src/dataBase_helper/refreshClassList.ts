import { debugPrint } from '../core/debugPrint';
import { replyOf } from '../core/reply';
import { Class_data } from '../fragment/class/class_model';
import { DBHelper } from './dataBase_helper';

/**
 * Refreshes the local timetable from a class-list reply. The stored rows stay until a reply
 * with code 1 and a studio list arrives; only then is the store deleted, reopened and filled.
 */
export async function refreshClassList(
  reply: unknown,
  db: DBHelper = new DBHelper(),
): Promise<void> {
  const envelope = await replyOf(Promise.resolve(reply));
  if (envelope.code !== 1) {
    debugPrint('class list refresh: code', envelope.code);
    return;
  }
  const classData = Class_data.fromJson(reply);
  if (!classData) {
    debugPrint('class list refresh: no studio list');
    return;
  }
  const rows: unknown[][] = [];
  walk: for (const studio of classData.studios) {
    const member = envelope.raw(studio);
    if (member === undefined || member === null) continue;
    if (!Array.isArray(member)) {
      debugPrint('class list refresh: studio member is not a list', studio);
      break walk;
    }
    for (const item of member) {
      const row = (item ?? {}) as Record<string, unknown>;
      const batch = typeof row.batch_id === 'number' ? String(row.batch_id) : row.batch_id;
      rows.push([studio, row.day, batch, row.style, row.faculty, row.start_time, row.end_time]);
    }
  }
  await db.delete();
  await db.db();
  await db.saveClassRows(rows);
}
