// Phones and the web build share expo-sqlite (on the web it runs on its wasm build).
import * as ExpoSQLite from 'expo-sqlite';

import type { SqlDatabase, SqliteFactory, SqlStatement, SqlValue } from './SqlDatabase';

class ExpoDatabase implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly db: ExpoSQLite.SQLiteDatabase,
  ) {}

  async execute(sql: string, params: SqlValue[] = []) {
    await this.db.runAsync(sql, params);
  }
  async query(sql: string, params: SqlValue[] = []) {
    return this.db.getAllAsync<Record<string, SqlValue>>(sql, params);
  }
  async runBatch(sql: string, paramLists: SqlValue[][]) {
    await this.db.withTransactionAsync(async () => {
      const statement = await this.db.prepareAsync(sql);
      try {
        for (const params of paramLists) await statement.executeAsync(params);
      } finally {
        await statement.finalizeAsync();
      }
    });
  }
  async runInTransaction(statements: readonly SqlStatement[]) {
    await this.db.withTransactionAsync(async () => {
      // One prepared statement per distinct text: a refresh repeats one insert thousands of times.
      const bySql = new Map<string, Awaited<ReturnType<typeof this.db.prepareAsync>>>();
      try {
        for (const { sql, params = [] } of statements) {
          let statement = bySql.get(sql);
          if (!statement) bySql.set(sql, (statement = await this.db.prepareAsync(sql)));
          await statement.executeAsync(params);
        }
      } finally {
        for (const statement of bySql.values()) await statement.finalizeAsync();
      }
    });
  }
  async getVersion() {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }
  async setVersion(version: number) {
    // PRAGMA takes no bound parameters; the version is our own integer.
    await this.db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
  }
  private closing: Promise<void> | null = null;

  /** Closing twice would ask the engine for a connection it no longer has: once is enough. */
  close() {
    if (open.get(this.name) === this) open.delete(this.name);
    this.closing ??= this.db.closeAsync();
    return this.closing;
  }
}

const open = new Map<string, ExpoDatabase>();

export function createSqlite(): SqliteFactory {
  return {
    async open(name) {
      const db = new ExpoDatabase(name, await ExpoSQLite.openDatabaseAsync(name));
      open.set(name, db);
      return db;
    },
    async delete(name) {
      const current = open.get(name);
      if (current) await current.close().catch(() => undefined);
      await ExpoSQLite.deleteDatabaseAsync(name).catch((e: unknown) => {
        // Deleting a file that was never made is not an error here.
        if (!/not found|does not exist|No such/i.test(String(e))) throw e;
      });
    },
  };
}
