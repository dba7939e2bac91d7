// Node driver: better-sqlite3 on real files in a directory the caller picks
// (tests use a temp dir). Never imported by the app.
import Database from "better-sqlite3";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { QueuedSqliteDriver, type BackendHandle, type ExecResult, type SqliteBackend } from "./queued.driver";
import { fromSqlInteger, type SqlRow, type SqlValue } from "./sqlite.types";

// better-sqlite3 binds every JS number as a real; bind whole numbers as
// integers, as SQLite's own bindings (and the wasm driver) do.
function bindable(v: SqlValue): unknown {
  return typeof v === "number" && Number.isSafeInteger(v) ? BigInt(v) : v;
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === "bigint" ? fromSqlInteger(v) : v instanceof Buffer ? new Uint8Array(v) : (v as SqlValue);
  }
  return out;
}

export class BetterSqliteBackend implements SqliteBackend {
  private readonly handles = new Map<BackendHandle, Database.Database>();
  private next = 1;

  constructor(private readonly dir: string) {}

  async open(file: string): Promise<BackendHandle> {
    mkdirSync(this.dir, { recursive: true });
    const db = new Database(join(this.dir, file));
    const handle = this.next++;
    this.handles.set(handle, db);
    return handle;
  }

  async exec(handle: BackendHandle, sql: string, params: readonly SqlValue[]): Promise<ExecResult> {
    const db = this.handles.get(handle);
    if (db === undefined) throw new Error("database is closed");
    const stmt = db.prepare(sql).safeIntegers(true);
    const args = params.map(bindable);
    if (stmt.reader) {
      const rows = (stmt.all(...args) as Record<string, unknown>[]).map(plainRow);
      return { rows, changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...args);
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  async close(handle: BackendHandle): Promise<void> {
    const db = this.handles.get(handle);
    this.handles.delete(handle);
    db?.close();
  }

  async remove(file: string): Promise<void> {
    const path = join(this.dir, file);
    for (const f of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) rmSync(f, { force: true });
  }
}

/** Files live in `dir`, created on first open. */
export class NodeSqliteDriver extends QueuedSqliteDriver {
  constructor(readonly dir: string) {
    super(new BetterSqliteBackend(dir));
  }
}
