// sqlite-wasm on the OPFS SAH-pool VFS. Runs in a dedicated worker (the only
// place sync access handles exist): the app's database worker uses it, and any
// other worker that holds the database can build a driver on it directly.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { BackendHandle, ExecResult, SqliteBackend } from "./queued.driver";
import { fromSqlInteger, type SqlRow, type SqlValue } from "./sqlite.types";

export const SAH_POOL_NAME = "quorin-sahpool";
// Four files and their journals, with room to spare; kept across sessions.
const POOL_CAPACITY = 12;

interface Pool {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

/**
 * Only one holder of the pool per origin: a second tab fails to take the
 * handles. A Web Lock held for the life of this context makes the next holder
 * wait until this one is gone.
 */
function holdLock(name: string): Promise<() => void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return Promise.resolve(() => undefined);
  return new Promise((granted, failed) => {
    locks.request(name, () => new Promise<void>((release) => granted(release))).catch(failed);
  });
}

export class SahPoolBackend implements SqliteBackend {
  private pool: Promise<Pool> | null = null;
  private readonly handles = new Map<BackendHandle, Database>();
  private next = 1;

  constructor(private readonly vfsName: string = SAH_POOL_NAME) {}

  /** Starts loading the engine and taking the pool now, ahead of the first operation. */
  warm(): void {
    this.ready().catch(() => {});
  }

  private ready(): Promise<Pool> {
    if (this.pool === null) {
      this.pool = this.acquire();
      // A failed start is tried again by the next operation.
      this.pool.catch(() => {
        this.pool = null;
      });
    }
    return this.pool;
  }

  private async acquire(): Promise<Pool> {
    const sqlite3 = await sqlite3InitModule();
    const release = await holdLock(`sqlite-opfs-sahpool:${this.vfsName}`);
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: this.vfsName, initialCapacity: POOL_CAPACITY });
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return { sqlite3, pool };
    } catch (e) {
      release();
      throw e;
    }
  }

  async open(file: string): Promise<BackendHandle> {
    const { pool } = await this.ready();
    const db = new pool.OpfsSAHPoolDb(`/${file}`);
    const handle = this.next++;
    this.handles.set(handle, db);
    return handle;
  }

  async exec(handle: BackendHandle, sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    const { sqlite3 } = await this.ready();
    const db = this.handles.get(handle);
    if (db === undefined) throw new Error("database is closed");
    const stmt = db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind([...params]);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row = stmt.get({}) as Record<string, SqlValue>;
        for (const k of Object.keys(row)) {
          const v = row[k];
          if (typeof v === "bigint") row[k] = fromSqlInteger(v);
        }
        rows.push(row);
      }
      if (stmt.columnCount > 0) return { rows, changes: 0, lastInsertRowid: 0 };
      return {
        rows,
        changes: db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    } finally {
      stmt.finalize();
    }
  }

  async close(handle: BackendHandle): Promise<void> {
    const db = this.handles.get(handle);
    this.handles.delete(handle);
    db?.close();
  }

  async remove(file: string): Promise<void> {
    const { pool } = await this.ready();
    pool.unlink(`/${file}`);
    pool.unlink(`/${file}-journal`);
  }
}
