export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The small SQLite surface the app uses. Every statement binds its values. */
export interface SqlDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one prepared statement for each parameter list, all in one transaction. */
  runBatch(sql: string, paramLists: SqlValue[][]): Promise<void>;
  /** The schema version stored in the file (0 for a new file). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteFactory {
  /** Opens (creating if need be) the named database file in the app's documents directory. */
  open(name: string): Promise<SqlDatabase>;
  /** Deletes the file; a connection still open on it is closed first. */
  delete(name: string): Promise<void>;
}

/** Opens `name`; on a new file runs `onCreate` and records `version` (there are no upgrades). */
export async function openVersioned(
  factory: SqliteFactory,
  name: string,
  version: number,
  onCreate: (db: SqlDatabase, version: number) => Promise<void>,
): Promise<SqlDatabase> {
  const db = await factory.open(name);
  if ((await db.getVersion()) === 0) {
    await onCreate(db, version);
    await db.setVersion(version);
  }
  return db;
}

/** One connection shared by every helper object, opened on first use; a failed open does not stick. */
export class SharedConnection {
  private opening: Promise<SqlDatabase> | null = null;

  get current(): Promise<SqlDatabase> | null {
    return this.opening;
  }

  get(open: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
    if (!this.opening) {
      const opening = open();
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /** Forgets the connection and gives the one that was held, if any. */
  take(): Promise<SqlDatabase> | null {
    const held = this.opening;
    this.opening = null;
    return held;
  }
}
