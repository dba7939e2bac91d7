// The small async database interface the local stores use. Drivers differ in
// where SQLite runs (a worker with OPFS in the browser, better-sqlite3 in Node);
// the stores see only these types.
import { errorText } from "../../tools/error_text";
import { JsonReal, type JsonValue } from "../../tools/json";

/** A value SQLite stores: integers come back as numbers (bigint beyond the safe range). */
export type SqlValue = null | number | bigint | string | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement (0 for a query). */
  readonly changes: number;
  /** Row id of the last row inserted on this connection. */
  readonly lastInsertRowid: number;
}

export type ConflictAlgorithm = "ignore" | "replace";

/** What a file must hold: created with `onCreate` (one statement) when its version is 0. */
export interface SqliteSchema {
  readonly version: number;
  readonly onCreate: string;
}

/**
 * Values a statement or column map may take: SQL values, and the scalars of a
 * record's row map (reals tagged for JSON, booleans). Lists and objects fail.
 */
export type SqlInput = SqlValue | JsonValue | undefined;
export type ColumnValues = Readonly<Record<string, SqlInput>>;

/** One named database file. Every operation opens the file first when it is not open. */
export interface SqliteDatabase {
  readonly name: string;
  /** Resolves once the file is open (and created when new). */
  open(): Promise<void>;
  execute(sql: string, params?: readonly SqlInput[]): Promise<void>;
  run(sql: string, params?: readonly SqlInput[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlInput[]): Promise<SqlRow[]>;
  /** Inserts a column map; gives the new row id, or 0 when nothing was inserted. */
  insert(table: string, values: ColumnValues, conflict?: ConflictAlgorithm): Promise<number>;
  /** Writes a column map into the rows matching `where`; gives the rows changed. */
  update(table: string, values: ColumnValues, where?: string, whereArgs?: readonly SqlInput[]): Promise<number>;
  /** Deletes the rows matching `where` (every row without one); gives the rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlInput[]): Promise<number>;
}

export interface SqliteDriver {
  /** The database object for a file; nothing runs until an operation is started on it. */
  database(name: string, schema: SqliteSchema): SqliteDatabase;
  /** Opens (and when new, creates) a file. */
  open(name: string, schema: SqliteSchema): Promise<SqliteDatabase>;
  /** Closes the file and deletes it; a file that does not exist is not an error. */
  deleteDatabase(name: string): Promise<void>;
}

/** The file could not be opened or created; statements on an open file fail with other errors. */
export class SqliteOpenError extends Error {
  override name = "SqliteOpenError";
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`cannot open ${file}: ${errorText(cause)}`, { cause });
  }
}

/** A row value does not have the kind its column holds. */
export class SqliteKindError extends Error {
  override name = "SqliteKindError";
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** Quotes a table or column name; only plain names from code are accepted. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`not a plain SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** A database file name: one path segment, no directory parts. */
export function checkFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes("..")) throw new TypeError(`not a database file name: ${JSON.stringify(name)}`);
  return name;
}

export function toSqlValue(v: SqlInput): SqlValue {
  if (v === undefined || v === null) return null;
  if (v instanceof JsonReal) return v.value;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "number" || typeof v === "bigint" || typeof v === "string" || v instanceof Uint8Array) return v;
  throw new TypeError(`cannot bind a value of type ${typeof v}`);
}

/** A bigint that fits a JS number becomes a number. */
export function fromSqlInteger(v: number | bigint): number | bigint {
  if (typeof v === "number") return v;
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

// Typed column readers for building records from rows: a value of another kind throws.

export function rowInt(row: SqlRow, column: string): number | null {
  const v = row[column] ?? null;
  if (v === null || (typeof v === "number" && Number.isSafeInteger(v))) return v;
  throw new SqliteKindError(`${column}: not an integer`);
}

export function rowReal(row: SqlRow, column: string): number | null {
  const v = row[column] ?? null;
  if (v === null || (typeof v === "number" && Number.isFinite(v))) return v;
  throw new SqliteKindError(`${column}: not a real`);
}

export function rowText(row: SqlRow, column: string): string | null {
  const v = row[column] ?? null;
  if (v === null || typeof v === "string") return v;
  throw new SqliteKindError(`${column}: not a text`);
}
