// What the Directions clients share: the timed request and the first route's encoded line.
import { isJsonObject, jsonGet, type JsonObject } from "../tools/json";

const TIMEOUT_MS = 30_000;

/** GETs `url`, aborted when the whole reply has not arrived in 30 s; throws on a network failure. */
export async function getDirectionsText(url: string): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { headers: { Accept: "application/json" }, signal: abort.signal });
    return { status: res.status, text: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** The encoded overview line of the reply's first route; null when there is none. */
export function firstRouteLine(body: JsonObject): string | null {
  const routes = jsonGet(body, "routes");
  const first = Array.isArray(routes) && routes.length > 0 ? routes[0] : null;
  const overview = isJsonObject(first) ? jsonGet(first, "overview_polyline") : null;
  const encoded = isJsonObject(overview) ? jsonGet(overview, "points") : null;
  return typeof encoded === "string" ? encoded : null;
}
