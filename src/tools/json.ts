// JSON codec that keeps integers and reals apart.
//
// Decoded values: integers are JS numbers (bigint beyond the safe range, so no
// id is ever rounded), reals are `JsonReal`, objects are prototype-free plain
// objects in key order. Encoding writes keys in insertion order, integers as
// digits and reals with at least one decimal ("12.0").
import { parse, stringify, type NumberStringifier } from "lossless-json";

/** A JSON real: a number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | bigint | JsonReal {
  if (INTEGER_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  // A real beyond the range of a number (1e400) would read as Infinity, which nothing downstream can
  // draw or write back: the text is unreadable, like any malformed JSON.
  const x = Number(text);
  if (!Number.isFinite(x)) throw new SyntaxError(`the real ${text} is out of range`);
  return new JsonReal(x);
}

function toPlainTree(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(toPlainTree);
  if (value !== null && typeof value === "object" && !(value instanceof JsonReal)) {
    const out: JsonObject = Object.create(null) as JsonObject;
    for (const key of Object.keys(value)) out[key] = toPlainTree((value as Record<string, unknown>)[key]);
    return out;
  }
  return value as JsonValue;
}

/** Decodes JSON text; throws SyntaxError on malformed input and on a real beyond the range of a
 * number. A duplicate key keeps its last value. */
export function decodeJson(text: string): JsonValue {
  const raw = parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return toPlainTree(raw);
}

/** Shortest text that reads back to the same real, with ".0" when it would look like an integer. */
export function formatReal(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`JSON cannot hold the real ${x}`);
  if (Object.is(x, -0)) return "-0.0";
  const s = String(x);
  return /[.eE]/.test(s) ? s : s + ".0";
}

const stringifiers: NumberStringifier[] = [
  { test: (v) => v instanceof JsonReal, stringify: (v) => formatReal((v as JsonReal).value) },
  {
    test: (v) => typeof v === "number",
    stringify: (v) => {
      const n = v as number;
      if (!Number.isFinite(n)) throw new RangeError(`JSON cannot hold the number ${n}`);
      if (Number.isInteger(n)) return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
      return formatReal(n);
    },
  },
];

/** Encodes a value; throws RangeError for a number that is not finite. */
export function encodeJson(value: JsonValue): string {
  const out = stringify(value, undefined, undefined, stringifiers);
  if (out === undefined) throw new TypeError("value cannot be written as JSON");
  return out;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === "object" && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** The number inside a decoded integer or real, else null. */
export function jsonNumber(v: JsonValue | undefined): number | null {
  if (typeof v === "number") return v;
  if (v instanceof JsonReal) return v.value;
  return null;
}

/** A key of a decoded object; absent keys read as null. */
export function jsonGet(o: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : null;
}

/** Tags a number as a real for writing (null stays null). */
export function real(x: number | null | undefined): JsonReal | null {
  return x === null || x === undefined ? null : new JsonReal(x);
}

/** Builds an ordered object; insertion order is the write order. */
export function jsonObject(entries: Iterable<[string, JsonValue]>): JsonObject {
  const out: JsonObject = Object.create(null) as JsonObject;
  for (const [k, v] of entries) out[k] = v;
  return out;
}
