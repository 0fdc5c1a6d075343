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

/**
 * Opens and deletes run one at a time. In a browser the engine is set up by the first of them
 * to reach it; two first opens at once (the timetable and the push-message log as a reloaded
 * page starts) would each set one up over the same files, and the first store's file then
 * opens as a nameless scratch database that can hold nothing.
 */
let fileSteps: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
  const next = fileSteps.then(step);
  fileSteps = next.catch(() => undefined);
  return next;
}

export function createSqlite(): SqliteFactory {
  return {
    open: (name) =>
      oneAtATime(async () => {
        await filesFree();
        const db = new ExpoDatabase(name, await ExpoSQLite.openDatabaseAsync(name));
        open.set(name, db);
        return db;
      }),
    delete: (name) =>
      oneAtATime(async () => {
        await filesFree();
        const current = open.get(name);
        if (current) await current.close().catch(() => undefined);
        await ExpoSQLite.deleteDatabaseAsync(name).catch((e: unknown) => {
          // Deleting a file that was never made is not an error here.
          if (!/not found|does not exist|No such/i.test(String(e))) throw e;
        });
      }),
  };
}

// ---- the browser's files ----

/** The folder of the browser's private file system in which expo-sqlite keeps its files. */
const FILE_POOL = 'expo-sqlite';

interface PoolFile {
  kind: 'file' | 'directory';
  createWritable?: (o: { keepExistingData: boolean }) => Promise<{ abort(): Promise<void> }>;
}
interface PoolFolder {
  values(): AsyncIterable<PoolFile>;
}

let freeOnce: Promise<void> | null = null;

/**
 * In a browser, waits (once, before this page's first use of its stores) until no other page
 * holds the stores' files: a page that is closing or was reloaded lets go of them a moment
 * after the new page starts, another tab only when it closes. The engine takes the files once,
 * when it starts; started while another page holds them, it could open no store for the
 * page's whole life, and the timetable would read as empty.
 */
function filesFree(): Promise<void> {
  freeOnce ??= waitForFiles();
  return freeOnce;
}

async function waitForFiles(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') return;
  for (let delay = 50; await filesHeld(storage); delay = Math.min(delay * 2, 1000)) {
    await new Promise((done) => setTimeout(done, delay));
  }
}

/** True while another page has the pool's files open (a file then refuses to be written). */
async function filesHeld(storage: StorageManager): Promise<boolean> {
  let folder: PoolFolder;
  try {
    const root = await storage.getDirectory();
    folder = (await root.getDirectoryHandle(FILE_POOL)) as unknown as PoolFolder;
  } catch {
    return false; // no stores yet
  }
  for await (const file of folder.values()) {
    if (file.kind !== 'file' || !file.createWritable) continue;
    try {
      // Asking to write takes nothing from the file: the write is given up unmade.
      const writer = await file.createWritable({ keepExistingData: true });
      await writer.abort();
    } catch (error) {
      if ((error as { name?: string }).name === 'NoModificationAllowedError') return true;
    }
  }
  return false;
}
