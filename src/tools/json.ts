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
  return fastDecode(text) ?? slowDecode(text);
}

function slowDecode(text: string): JsonValue {
  const raw = parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return toPlainTree(raw);
}

// The fast way: the engine's JSON.parse gives the tree, and one scan of the text finds each number as
// written (integer or real) and counts the keys, in document order. Without duplicate keys and
// integer-like keys (which objects list first), a walk of the tree meets the numbers in the same
// order, so it can tell integers from reals; a text with either goes to the slow reader instead.
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

class OutOfStep extends Error {}

interface Scan {
  /** Start and end of each number in the text, in order. */
  readonly bounds: number[];
  /** Whether each number is written as an integer. */
  readonly integer: boolean[];
  readonly keys: number;
}

/** Scans text that JSON.parse has accepted: numbers outside strings, and strings followed by ":". */
function scanNumbers(text: string): Scan {
  const bounds: number[] = [];
  const integer: boolean[] = [];
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let j = text.indexOf('"', i + 1);
      for (;;) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92 /* \ */) k--;
        if ((j - 1 - k) % 2 === 0) break; // an even run of backslashes: the quote ends the string
        j = text.indexOf('"', j + 1);
      }
      i = j + 1;
      let w = text.charCodeAt(i);
      while (w === 32 || w === 10 || w === 13 || w === 9) w = text.charCodeAt(++i);
      if (w === 58 /* : */) keys++;
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const from = i;
      let whole = true;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) whole = false;
        else break;
      }
      bounds.push(from, i);
      integer.push(whole);
    } else i++;
  }
  return { bounds, integer, keys };
}

// The walk's state: module-level, so the recursive walk is one plain function (decoding never nests).
let scanned: Scan = { bounds: [], integer: [], keys: 0 };
let scannedText = "";
let nextNumber = 0;
let keysSeen = 0;

function walk(v: unknown): JsonValue {
  if (typeof v === "number") {
    const at = nextNumber++;
    if (at >= scanned.integer.length || !Number.isFinite(v)) throw new OutOfStep();
    if (!scanned.integer[at]) return new JsonReal(v);
    return Number.isSafeInteger(v) ? v : BigInt(scannedText.slice(scanned.bounds[2 * at], scanned.bounds[2 * at + 1]));
  }
  if (v === null || typeof v !== "object") return v as JsonValue;
  if (Array.isArray(v)) {
    const list: JsonValue[] = new Array<JsonValue>(v.length);
    for (let i = 0; i < v.length; i++) list[i] = walk(v[i]);
    return list;
  }
  const out: JsonObject = Object.create(null) as JsonObject;
  const o = v as Record<string, unknown>;
  // for-in over the engine's fresh objects is the quickest walk (own keys only: they are plain
  // objects, and a key inherited from a tampered prototype would be out of step with the count).
  for (const key in o) {
    const first = key.charCodeAt(0);
    if (first >= 48 && first <= 57 && ARRAY_INDEX.test(key)) throw new OutOfStep();
    keysSeen++;
    out[key] = walk(o[key]);
  }
  return out;
}

function fastDecode(text: string): JsonValue | null {
  const tree: unknown = JSON.parse(text);
  scanned = scanNumbers(text);
  scannedText = text;
  nextNumber = 0;
  keysSeen = 0;
  try {
    const out = walk(tree);
    return nextNumber === scanned.integer.length && keysSeen === scanned.keys ? out : null;
  } catch (e) {
    if (e instanceof OutOfStep) return null;
    throw e;
  } finally {
    scanned = { bounds: [], integer: [], keys: 0 };
    scannedText = "";
  }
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
