// The write-only log of received push messages ("NotificationPanel.db", table notification_list).

import { debugPrint } from '../core/debugPrint';
import { onServicesInstalled, services } from '../core/services';
import { openVersioned, SharedConnection, type SqlDatabase } from '../platform/sqlite/SqlDatabase';

const FILE = 'NotificationPanel.db';

const _db = new SharedConnection();
// Deleting and reopening must happen in order even though callers do not wait.
let queue: Promise<unknown> = Promise.resolve();
onServicesInstalled(() => {
  void _db.take();
  queue = Promise.resolve();
});

function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

export class Notification_DBHelper {
  static readonly table_name = 'notification_list';

  db(): Promise<SqlDatabase> {
    return serial(() => this.openShared());
  }

  private openShared(): Promise<SqlDatabase> {
    return _db.get(() => this.initDb());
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
    return serial(async () => {
      const db = await this.openShared();
      debugPrint('abc_data_store_ in data base');
      await db.runBatch(
        'INSERT INTO notification_list (date, time, title, body) VALUES (?, ?, ?, ?)',
        [[date, time, title, body]],
      );
    });
  }

  delete(): Promise<void> {
    debugPrint('Notification table deleted');
    return serial(() => services().sqlite.delete(FILE));
  }

  /** Closes the handle and opens the log again (a new, empty file after `delete`). */
  close(): Promise<SqlDatabase> {
    return serial(async () => {
      const old = _db.take();
      if (!old) throw new Error('notification log is not open');
      void old.then((db) => db.close()).catch(() => undefined);
      return this.openShared();
    });
  }
}
