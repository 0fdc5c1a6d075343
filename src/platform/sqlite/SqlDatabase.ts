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
