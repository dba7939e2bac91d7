// The one REST call frame. Every endpoint method describes its request (verb,
// operation, query, body, what to take from "data") and this frame does the
// rest: URL, headers with the stored token, the exchange with a time-out, the
// strict envelope read and the payload. Any failure on the device is code 500
// on the envelope held at that moment, with one exception: a body that cannot
// be written (a record holding a number JSON cannot carry) throws
// `RecordWriteError` before anything is sent. Repeating such a call can never
// help, and a 500 would have the callers repeat it without end; thrown, it
// reaches the caller's own handling of an unexpected failure. For the same
// reason a write that the server answered HTTP 200 is never a 500, whatever
// its body lacks (see `written`).
import { config } from "../config";
import { SystemDB } from "../database/system.db";
import type { JsonRecord } from "../model/record";
import { decodeJson, encodeJson, isJsonObject, jsonGet, jsonObject, JsonReal, type JsonObject, type JsonValue } from "../tools/json";
import { Log } from "../tools/log";
import { ApiResponse, ApiTokenResponse, EnvelopeReadError, readEnvelopeKey, type EnvelopeKey, type ResponseCtor } from "./api_response";
import { errorText } from "../tools/error_text";

export type Verb = "GET" | "POST" | "PUT" | "DELETE";

/** Query values: integers as numbers, reals wrapped (see `asReal`), texts as strings. */
export type QueryValue = number | string | JsonReal;
/** Further query keys in the order they are sent (object keys here are never integer-like). */
export type Query = Readonly<Record<string, QueryValue>>;

/** What a 200 reply fills: "id" or "token" from "data", or a payload field the envelope lists. */
export type Fill<R extends ApiResponse> = "id" | ("token" extends keyof R ? "token" : never) | Exclude<Extract<keyof R, string>, keyof ApiTokenResponse>;

export interface CallSpec<R extends ApiResponse> {
  verb: Verb;
  /** The "type" value; defaults to the method name; null sends no "?type=". */
  op?: string | null;
  query?: Query;
  /** POST and PUT body, built inside the frame; one that cannot be written throws `RecordWriteError`. */
  body?: () => JsonValue;
  /** Taken from "data" when the reply is HTTP 200 with code 200. */
  fill?: readonly Fill<R>[];
  /** Sign-in operations: no "authorization" header, no token read. */
  noToken?: boolean;
  /** Answer 401 locally, without a request, when no token is stored. */
  needToken?: boolean;
  /** Log the status of a reply other than 200. */
  logNot200?: boolean;
  /** Envelope keys read from a reply other than 200 (default: all of the envelope's). */
  not200Keys?: readonly EnvelopeKey[];
}

export const REQUEST_TIMEOUT_MS = 30_000;

/** The body of a call could not be written; nothing was sent. */
export class RecordWriteError extends Error {
  override name = "RecordWriteError";
}

export type TokenSource = () => Promise<string>;
const storedToken: TokenSource = () => new SystemDB().getToken();
let tokenSource: TokenSource = storedToken;

/** Where the frame reads the sign-in token; null restores the local system store. */
export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source ?? storedToken;
}

async function readToken(): Promise<string> {
  return (await tokenSource()) ?? "";
}

/** A number to send as a real in a query ("11.0", "19.5"). */
export const asReal = (x: number): JsonReal => new JsonReal(x);

/** {"model": the record's JSON object} */
export const model = (rec: JsonRecord): JsonObject => jsonObject([["model", rec.toJson()]]);

/** {"model": {key: value}}: the form answers and destinations travel as one list inside "model". */
export const modelWith = (key: string, value: JsonValue): JsonObject => jsonObject([["model", jsonObject([[key, value]])]]);

/**
 * A text as a query value: UTF-8 bytes, all but A-Z a-z 0-9 - . _ ~ and "+"
 * as upper-case %XX. encodeURIComponent leaves ! ' ( ) * too, so those are
 * escaped after it, and the plus sign is put back.
 */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%2B/g, "+");
}

/** A real as a query value: the shortest text that reads back, ".0" on whole numbers. */
export function formatQueryReal(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`a query cannot carry the real ${x}`);
  const s = String(x);
  return /^-?\d+$/.test(s) ? s + ".0" : s;
}

/** An integer as a query value; anything but a whole number fails the call. */
export function formatQueryInt(x: number): string {
  if (!Number.isInteger(x)) throw new RangeError(`a query cannot carry the integer ${x}`);
  return String(x);
}

function queryValue(v: QueryValue): string {
  if (v instanceof JsonReal) return formatQueryReal(v.value);
  if (typeof v === "number") return formatQueryInt(v);
  return encodeQueryText(v);
}

export function buildUrl(path: string, op: string | null, query: Query = {}): string {
  const parts = Object.entries(query).map(([k, v]) => k + "=" + queryValue(v));
  if (op !== null) parts.unshift("type=" + op);
  return config.serverBaseUrl + "/api/" + path + (parts.length > 0 ? "?" + parts.join("&") : "");
}

const LATIN1 = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1", "us-ascii", "ascii"]);

/** Byte i to code point i; TextDecoder's "iso-8859-1" is really windows-1252. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

/** Reply bytes as text in the charset the Content-Type names, ISO-8859-1 when none; bad bytes fail. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  const charset = m ? m[1].toLowerCase() : "iso-8859-1";
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

interface Reply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** One exchange, aborted when the whole reply has not arrived in time. */
async function exchange(url: string, init: RequestInit): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const r = await fetch(url, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await r.arrayBuffer());
    return { status: r.status, contentType: r.headers.get("content-type"), bytes };
  } finally {
    clearTimeout(timer);
  }
}

const JSON_TYPE = "application/json";

/** The frame bound to one resource: its log tag, its path and its envelope class. */
export class ApiClient<R extends ApiResponse> {
  private readonly log: Log;

  constructor(
    className: string,
    private readonly path: string,
    private readonly Response: ResponseCtor<R>,
  ) {
    this.log = new Log(className);
  }

  get(method: string, query?: Query, ...fill: Fill<R>[]): Promise<R> {
    return this.call(method, { verb: "GET", query, fill });
  }

  post(method: string, body: () => JsonValue, ...fill: Fill<R>[]): Promise<R> {
    return this.call(method, { verb: "POST", body, fill });
  }

  put(method: string, body: () => JsonValue, ...fill: Fill<R>[]): Promise<R> {
    return this.call(method, { verb: "PUT", body, fill });
  }

  delete(method: string, query: Query, ...fill: Fill<R>[]): Promise<R> {
    return this.call(method, { verb: "DELETE", query, fill });
  }

  async call(method: string, req: CallSpec<R>): Promise<R> {
    let res = new this.Response();
    let body: string | undefined;
    try {
      body = req.body === undefined ? undefined : encodeJson(req.body());
    } catch (e) {
      this.log.d(method + "//the body cannot be written: " + errorText(e));
      throw new RecordWriteError(`${method}: the body cannot be written`);
    }
    try {
      const url = buildUrl(this.path, req.op === undefined ? method : req.op, req.query);
      const headers: Record<string, string> = { Accept: JSON_TYPE };
      if (req.verb !== "GET") headers["Content-Type"] = body === undefined ? JSON_TYPE : JSON_TYPE + "; charset=utf-8";
      if (!req.noToken) {
        if (req.needToken && (await readToken()) === "") {
          res.code = 401;
          return res;
        }
        headers.authorization = await readToken();
      }

      const reply = await exchange(url, { method: req.verb, headers, body });
      if (reply.status === 200 && req.verb !== "GET") return this.written(method, reply, req.fill ?? []);
      const o = decodeJson(decodeReplyText(reply.bytes, reply.contentType));
      if (reply.status !== 200) {
        res = this.Response.fromJson(o, req.not200Keys);
        // Success needs the HTTP status too: a body that says 200 on a failed reply is a failure.
        if (res.code === 200) res.code = 500;
        // The status only: bodies may echo what was sent.
        if (req.logNot200) this.log.d(method + "//ocurrió un error " + reply.status);
        return res;
      }
      res = this.Response.fromJson(o);
      if (res.code === 200 && req.fill !== undefined && req.fill.length > 0) this.fill(res, o as JsonObject, req.fill);
      return res;
    } catch {
      res.code = 500;
      return res;
    }
  }

  /** All payload fields are read before any is set, so a failed read leaves the envelope as the server sent it. */
  private fill(res: R, reply: JsonObject, fields: readonly Fill<R>[]): void {
    const data = jsonGet(reply, "data");
    if (!isJsonObject(data)) throw new EnvelopeReadError("reply has no data object");
    const values = fields.map((field): [string, unknown] => [field, this.readFill(data, field)]);
    const bag = res as unknown as Record<string, unknown>;
    for (const [field, value] of values) bag[field] = value;
  }

  private readFill(data: JsonObject, field: string): unknown {
    if (field === "id" || field === "token") return readEnvelopeKey(data, field);
    const req = this.Response.payload[field];
    if (req === undefined) throw new Error(`no payload field ${field}`);
    return req.read(jsonGet(data, req.key));
  }

  /**
   * A write (POST, PUT, DELETE) that the server answered HTTP 200 has been carried out, whatever
   * else its body holds: a body that cannot be read gives code 200 with nothing of it, one without
   * a code gives code 200, and a field to fill from "data" that is missing or unreadable stays
   * absent (an insert then has no id). Were it a 500, the callers would repeat the write and the
   * server would store it again each time. A code the body does give is kept.
   */
  private written(method: string, reply: Reply, fields: readonly Fill<R>[]): R {
    let res = new this.Response();
    let o: JsonValue = null;
    try {
      o = decodeJson(decodeReplyText(reply.bytes, reply.contentType));
      res = this.Response.fromJson(o);
    } catch {
      this.log.d(method + "//a 200 reply that cannot be read, taken as done");
    }
    res.code ??= 200;
    if (res.code !== 200) return res;
    const data = isJsonObject(o) ? jsonGet(o, "data") : null;
    const bag = res as unknown as Record<string, unknown>;
    for (const field of fields) {
      // "id" and "token" come from "data" alone; the top-level ones are not the new record's.
      bag[field] = undefined;
      if (!isJsonObject(data)) continue;
      try {
        bag[field] = this.readFill(data, field);
      } catch {
        // Left absent: the write is done all the same.
      }
    }
    return res;
  }
}
