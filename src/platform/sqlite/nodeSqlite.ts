// Node's real SQLite (better-sqlite3) behind the app's surface, for Jest and benchmarks,
// so the SQL that ships is the SQL that is tested.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type { SqlDatabase, SqliteFactory, SqlStatement, SqlValue } from './SqlDatabase';

class NodeDatabase implements SqlDatabase {
  constructor(
    readonly file: string,
    readonly db: Database.Database,
    private readonly onClose: (db: NodeDatabase) => void,
  ) {}

  async execute(sql: string, params: SqlValue[] = []) {
    this.db.prepare(sql).run(...params);
  }
  async query(sql: string, params: SqlValue[] = []) {
    return this.db.prepare(sql).all(...params) as Record<string, SqlValue>[];
  }
  async runBatch(sql: string, paramLists: SqlValue[][]) {
    const statement = this.db.prepare(sql);
    this.db.transaction(() => {
      for (const params of paramLists) statement.run(...params);
    })();
  }
  async runInTransaction(statements: readonly SqlStatement[]) {
    // One prepared statement per distinct text: a refresh repeats one insert thousands of times.
    const bySql = new Map<string, Database.Statement>();
    const prepared = statements.map(({ sql, params = [] }) => {
      let statement = bySql.get(sql);
      if (!statement) bySql.set(sql, (statement = this.db.prepare(sql)));
      return [statement, params] as const;
    });
    this.db.transaction(() => {
      for (const [statement, params] of prepared) statement.run(...params);
    })();
  }
  async getVersion() {
    return this.db.pragma('user_version', { simple: true }) as number;
  }
  async setVersion(version: number) {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }
  async close() {
    this.onClose(this);
    if (this.db.open) this.db.close();
  }
}

const madeFolders = new Set<string>();

/** Removes the temporary folders this process made, so test runs leave nothing behind. */
export function removeMadeFolders(): void {
  for (const dir of madeFolders) fs.rmSync(dir, { recursive: true, force: true });
  madeFolders.clear();
}

function freshFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  madeFolders.add(dir);
  return dir;
}

/** A factory whose files live in a fresh temporary folder (the "documents directory"). */
export function createNodeSqlite(dir = freshFolder()): SqliteFactory & { dir: string } {
  const open = new Map<string, NodeDatabase>();
  return {
    dir,
    async open(name) {
      const file = path.join(dir, name);
      const db: NodeDatabase = new NodeDatabase(file, new Database(file), (closed) => {
        if (open.get(name) === closed) open.delete(name);
      });
      open.set(name, db);
      return db;
    },
    async delete(name) {
      const current = open.get(name);
      if (current) await current.close();
      fs.rmSync(path.join(dir, name), { force: true });
    },
  };
}
