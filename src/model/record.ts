// Table-driven records: each record class declares its keys once, with their
// kinds, and one generic reader and writer serve every record.
import { isJsonObject, jsonGet, jsonObject, real, type JsonObject, type JsonValue } from "../tools/json";
import { JsonValidSafety, JsonValidSafetyType } from "../tools/json_valid_safety";

/** Thrown when a record or list cannot be read; callers treat the record as not received. */
export class RecordReadError extends Error {
  override name = "RecordReadError";
}

export interface RecordCtor<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly schema: Schema;
}

export type ScalarKind = "int" | "real" | "text";
/** What to store when a nested key is absent or null. */
export type WhenMissing = "empty" | "null";
export interface NestedKind {
  readonly kind: "obj";
  readonly of: () => RecordCtor;
  readonly missing: WhenMissing;
}
export interface ListKind {
  readonly kind: "list";
  readonly of: () => RecordCtor;
  readonly missing: WhenMissing;
}
export type FieldKind = ScalarKind | NestedKind | ListKind;

export const obj = (of: () => RecordCtor, missing: WhenMissing = "empty"): NestedKind => ({ kind: "obj", of, missing });
export const list = (of: () => RecordCtor, missing: WhenMissing = "null"): ListKind => ({ kind: "list", of, missing });

export type Field = readonly [key: string, kind: FieldKind, retained?: boolean];

/** A key that is read (and can fail the read) but not kept on the record. */
export interface Skipped {
  readonly skip: string;
  readonly kind: FieldKind;
}
export const skip = (key: string, kind: FieldKind): Skipped => ({ skip: key, kind });

export interface Schema {
  /** Keys read by fromJson, scalars first, then nested keys in their own order. */
  readonly read: readonly Field[];
  /** Keys written by toJson, in wire order. */
  readonly write: readonly Field[];
}

type Keys<T> = Extract<keyof T, string>;

/**
 * Declares a record's keys in table order. `read`/`write` list the keys when
 * the read or write order (or set) differs from the table.
 */
export function schema<T>(
  fields: ReadonlyArray<readonly [Keys<T>, FieldKind] | Skipped>,
  opts: { read?: ReadonlyArray<string>; write?: ReadonlyArray<Keys<T>> } = {},
): Schema {
  const all: Field[] = fields.map((f) => ("skip" in f ? ([f.skip, f.kind, false] as const) : ([f[0], f[1], true] as const)));
  const byKey = new Map<string, Field>(all.map((f) => [f[0], f]));
  const pick = (keys: ReadonlyArray<string>): Field[] =>
    keys.map((k) => {
      const f = byKey.get(k);
      if (f === undefined) throw new Error(`unknown record key ${k}`);
      return f;
    });
  const scalarsThenNested = [...all.filter(([, k]) => typeof k === "string"), ...all.filter(([, k]) => typeof k !== "string")];
  return {
    read: opts.read ? pick(opts.read) : scalarsThenNested,
    write: opts.write ? pick(opts.write) : all.filter((f) => f[2] !== false),
  };
}

const reader = new JsonValidSafety();
const TYPES: Record<ScalarKind, JsonValidSafetyType> = {
  int: JsonValidSafetyType.int,
  real: JsonValidSafetyType.double,
  text: JsonValidSafetyType.text,
};

type Bag = Record<string, unknown>;

export function readScalar(o: JsonObject, key: string, kind: ScalarKind): number | string | null {
  const v = reader.validValue(jsonGet(o, key), TYPES[kind]);
  if (kind !== "text" && typeof v === "string") throw new RecordReadError(`${key}: not a number`);
  return v;
}

export function readNested(v: JsonValue, kind: NestedKind): JsonRecord | null {
  if (v === null) return kind.missing === "empty" ? new (kind.of())() : null;
  if (!isJsonObject(v)) throw new RecordReadError("nested value is not an object");
  return readRecord(kind.of(), v);
}

export function readList<T extends JsonRecord>(ctor: RecordCtor<T>, v: JsonValue): T[] {
  if (!Array.isArray(v)) throw new RecordReadError("not a list");
  return v.map((item) => {
    if (!isJsonObject(item)) throw new RecordReadError("list element is not an object");
    return readRecord(ctor, item);
  });
}

/** Fills `target` from `o` along the schema's read keys. Fields stored before a failure keep their values. */
export function readInto(target: JsonRecord, o: JsonValue, s: Schema): void {
  if (!isJsonObject(o)) throw new RecordReadError("not an object");
  const bag = target as unknown as Bag;
  for (const [key, kind, retained] of s.read) {
    let value: unknown;
    if (typeof kind === "string") {
      value = readScalar(o, key, kind);
    } else if (kind.kind === "obj") {
      value = readNested(jsonGet(o, key), kind);
    } else {
      const v = jsonGet(o, key);
      value = v === null ? (kind.missing === "empty" ? [] : null) : readList(kind.of(), v);
    }
    if (retained !== false) bag[key] = value;
  }
}

export function readRecord<T extends JsonRecord>(ctor: RecordCtor<T>, o: JsonValue): T {
  const r = new ctor();
  readInto(r, o, ctor.schema);
  return r;
}

/** Writes one field value with its kind's tag. */
export function writeValue(v: unknown, kind: FieldKind): JsonValue {
  if (v === null || v === undefined) return null;
  if (kind === "real") return real(v as number);
  if (kind === "int" || kind === "text") return v as JsonValue;
  if (kind.kind === "obj") return (v as JsonRecord).toJson();
  return (v as JsonRecord[]).map((e) => e.toJson());
}

/**
 * Writes the schema's write keys in order. `nullAs` lets the writers that
 * replace nulls say what a null field becomes.
 */
export function writeRecord(rec: JsonRecord, s: Schema, nullAs?: (key: string, kind: FieldKind) => JsonValue): JsonObject {
  const bag = rec as unknown as Bag;
  return jsonObject(
    s.write.map(([key, kind]) => {
      const v = bag[key];
      return [key, (v === null || v === undefined) && nullAs ? nullAs(key, kind) : writeValue(v, kind)];
    }),
  );
}

export abstract class JsonRecord {
  static readonly schema: Schema = { read: [], write: [] };

  static fromJson<T extends JsonRecord>(this: RecordCtor<T>, o: JsonValue): T {
    return readRecord(this, o);
  }

  static fromArrayJson<T extends JsonRecord>(this: RecordCtor<T>, items: JsonValue): T[] {
    return readList(this, items);
  }

  static toArrayJson(items: readonly JsonRecord[]): JsonObject[] {
    return items.map((e) => e.toJson());
  }

  toJson(): JsonObject {
    return writeRecord(this, (this.constructor as RecordCtor).schema);
  }
}
