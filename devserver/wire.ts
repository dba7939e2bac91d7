// Records on the wire, as the stand-in writes and reads them.
//
// Replies carry every key the app's readers take (a record's read keys, nested
// records included), with their JSON kinds: integers as integers, reals with a
// fraction. The app's own writers leave nested records out, so they cannot be
// used for replies. Request bodies are read with the app's tolerant field
// reader over the read and the write keys, so upload keys such as "file" that
// the app only writes are read too.
import { isJsonObject, jsonGet, real, type JsonObject, type JsonValue } from "../src/tools/json";
import { readScalar, type FieldKind, type JsonRecord, type RecordCtor } from "../src/model/record";

/** Keys that never leave the server, whatever record holds them. */
const SECRET_KEYS = new Set(["password", "temp_code"]);

type Bag = Record<string, unknown>;

function writeScalar(v: unknown, kind: "int" | "real" | "text"): JsonValue {
  if (v === null || v === undefined) return null;
  if (kind === "text") return typeof v === "string" ? v : String(v);
  const n = typeof v === "number" ? v : Number(v);
  if (!Number.isFinite(n)) return null;
  return kind === "int" ? Math.trunc(n) : real(n);
}

function writeField(v: unknown, kind: FieldKind): JsonValue {
  if (typeof kind === "string") return writeScalar(v, kind);
  if (v === null || v === undefined) return null;
  if (kind.kind === "obj") return toWire(v as JsonRecord);
  return (v as JsonRecord[]).map((r) => toWire(r));
}

/** A record as the server sends it: every retained read key, nested records written the same way. */
export function toWire(rec: JsonRecord): JsonObject {
  const ctor = rec.constructor as RecordCtor;
  const bag = rec as unknown as Bag;
  const out: JsonObject = Object.create(null) as JsonObject;
  for (const [key, kind, retained] of ctor.schema.read) {
    if (retained === false) continue;
    out[key] = SECRET_KEYS.has(key) ? "" : writeField(bag[key], kind);
  }
  return out;
}

export const toWireList = (recs: readonly JsonRecord[]): JsonObject[] => recs.map((r) => toWire(r));

/** Scalar keys of a record class: its read keys, then write-only keys. */
function scalarFields(ctor: RecordCtor): Array<[string, "int" | "real" | "text"]> {
  const seen = new Map<string, "int" | "real" | "text">();
  for (const [key, kind] of [...ctor.schema.read, ...ctor.schema.write]) {
    if (typeof kind === "string" && !seen.has(key)) seen.set(key, kind);
  }
  return [...seen];
}

/** Error for a body the stand-in cannot read; answered with 400. */
export class BodyError extends Error {
  override name = "BodyError";
}

/**
 * Reads a request record tolerantly. Only the scalar keys present in `o` are
 * set on the result, and `present` lists them, so an update can tell a key the
 * app sent from one it left out. Nested records are not read.
 */
export function fromWire<T extends JsonRecord>(ctor: RecordCtor<T>, o: JsonValue): { rec: T; present: Set<string> } {
  if (!isJsonObject(o)) throw new BodyError("el cuerpo no trae el registro");
  const rec = new ctor();
  const bag = rec as unknown as Bag;
  const present = new Set<string>();
  for (const [key, kind] of scalarFields(ctor)) {
    if (!Object.prototype.hasOwnProperty.call(o, key)) continue;
    try {
      bag[key] = readScalar(o, key, kind);
    } catch {
      throw new BodyError(`valor no válido en "${key}"`);
    }
    present.add(key);
  }
  return { rec, present };
}

/** The object under `key` of a body, or a BodyError. */
export function member(body: JsonValue, key: string): JsonValue {
  if (!isJsonObject(body)) throw new BodyError("el cuerpo no es un objeto JSON");
  const v = jsonGet(body, key);
  if (v === null) throw new BodyError(`el cuerpo no trae "${key}"`);
  return v;
}

/** The list under `model`.`key` of a batch body. */
export function batch(body: JsonValue, key: string): JsonValue[] {
  const v = member(member(body, "model"), key);
  if (!Array.isArray(v)) throw new BodyError(`"${key}" no es una lista`);
  return v;
}

/** Copies the named fields that the request carried from `src` to `dst`. */
export function copyFields<T extends JsonRecord>(dst: T, src: T, present: Set<string>, keys: readonly (keyof T & string)[]): void {
  for (const k of keys) if (present.has(k)) (dst as unknown as Bag)[k] = (src as unknown as Bag)[k];
}

/** A shallow copy that keeps the record's class, for building reply views with nested records. */
export function clone<T extends JsonRecord>(rec: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(rec) as object) as T, rec);
}
