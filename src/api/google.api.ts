// Client of the four Google Maps web services the app calls. Every operation
// is a GET with only an Accept header, resolves to its envelope and never
// throws: a failure on the way becomes code 500.
import { config } from "../config";
import { PlaceModel } from "../model/place.model";
import { decodeJson, formatReal, isJsonObject, JsonReal, jsonGet, type JsonObject, type JsonValue } from "../tools/json";
import { Log } from "../tools/log";
import { googleQueryValue } from "../tools/uri_text";
import { GoogleDetailsPlaceResponse, GoogleDirectionsResponse, GoogleFormattedAddressResponse, GoogleSearchPlaceResponse } from "./google.response";

/**
 * Covers the whole exchange, from connecting to the last body byte, because the timer is cleared
 * only after the body is read.
 */
const TIMEOUT_MS = 30_000;
const FOUND = "Formateado";
const NOT_FOUND = "No hay resultados";

/**
 * Raised when the JSON has another shape than expected. It does not leave this client: call()
 * turns it into code 500 and logs its name alone.
 */
class GoogleReplyError extends Error {
  override name = "GoogleReplyError";
}

/**
 * The fraction is written even for whole degrees: 19 and -99.5 give "19.0,-99.5".
 */
const point = (lat: number, lng: number): string => formatReal(lat) + "," + formatReal(lng);

/**
 * A header such as application/json; charset="iso-8859-1" gives iso-8859-1; a missing header or
 * charset gives utf-8. A label that TextDecoder does not know makes it throw.
 */
function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return m ? m[1] : "utf-8";
}

interface Reply {
  status: number;
  body: JsonValue;
}

async function getJson(url: string): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: "GET", headers: { Accept: "application/json" }, signal: abort.signal });
    const bytes = await res.arrayBuffer();
    // The declared charset is applied by hand, since Response.text() would decode as UTF-8
    // regardless. With fatal set, invalid bytes throw instead of turning into replacement
    // characters.
    const text = new TextDecoder(charsetOf(res.headers.get("content-type")), { fatal: true }).decode(bytes);
    return { status: res.status, body: decodeJson(text) };
  } finally {
    clearTimeout(timer);
  }
}

function objectOf(v: JsonValue, what: string): JsonObject {
  if (!isJsonObject(v)) throw new GoogleReplyError(`${what} is not an object`);
  return v;
}

/** A list value; null when absent or null. */
function listOrNull(v: JsonValue, what: string): JsonValue[] | null {
  if (v === null) return null;
  if (!Array.isArray(v)) throw new GoogleReplyError(`${what} is not a list`);
  return v;
}

/** An object value; null when absent or null. */
function objectOrNull(v: JsonValue, what: string): JsonObject | null {
  return v === null ? null : objectOf(v, what);
}

function textOrNull(v: JsonValue, what: string): string | null {
  if (v === null) return null;
  if (typeof v !== "string") throw new GoogleReplyError(`${what} is not a text`);
  return v;
}

function text(v: JsonValue, what: string): string {
  const t = textOrNull(v, what);
  if (t === null) throw new GoogleReplyError(`${what} is missing`);
  return t;
}

/** A coordinate; whole degrees may come without a fraction. */
/** A coordinate that must be there: a missing one makes the reply unreadable. */
function degrees(v: JsonValue, what: string): number {
  // Both number forms are accepted, so -99 is as good as 19.4326; text such as "19.4" is refused.
  if (v instanceof JsonReal) return v.value;
  if (typeof v === "number") return v;
  throw new GoogleReplyError(`${what} is not a number`);
}

/** The short name of a component, when the component and its text are there. */
function shortName(components: JsonValue[], i: number): string | null {
  // An index past the end reads undefined, which fails the object check and gives null.
  const c = components[i];
  if (!isJsonObject(c)) return null;
  const name = jsonGet(c, "short_name");
  return typeof name === "string" ? name : null;
}

/**
 * The address line of a geocoding result. A formatted address with a plus
 * code gives way to the first component's short name, or the second's when
 * the first is the plus code again; missing components keep the formatted address.
 */
function addressLine(result: JsonObject): string {
  const formatted = text(jsonGet(result, "formatted_address"), "formatted_address");
  if (!formatted.includes("+")) return formatted;
  const raw = jsonGet(result, "address_components");
  // Components are optional: anything but a list counts as empty, so the formatted address is kept
  // instead of failing the reply.
  const components = Array.isArray(raw) ? raw : [];
  const first = shortName(components, 0);
  if (first === null) return formatted;
  if (!first.includes("+")) return first;
  return shortName(components, 1) ?? formatted;
}

/**
 * For "Museo Soumaya, Blvd. Miguel de Cervantes, Granada" the name is the first piece and the
 * place the second, with its leading blank; later pieces are dropped. The description is required,
 * so one bad prediction fails the whole reply, while place_id may be null.
 */
function suggestion(v: JsonValue): PlaceModel {
  const p = objectOf(v, "prediction");
  const pieces = text(jsonGet(p, "description"), "description").split(",");
  return new PlaceModel({
    placeId: textOrNull(jsonGet(p, "place_id"), "place_id"),
    name: pieces[0],
    place: pieces.length >= 2 ? pieces[1] : "",
  });
}

interface Envelope {
  code: number | null;
}

/**
 * Each operation hands call() its path, a query builder, a fresh envelope and a reader for the 200
 * reply. The readers share one pattern: take everything out of the reply first, then write code,
 * message and payload in a single Object.assign.
 */
export class GoogleAPI {
  private readonly log = new Log("GoogleAPI");

  /**
   * GET `path?query`; a 200 reply goes through `onOk`, which must not touch the
   * envelope before it has read everything, so that a failure leaves no partial payload.
   */
  private async call<T extends Envelope>(
    method: string,
    path: string,
    query: () => string,
    envelope: T,
    fromJson: (o: JsonValue) => T,
    onOk: (reply: JsonObject, envelope: T) => void,
  ): Promise<T> {
    // Replaced only once fromJson has succeeded, so the catch block can still mark the first
    // envelope when it throws.
    let result = envelope;
    try {
      // The query is built inside the try block, so an error while encoding a value also becomes
      // code 500. The config is read at each call, so a changed base URL applies to the next
      // request.
      const reply = await getJson(config.googleMapsBaseUrl + path + "?" + query());
      this.log.d(method, "status", reply.status);
      if (reply.status === 200) onOk(objectOf(reply.body, "reply"), result);
      else result = fromJson(reply.body);
    } catch (e) {
      // Only the error's name is logged here; the URL, which carries the key, is not passed to the
      // log.
      this.log.d(method, "failed", e instanceof Error ? e.name : typeof e);
      result.code = 500;
    }
    return result;
  }

  getDirectionsByTwoPoints(originLat: number, originLng: number, destinationLat: number, destinationLng: number): Promise<GoogleDirectionsResponse> {
    return this.call(
      "getDirectionsByTwoPoints",
      "/maps/api/directions/json",
      () =>
        "origin=" +
        point(originLat, originLng) +
        "&destination=" +
        point(destinationLat, destinationLng) +
        "&sensor=false&key=" +
        googleQueryValue(config.googleMapsApiKey),
      new GoogleDirectionsResponse(),
      (o) => GoogleDirectionsResponse.fromJson(o),
      (reply, env) => {
        const routes = listOrNull(jsonGet(reply, "routes"), "routes") ?? [];
        // A route that is not an object throws here, before the envelope is touched.
        const objects = routes.map((r) => objectOf(r, "route"));
        if (objects.length > 0) Object.assign(env, { code: 200, message: FOUND, routes: objects });
        else Object.assign(env, { code: 404, message: NOT_FOUND, routes: [] });
      },
    );
  }

  getPlaceDetailByPlaceId(placeId: string): Promise<GoogleDetailsPlaceResponse> {
    return this.call(
      "getPlaceDetailByPlaceId",
      "/maps/api/place/details/json",
      () => "place_id=" + googleQueryValue(placeId) + "&fields=name,formatted_address,geometry&key=" + googleQueryValue(config.googleMapsApiKey),
      new GoogleDetailsPlaceResponse(),
      (o) => GoogleDetailsPlaceResponse.fromJson(o),
      (reply, env) => {
        const result = objectOrNull(jsonGet(reply, "result"), "result");
        // Null at one level passes down the chain, so a missing result, geometry or location ends
        // as 404 alike.
        const geometry = result && objectOrNull(jsonGet(result, "geometry"), "geometry");
        const location = geometry && objectOrNull(jsonGet(geometry, "location"), "location");
        if (location === null) {
          Object.assign(env, { code: 404, message: NOT_FOUND, place: new PlaceModel() });
          return;
        }
        // A location without a numeric lat and lng throws before the assignment, so the caller
        // gets 500 with place still null, not 404.
        const place = new PlaceModel({
          lat: degrees(jsonGet(location, "lat"), "lat"),
          lng: degrees(jsonGet(location, "lng"), "lng"),
        });
        Object.assign(env, { code: 200, message: FOUND, place });
      },
    );
  }

  getFormattedAddress(lat: number, lng: number): Promise<GoogleFormattedAddressResponse> {
    return this.call(
      "getFormattedAddress",
      "/maps/api/geocode/json",
      () => "latlng=" + point(lat, lng) + "&sensor=false&key=" + googleQueryValue(config.googleMapsApiKey),
      new GoogleFormattedAddressResponse(),
      (o) => GoogleFormattedAddressResponse.fromJson(o),
      (reply, env) => {
        const results = listOrNull(jsonGet(reply, "results"), "results") ?? [];
        if (results.length === 0) {
          Object.assign(env, { code: 404, message: NOT_FOUND, formattedAddress: "" });
          return;
        }
        // Just the first result counts; one without a formatted address throws and gives 500.
        const formattedAddress = addressLine(objectOf(results[0], "result"));
        Object.assign(env, { code: 200, message: FOUND, formattedAddress });
      },
    );
  }

  getPlacesByQueryInput(input: string, lat: number, lng: number): Promise<GoogleSearchPlaceResponse> {
    return this.call(
      "getPlacesByQueryInput",
      "/maps/api/place/queryautocomplete/json",
      () => "input=" + googleQueryValue(input) + "&location=" + point(lat, lng) + "&radius=50000&language=es&key=" + googleQueryValue(config.googleMapsApiKey),
      new GoogleSearchPlaceResponse(),
      (o) => GoogleSearchPlaceResponse.fromJson(o),
      (reply, env) => {
        // An absent or null list becomes empty and gives 404, while a value of another type throws
        // and gives 500.
        const predictions = (listOrNull(jsonGet(reply, "predictions"), "predictions") ?? []).map(suggestion);
        if (predictions.length > 0) Object.assign(env, { code: 200, message: FOUND, predictions });
        else Object.assign(env, { code: 404, message: NOT_FOUND, predictions: [] });
      },
    );
  }
}
