// Tolerant reader of one JSON field: coerces a decoded value to the kind a
// record field expects. It never throws; a conversion failure comes back as
// the empty text, which the record's typed field then rejects.
import { JsonReal, type JsonValue } from "./json";

export class JsonValidSafetyType {
  constructor(
    readonly isInt = false,
    readonly isDouble = false,
  ) {}
  static readonly int = new JsonValidSafetyType(true, false);
  static readonly double = new JsonValidSafetyType(false, true);
  static readonly text = new JsonValidSafetyType(false, false);
}

/** What a read gives: an integer or real (as a JS number), a text, or null. */
export type JsonSafeValue = number | string | null;

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?\s*$/;
const FAILURE = "";

function parseIntText(text: string): number | typeof FAILURE {
  if (!INT_TEXT.test(text)) return FAILURE;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : FAILURE;
}

function parseRealText(text: string): number | typeof FAILURE {
  if (!REAL_TEXT.test(text)) return FAILURE;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : FAILURE;
}

/** A number that is not finite (an integer of 400 digits, a realtime payload's 1e400) fails the read. */
function finite(x: number): number | typeof FAILURE {
  return Number.isFinite(x) ? x : FAILURE;
}

function truncate(x: number): number | typeof FAILURE {
  if (!Number.isFinite(x)) return FAILURE;
  const t = Math.trunc(x);
  return Number.isSafeInteger(t) ? (t === 0 ? 0 : t) : FAILURE;
}

type Kind = "int" | "real" | "text" | "other";

function kindOf(value: JsonValue): Kind {
  if (typeof value === "string") return "text";
  if (typeof value === "bigint") return "int";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "real";
  if (value instanceof JsonReal) return "real";
  return "other";
}

export class JsonValidSafety {
  validValue(value: JsonValue | undefined, type: JsonValidSafetyType): JsonSafeValue {
    try {
      if (value === null || value === undefined) {
        return this.setTypeValue(type.isInt ? 0 : type.isDouble ? new JsonReal(0) : null);
      }
      const kind = kindOf(value);
      if (kind === "text" && type.isInt) return value === "" ? 0 : parseIntText(value as string);
      if (kind === "text" && type.isDouble) return value === "" ? 0 : parseRealText(value as string);
      if (kind === "int" && type.isInt) return typeof value === "bigint" ? FAILURE : (value as number);
      if (kind === "int" && type.isDouble) return finite(Number(value as number | bigint));
      if (kind === "real" && type.isInt) return truncate(Number(value as number | JsonReal));
      if (kind === "real" && type.isDouble) return finite(Number(value as number | JsonReal));
      if (kind === "text") return value as string;
      return null;
    } catch {
      return FAILURE;
    }
  }

  /** The empty value of the sample's kind. */
  setTypeValue(sample: JsonValue | undefined): JsonSafeValue {
    try {
      if (sample === null || sample === undefined) return "";
      switch (kindOf(sample)) {
        case "text":
          return "";
        case "int":
        case "real":
          return 0;
        default:
          return null;
      }
    } catch {
      return null;
    }
  }
}
