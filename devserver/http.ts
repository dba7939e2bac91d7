// Small HTTP helpers: query parsing, bodies and JSON replies.
import type { IncomingMessage, ServerResponse } from "node:http";
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from "../src/tools/json";

export const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Parses a query string with percent-decoding only: a "+" stays a "+"
 * (URLSearchParams would turn it into a space, and mobile numbers start with
 * one). A value that is not valid percent-encoding is kept as it came.
 */
export function parseQuery(search: string): Map<string, string> {
  const out = new Map<string, string>();
  const text = search.startsWith("?") ? search.slice(1) : search;
  if (text === "") return out;
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decode(part.slice(eq + 1));
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export class PayloadTooLarge extends Error {}

/** Reads the whole body as UTF-8 text (photos come in as Base64, hence the generous limit). */
export function readText(req: IncomingMessage, limit = 25 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new PayloadTooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** The body as JSON; null for an empty body, undefined when it is not JSON. */
export function parseBody(text: string): JsonValue | undefined {
  if (text.trim() === "") return null;
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

export function sendJson(res: ServerResponse, status: number, body: JsonValue, extra: Record<string, string> = {}): void {
  const text = encodeJson(body);
  res.writeHead(status, { "Content-Type": JSON_TYPE, "Cache-Control": "no-store", "Content-Length": Buffer.byteLength(text), ...extra });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  const buf = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { "Content-Type": type, "Content-Length": buf.length, ...extra });
  res.end(buf);
}

/** Plain object to an ordered JSON object (keys in insertion order). */
export function obj(entries: Record<string, JsonValue>): JsonObject {
  const out: JsonObject = Object.create(null) as JsonObject;
  for (const [k, v] of Object.entries(entries)) out[k] = v;
  return out;
}

/** Cross-origin access for a Vite dev server on another port; same-origin runs need none of it. */
export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "authorization, content-type, accept",
  "Access-Control-Max-Age": "600",
};
