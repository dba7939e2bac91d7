// Response envelopes: the top-level keys of every server reply, read strictly,
// and the payload table through which each envelope names its records under "data".
import type { JsonRecord, RecordCtor } from "../model/record";
import { isJsonObject, type JsonObject, type JsonValue } from "../tools/json";

/** An envelope key of the wrong JSON type; the call ends with code 500. */
export class EnvelopeReadError extends Error {
  override name = "EnvelopeReadError";
}

export type EnvelopeKey = "code" | "message" | "error" | "id" | "token";

const KINDS: Record<EnvelopeKey, "int" | "text"> = { code: "int", message: "text", error: "text", id: "int", token: "text" };

/**
 * One envelope key: missing or null is absent, an integer or string of the
 * right kind is kept, anything else fails. Decoded JSON integers are plain
 * numbers; reals decode as JsonReal and out-of-range integers as bigint, so
 * both fail an integer key here.
 */
export function readEnvelopeKey(o: JsonObject, key: EnvelopeKey): number | string | undefined {
  const v = Object.prototype.hasOwnProperty.call(o, key) ? o[key] : null;
  if (v === null) return undefined;
  if (KINDS[key] === "int" ? typeof v === "number" : typeof v === "string") return v as number | string;
  throw new EnvelopeReadError(`envelope key ${key} has the wrong type`);
}

/** How a payload field is read from its key under "data". */
export interface PayloadSpec {
  readonly key: string;
  read(v: JsonValue): unknown;
}

type Readable<T extends JsonRecord> = RecordCtor<T> & {
  fromJson(o: JsonValue): T;
  fromArrayJson(items: JsonValue): T[];
};

/** A list of records under `key`; anything but a list fails. */
export function listOf<T extends JsonRecord>(key: string, ctor: Readable<T>): PayloadSpec {
  return {
    key,
    read(v) {
      if (!Array.isArray(v)) throw new EnvelopeReadError(`data.${key} is not a list`);
      return ctor.fromArrayJson(v);
    },
  };
}

/** One record under `key`; anything but an object fails. */
export function recordOf<T extends JsonRecord>(key: string, ctor: Readable<T>): PayloadSpec {
  return {
    key,
    read(v) {
      if (!isJsonObject(v)) throw new EnvelopeReadError(`data.${key} is not an object`);
      return ctor.fromJson(v);
    },
  };
}

export interface ResponseCtor<R extends ApiResponse> {
  new (): R;
  readonly envelopeKeys: readonly EnvelopeKey[];
  readonly payload: Readonly<Record<string, PayloadSpec>>;
  fromJson(o: JsonValue, keys?: readonly EnvelopeKey[]): NoInfer<R>;
}

/**
 * Fields shared by every envelope, in wire order. A fresh envelope has every
 * field absent (undefined); payload fields follow in each subclass.
 */
export class ApiResponse {
  code?: number;
  message?: string;
  error?: string;
  id?: number;

  static readonly envelopeKeys: readonly EnvelopeKey[] = ["code", "message", "error", "id"];
  static readonly payload: Readonly<Record<string, PayloadSpec>> = {};

  /** Reads the envelope keys (or only `keys`) from the reply's top-level object. */
  static fromJson<R extends ApiResponse>(this: ResponseCtor<R>, o: JsonValue, keys: readonly EnvelopeKey[] = this.envelopeKeys): R {
    if (!isJsonObject(o)) throw new EnvelopeReadError("reply is not a JSON object");
    const res = new this();
    const bag = res as unknown as Record<string, unknown>;
    for (const key of keys) bag[key] = readEnvelopeKey(o, key);
    return res;
  }
}

/** The envelopes that also carry the top-level "token". */
export class ApiTokenResponse extends ApiResponse {
  token?: string;

  static override readonly envelopeKeys: readonly EnvelopeKey[] = ["code", "message", "error", "id", "token"];
}

/** Every envelope the client returns carries its code (500 for a failure on the device). */
export const withCode = <R extends ApiResponse>(res: R): R & { code: number } => res as R & { code: number };
/** What a screen shows for a failed call that has no text of its own. */
export const API_ERROR_TEXT = "Error en la API";

/** What a screen shows for a refused call: the envelope's message, else its error, else `fallback`. */
export function refusalText(res: { message?: string; error?: string }, fallback = API_ERROR_TEXT): string {
  return res.message || res.error || fallback;
}
