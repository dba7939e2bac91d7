// One open handle and one first-in-first-out queue of operations per file, over
// a backend that only knows how to open, run, close and delete. Every
// operation joins its file's queue the moment it is started, so operations
// started without waiting (drop, open, insert in one go) run in that order.
import {
  checkFileName,
  quoteIdentifier,
  SqliteOpenError,
  toSqlValue,
  type ColumnValues,
  type ConflictAlgorithm,
  type RunResult,
  type SqlInput,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteSchema,
  type SqlRow,
  type SqlValue,
} from "./sqlite.types";

export type BackendHandle = number;

export interface ExecResult extends RunResult {
  readonly rows: SqlRow[];
}

/** Where SQLite runs. Calls on one file never overlap: the queue serialises them. */
export interface SqliteBackend {
  open(file: string): Promise<BackendHandle>;
  /** Runs one statement with its bound values. */
  exec(handle: BackendHandle, sql: string, params: readonly SqlValue[]): Promise<ExecResult>;
  close(handle: BackendHandle): Promise<void>;
  /** Deletes the file and its journal; a missing file is not an error. */
  remove(file: string): Promise<void>;
}

interface FileState {
  tail: Promise<unknown>;
  handle: BackendHandle | null;
}

export class QueuedSqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, FileState>();

  constructor(private readonly backend: SqliteBackend) {}

  database(name: string, schema: SqliteSchema): SqliteDatabase {
    return new QueuedDatabase(this, checkFileName(name), schema);
  }

  async open(name: string, schema: SqliteSchema): Promise<SqliteDatabase> {
    const db = this.database(name, schema);
    await db.open();
    return db;
  }

  deleteDatabase(name: string): Promise<void> {
    const file = checkFileName(name);
    return this.enqueue(file, async (state) => {
      const handle = state.handle;
      state.handle = null;
      if (handle !== null) await this.backend.close(handle).catch(() => undefined);
      await this.backend.remove(file);
    });
  }

  /** Runs `job` after every operation started before on the same file. */
  private enqueue<T>(file: string, job: (state: FileState) => Promise<T>): Promise<T> {
    let state = this.files.get(file);
    if (state === undefined) {
      state = { tail: Promise.resolve(), handle: null };
      this.files.set(file, state);
    }
    const s = state;
    const result = s.tail.then(() => job(s));
    s.tail = result.catch(() => undefined);
    return result;
  }

  /** Queues a statement on the file, opening (and creating) it first when needed. */
  exec(file: string, schema: SqliteSchema, sql: string, params: readonly SqlInput[]): Promise<ExecResult> {
    // Convert before queueing so an unbindable value fails the call, not a later one.
    const bound = params.map(toSqlValue);
    return this.enqueue(file, async (state) => this.backend.exec(await this.ensureOpen(file, schema, state), sql, bound));
  }

  openFile(file: string, schema: SqliteSchema): Promise<void> {
    return this.enqueue(file, async (state) => {
      await this.ensureOpen(file, schema, state);
    });
  }

  private async ensureOpen(file: string, schema: SqliteSchema, state: FileState): Promise<BackendHandle> {
    if (state.handle !== null) return state.handle;
    let handle: BackendHandle;
    try {
      handle = await this.backend.open(file);
    } catch (e) {
      throw new SqliteOpenError(file, e);
    }
    try {
      // Deleted rows are overwritten with zeros, so that nothing of a signed-out passenger stays
      // readable in the file's free space. The setting belongs to the connection, not the file.
      await this.backend.exec(handle, "PRAGMA secure_delete = ON", []);
      await this.prepareSchema(handle, schema);
    } catch (e) {
      await this.backend.close(handle).catch(() => undefined);
      throw new SqliteOpenError(file, e);
    }
    state.handle = handle;
    return handle;
  }

  private async prepareSchema(handle: BackendHandle, schema: SqliteSchema): Promise<void> {
    if (!Number.isSafeInteger(schema.version) || schema.version < 1) throw new RangeError(`bad schema version ${schema.version}`);
    const { rows } = await this.backend.exec(handle, "PRAGMA user_version", []);
    const current = Number(rows[0]?.user_version ?? 0);
    if (current !== 0) return;
    await this.backend.exec(handle, "BEGIN IMMEDIATE", []);
    try {
      await this.backend.exec(handle, schema.onCreate, []);
      // PRAGMA takes no bound values; the version is a checked integer from code.
      await this.backend.exec(handle, `PRAGMA user_version = ${schema.version}`, []);
      await this.backend.exec(handle, "COMMIT", []);
    } catch (e) {
      await this.backend.exec(handle, "ROLLBACK", []).catch(() => undefined);
      throw e;
    }
  }
}

const CONFLICT: Record<ConflictAlgorithm, string> = { ignore: "OR IGNORE ", replace: "OR REPLACE " };

class QueuedDatabase implements SqliteDatabase {
  constructor(
    private readonly driver: QueuedSqliteDriver,
    readonly name: string,
    private readonly schema: SqliteSchema,
  ) {}

  open(): Promise<void> {
    return this.driver.openFile(this.name, this.schema);
  }

  async execute(sql: string, params: readonly SqlInput[] = []): Promise<void> {
    await this.run(sql, params);
  }

  async run(sql: string, params: readonly SqlInput[] = []): Promise<RunResult> {
    const { changes, lastInsertRowid } = await this.driver.exec(this.name, this.schema, sql, params);
    return { changes, lastInsertRowid };
  }

  async query(sql: string, params: readonly SqlInput[] = []): Promise<SqlRow[]> {
    return (await this.driver.exec(this.name, this.schema, sql, params)).rows;
  }

  async insert(table: string, values: ColumnValues, conflict?: ConflictAlgorithm): Promise<number> {
    const columns = Object.keys(values);
    const into = `INSERT ${conflict ? CONFLICT[conflict] : ""}INTO ${quoteIdentifier(table)}`;
    const sql =
      columns.length === 0 ? `${into} DEFAULT VALUES` : `${into} (${columns.map(quoteIdentifier).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
    const r = await this.run(
      sql,
      columns.map((c) => values[c]),
    );
    // An ignored row inserts nothing; the connection's last row id would be a stale one.
    return r.changes > 0 ? r.lastInsertRowid : 0;
  }

  async update(table: string, values: ColumnValues, where?: string, whereArgs: readonly SqlInput[] = []): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new TypeError("update without columns");
    const set = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(", ");
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${set}${where ? ` WHERE ${where}` : ""}`;
    return (await this.run(sql, [...columns.map((c) => values[c]), ...whereArgs])).changes;
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlInput[] = []): Promise<number> {
    const sql = `DELETE FROM ${quoteIdentifier(table)}${where ? ` WHERE ${where}` : ""}`;
    return (await this.run(sql, whereArgs)).changes;
  }
}
