import { debugPrint } from '../../core/debugPrint';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement with its bound values. */
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/** The small SQLite surface the app uses. Every statement binds its values. */
export interface SqlDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one prepared statement for each parameter list, all in one transaction. */
  runBatch(sql: string, paramLists: SqlValue[][]): Promise<void>;
  /** Runs the statements in order in one transaction: all of them take effect or none. */
  runInTransaction(statements: readonly SqlStatement[]): Promise<void>;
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
  try {
    if ((await db.getVersion()) === 0) {
      await onCreate(db, version);
      await db.setVersion(version);
    }
  } catch (error) {
    // A half-made file must not leave its connection open behind the failed open.
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

interface Held {
  /** The tail of the queue: every step starts after the one before has ended. */
  tail: Promise<unknown>;
  db: SqlDatabase | null;
}

/**
 * One store's connection, shared by every helper object. Opening, closing, deleting and every
 * statement go through one queue, so no statement ever runs on a connection that is closing
 * or closed, and a delete always lands between two statements, never inside one. The
 * connection is opened on first use; a failed open does not stick, the next use tries again.
 * A failed step rejects its own promise only: the queue goes on.
 */
export class SharedConnection {
  private held: Held = { tail: Promise.resolve(), db: null };

  /**
   * The handle callers get: each call is queued and runs on the connection open at the time
   * (opening it again after a close or delete), so a handle kept across a sign-out or a
   * refresh never reaches a closed connection.
   */
  readonly handle: SqlDatabase;

  constructor(
    private readonly what: string,
    private readonly opener: () => Promise<SqlDatabase>,
  ) {
    this.handle = {
      execute: (sql, params) => this.use((db) => db.execute(sql, params)),
      query: (sql, params) => this.use((db) => db.query(sql, params)),
      runBatch: (sql, lists) => this.use((db) => db.runBatch(sql, lists)),
      runInTransaction: (statements) => this.use((db) => db.runInTransaction(statements)),
      getVersion: () => this.use((db) => db.getVersion()),
      setVersion: (version) => this.use((db) => db.setVersion(version)),
      close: () => this.close(),
    };
  }

  private serial<T>(held: Held, step: () => Promise<T>): Promise<T> {
    const next = held.tail.then(step);
    held.tail = next.catch((error: unknown) => debugPrint(`${this.what}:`, error));
    return next;
  }

  private async opened(held: Held): Promise<SqlDatabase> {
    held.db ??= await this.opener();
    return held.db;
  }

  private async closeHeld(held: Held): Promise<void> {
    const db = held.db;
    held.db = null;
    if (db) await db.close();
  }

  /** Opens the store if need be and gives the shared handle. */
  open(): Promise<SqlDatabase> {
    const held = this.held;
    return this.serial(held, () => this.opened(held)).then(() => this.handle);
  }

  /** Runs `step` on the open connection, in turn with everything else queued on the store. */
  use<T>(step: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const held = this.held;
    return this.serial(held, async () => step(await this.opened(held)));
  }

  /** Closes the connection (if open); the next use opens it again. */
  close(): Promise<void> {
    const held = this.held;
    return this.serial(held, () => this.closeHeld(held));
  }

  /** Closes the connection, then runs `remove` (the file's deletion) before anything queued later. */
  delete(remove: () => Promise<void>): Promise<void> {
    const held = this.held;
    return this.serial(held, async () => {
      await this.closeHeld(held).catch((error: unknown) =>
        debugPrint(`${this.what}: close before delete failed:`, error),
      );
      await remove();
    });
  }

  /**
   * Forgets the connection without waiting for what is queued (new services: a new documents
   * directory). Steps already queued finish on the old connection, which is then closed.
   */
  forget(): void {
    const old = this.held;
    this.held = { tail: Promise.resolve(), db: null };
    void this.serial(old, () => this.closeHeld(old));
  }
}
