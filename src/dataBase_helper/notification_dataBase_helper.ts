// The write-only log of received push messages ("NotificationPanel.db", table notification_list).

import { debugPrint } from '../core/debugPrint';
import { onServicesInstalled, services } from '../core/services';
import { openVersioned, SharedConnection, type SqlDatabase } from '../platform/sqlite/SqlDatabase';

const FILE = 'NotificationPanel.db';

// Callers do not wait for a delete or a close, so the shared connection queues them: a message
// logged during a sign-out lands in the old file before the delete or in the new one after it.
const _db = new SharedConnection('push-message log', () => new Notification_DBHelper().initDb());
onServicesInstalled(() => _db.forget());

export class Notification_DBHelper {
  static readonly table_name = 'notification_list';

  db(): Promise<SqlDatabase> {
    return _db.open();
  }

  initDb(): Promise<SqlDatabase> {
    return openVersioned(services().sqlite, FILE, 1, (db, v) => this._onCreate(db, v));
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE ' +
        Notification_DBHelper.table_name +
        ' (id INTEGER PRIMARY KEY, date TEXT, time TEXT, title TEXT, body TEXT)',
    );
    debugPrint('Created tables');
  }

  saveClassData(date: string, time: string, title: string, body: string): Promise<void> {
    return _db.use(async (db) => {
      debugPrint('abc_data_store_ in data base');
      await db.runBatch(
        'INSERT INTO notification_list (date, time, title, body) VALUES (?, ?, ?, ?)',
        [[date, time, title, body]],
      );
    });
  }

  /** Deletes the file; its connection is closed first, so the next use creates a new log. */
  delete(): Promise<void> {
    debugPrint('Notification table deleted');
    return _db.delete(() => services().sqlite.delete(FILE));
  }

  /** Closes the handle (if one is open) and opens the log again: a new, empty file after `delete`. */
  async close(): Promise<SqlDatabase> {
    await _db.close();
    return _db.open();
  }

  /** The sign-out step: the old log goes and a new, empty one is open at once. */
  async deleteAndReopen(): Promise<void> {
    await Promise.all([this.delete(), this.close()]);
  }
}
