// The Google Maps web-service paths the app calls, answered from the seeded
// places with made-up street paths. Replies have Google's shapes and statuses.
import type { JsonObject, JsonValue } from "../src/tools/json";
import { JsonReal } from "../src/tools/json";
import { metres, parsePoint, pathMetres, streetPath, type Point } from "./geo";
import { obj } from "./http";
import { decode, encode } from "./polyline";
import { staticMapPng } from "./png";
import { fold, type CityCentre, type Place } from "./store";

/** City driving: about 25 km/h door to door. */
const METRES_PER_SECOND = 7;

const latLng = (p: Point): JsonObject => obj({ lat: new JsonReal(p.lat), lng: new JsonReal(p.lng) });

/**
 * Serves both as the text that autocomplete matches words against and as the label it shows. The
 * ", " separators matter, since autocomplete splits this text on them to build its terms.
 */
const description = (p: Place): string => `${p.name}, ${p.street}, ${p.area}`;

/**
 * Whole metres below 1000, kilometres with one decimal from there on: 999 gives "999 m", 1000
 * gives "1.0 km" and 12340 gives "12.3 km".
 */
function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)} m` : `${(m / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes first and splits off hours afterwards, so the minutes part stays below
 * 60. The floor is one minute: 0 s gives "1 min", 3600 s gives "1 h 0 min" and 5400 s gives "1 h
 * 30 min".
 */
function durationText(s: number): string {
  const min = Math.max(1, Math.round(s / 60));
  return min < 60 ? `${min} min` : `${Math.floor(min / 60)} h ${min % 60} min`;
}

/**
 * Linear scan over the candidates. The strict comparison keeps the earlier one on a tie, and an
 * empty list gives undefined, which spotAt relies on to fall through to its next choice.
 */
function nearest<T extends Point>(candidates: readonly T[], p: Point): T | undefined {
  let best: T | undefined;
  let bestM = Infinity;
  for (const x of candidates) {
    const m = metres(p, x);
    if (m < bestM) [best, bestM] = [x, m];
  }
  return best;
}

/** A point reads as a seeded place only this close to it; farther away it reads as its city. */
const PLACE_REACH_M = 2_000;

/** What a point reads as: the nearest seeded place close by, else the city whose reach holds it (the
 * nearest centre among them), else neither. */
function spotAt(at: Point, places: readonly Place[], cities: readonly CityCentre[]): { place: Place } | { city: CityCentre } | null {
  // A place wins over a city whenever it is within reach, even if a city centre is closer. Cities
  // are filtered by their own reach before the nearest is picked, so a close centre with a small
  // reach cannot hide a larger one: at 10 km with reach 5 it drops out, and one at 20 km with
  // reach 30 is chosen.
  const place = nearest(places, at);
  if (place && metres(at, place) <= PLACE_REACH_M) return { place };
  const city = nearest(
    cities.filter((c) => metres(at, c) <= c.reachKm * 1000),
    at,
  );
  return city ? { city } : null;
}

const COUNTRY = "México";
const cityAddress = (c: CityCentre): string => `${c.name}, ${c.stateShort}, ${COUNTRY}`;

function addressAt(at: Point, places: readonly Place[], cities: readonly CityCentre[]): string {
  const spot = spotAt(at, places, cities);
  if (spot === null) return COUNTRY;
  return "place" in spot ? address(spot.place) : cityAddress(spot.city);
}

/**
 * `status` is the HTTP status, which stays 200 even for refused requests; the outcome in Google's
 * terms is the `status` text inside `json`. The static map fills `png` instead of `json`.
 */
export interface GoogleReply {
  status: number;
  json?: JsonValue;
  png?: Buffer;
}

/**
 * Builds one leg per pair of neighbouring stops and joins the leg paths into the overview line.
 * Input is checked before any path is made, so a refused request has empty routes rather than a
 * partial one.
 */
export function directions(q: Map<string, string>, places: readonly Place[], cities: readonly CityCentre[]): GoogleReply {
  const origin = parsePoint(q.get("origin"));
  const destination = parsePoint(q.get("destination"));
  if (!origin || !destination)
    return {
      status: 200,
      json: obj({
        geocoded_waypoints: [],
        routes: [],
        status: "INVALID_REQUEST",
        error_message: "Invalid request. Missing the 'origin' or 'destination' parameter.",
      }),
    };
  // Empty parts and the "optimize:" flag are dropped, and the remaining points keep the order
  // given: "optimize:true|19.4,-99.1|via:19.5,-99.2" yields two stops. This is why
  // `waypoint_order` below is simply 0, 1, 2 and so on.
  const waypoints = (q.get("waypoints") ?? "")
    .split("|")
    .filter((w) => w !== "" && !w.startsWith("optimize:"))
    .map((w) => parsePoint(w));
  // One unreadable waypoint fails the whole request. Past this line no entry is null, which is
  // what the casts to Point[] depend on.
  if (waypoints.some((w) => w === null)) return { status: 200, json: obj({ geocoded_waypoints: [], routes: [], status: "NOT_FOUND" }) };
  const stops = [origin, ...(waypoints as Point[]), destination];
  const legs: JsonObject[] = [];
  const all: Point[] = [];
  for (let i = 1; i < stops.length; i++) {
    const path = streetPath(stops[i - 1], stops[i]);
    // Measured along the bent path, not the straight line, so the figures agree with the polyline
    // sent. A path of 7000 m takes 1000 s at 7 m/s and reads "17 min".
    const m = Math.round(pathMetres(path));
    const s = Math.round(m / METRES_PER_SECOND);
    // Later legs drop their first point, because it is the stop where the previous leg ended and
    // would otherwise appear twice in the overview line.
    all.push(...(i === 1 ? path : path.slice(1)));
    legs.push(
      obj({
        distance: obj({ text: distanceText(m), value: m }),
        duration: obj({ text: durationText(s), value: s }),
        start_address: addressAt(stops[i - 1], places, cities),
        end_address: addressAt(stops[i], places, cities),
        start_location: latLng(stops[i - 1]),
        end_location: latLng(stops[i]),
        steps: [
          obj({
            distance: obj({ text: distanceText(m), value: m }),
            duration: obj({ text: durationText(s), value: s }),
            start_location: latLng(stops[i - 1]),
            end_location: latLng(stops[i]),
            html_instructions: "Dirígete por la avenida principal",
            polyline: obj({ points: encode(path) }),
            travel_mode: "DRIVING",
          }),
        ],
        via_waypoint: [],
      }),
    );
  }
  // There are at least two stops and each path has at least two points, so these lists are not
  // empty and the minimum and maximum below are finite.
  const lats = all.map((p) => p.lat);
  const lngs = all.map((p) => p.lng);
  const route = obj({
    bounds: obj({
      northeast: latLng({ lat: Math.max(...lats), lng: Math.max(...lngs) }),
      southwest: latLng({ lat: Math.min(...lats), lng: Math.min(...lngs) }),
    }),
    copyrights: "Datos del mapa ©2025 Stand-in",
    legs,
    overview_polyline: obj({ points: encode(all) }),
    summary: "Av. Insurgentes",
    warnings: [],
    waypoint_order: (waypoints as Point[]).map((_, i) => i),
  });
  return {
    status: 200,
    json: obj({ geocoded_waypoints: stops.map(() => obj({ geocoder_status: "OK", types: ["street_address"] })), routes: [route], status: "OK" }),
  };
}

/**
 * Puts the postal code before the city: an area "Roma Norte, CDMX, México" with code 06700 ends as
 * "Roma Norte, 06700 CDMX, México". An area with another ending is left as it is, without the
 * code.
 */
const address = (p: Place): string => `${p.street}, ${p.area.replace(/, CDMX, México$/, `, ${p.postalCode} CDMX, México`)}`;

const component = (long: string, short: string, types: string[]): JsonObject => obj({ long_name: long, short_name: short, types });
const country = (): JsonObject => component(COUNTRY, "MX", ["country", "political"]);

function placeResult(p: Place): JsonObject {
  // The last two parts of the area are cut off because state and country are added separately
  // below. Of "Roma Norte, Cuauhtémoc, CDMX, México", the first part becomes the sublocality and
  // the second a locality.
  const parts = p.area.split(", ");
  const components: JsonObject[] = [
    component(p.street, p.street, ["route"]),
    ...parts.slice(0, -2).map((name, i) => component(name, name, [i === 0 ? "sublocality" : "locality", "political"])),
    component("Ciudad de México", "CDMX", ["administrative_area_level_1", "political"]),
    country(),
    component(p.postalCode, p.postalCode, ["postal_code"]),
  ];
  return obj({
    address_components: components,
    formatted_address: address(p),
    geometry: obj({ location: latLng(p), location_type: "ROOFTOP" }),
    place_id: p.placeId,
    types: ["street_address"],
  });
}

/**
 * The location is the city's centre, not the point asked about, so all points that read as one
 * city get the same result.
 */
function cityResult(c: CityCentre): JsonObject {
  return obj({
    address_components: [
      component(c.name, c.name, ["locality", "political"]),
      component(c.state, c.stateShort, ["administrative_area_level_1", "political"]),
      country(),
    ],
    formatted_address: cityAddress(c),
    geometry: obj({ location: latLng(c), location_type: "APPROXIMATE" }),
    place_id: `dev-city-${fold(c.name).replace(/[^a-z]+/g, "-")}`,
    types: ["locality", "political"],
  });
}

/**
 * With no place or city to stand for, the location echoes the point asked about.
 */
function countryResult(at: Point): JsonObject {
  return obj({
    address_components: [country()],
    formatted_address: COUNTRY,
    geometry: obj({ location: latLng(at), location_type: "APPROXIMATE" }),
    place_id: "dev-country-mx",
    types: ["country", "political"],
  });
}

/** The nearest seeded place close by; away from them, as Google answers where it knows no street,
 * the city the point lies in, or only the country. */
export function geocode(q: Map<string, string>, places: readonly Place[], cities: readonly CityCentre[]): GoogleReply {
  const at = parsePoint(q.get("latlng"));
  if (!at) return { status: 200, json: obj({ results: [], status: "INVALID_REQUEST" }) };
  const spot = spotAt(at, places, cities);
  // A readable point gets exactly one result, since the country catches whatever spotAt cannot
  // name.
  const result = spot === null ? countryResult(at) : "place" in spot ? placeResult(spot.place) : cityResult(spot.city);
  return { status: 200, json: obj({ results: [result], status: "OK" }) };
}

export function autocomplete(q: Map<string, string>, places: readonly Place[]): GoogleReply {
  const input = q.get("input");
  if (input === undefined || input.trim() === "") return { status: 200, json: obj({ predictions: [], status: "INVALID_REQUEST" }) };
  // Input and place text go through the same folding, so they compare alike. Each word must occur
  // somewhere in the text, in any order and also inside longer words.
  const words = fold(input)
    .split(/[\s,]+/)
    .filter(Boolean);
  const bias = parsePoint(q.get("location"));
  const hits = places
    .filter((p) => {
      const text = fold(description(p));
      return words.every((w) => text.includes(w));
    })
    .sort((a, b) => (bias ? metres(bias, a) - metres(bias, b) : 0))
    .slice(0, 5);
  // Each term's offset is the length of the text before it, including the ", " in front of it: for
  // "Café, Calle 1, Roma" the offsets are 0, 6 and 15.
  const predictions = hits.map((p) =>
    obj({
      description: description(p),
      matched_substrings: [],
      place_id: p.placeId,
      reference: p.placeId,
      structured_formatting: obj({ main_text: p.name, secondary_text: `${p.street}, ${p.area}` }),
      terms: description(p)
        .split(", ")
        .map((value, i, arr) => obj({ offset: arr.slice(0, i).join(", ").length + (i > 0 ? 2 : 0), value })),
      types: ["establishment", "point_of_interest"],
    }),
  );
  return { status: 200, json: obj({ predictions, status: predictions.length ? "OK" : "ZERO_RESULTS" }) };
}

export function details(q: Map<string, string>, places: readonly Place[]): GoogleReply {
  const id = q.get("place_id");
  if (!id) return { status: 200, json: obj({ html_attributions: [], status: "INVALID_REQUEST" }) };
  const p = places.find((x) => x.placeId === id);
  if (!p) return { status: 200, json: obj({ html_attributions: [], status: "NOT_FOUND" }) };
  return {
    status: 200,
    json: obj({ html_attributions: [], result: obj({ formatted_address: address(p), geometry: obj({ location: latLng(p) }), name: p.name }), status: "OK" }),
  };
}

/**
 * A static map image. Reads size, markers ("|"-separated styles and points)
 * and path (its "enc:" form or its points); each parameter may repeat.
 */
export function staticMap(rawQuery: string): GoogleReply {
  const all = parseRepeated(rawQuery);
  // Missing or unreadable numbers fall back to 600 and 400 below. The scale is held between 1 and
  // 2 and applied before the limits of 16 and 1280 pixels, so "640x400" at scale 2 gives 1280 by
  // 800.
  const [w, h] = (all.get("size")?.[0] ?? "600x400").split("x").map(Number);
  const scale = Math.min(2, Math.max(1, Number(all.get("scale")?.[0] ?? 1) || 1));
  const width = Math.min(1280, Math.max(16, Math.round((w || 600) * scale)));
  const height = Math.min(1280, Math.max(16, Math.round((h || 400) * scale)));
  // Parts that are neither an "enc:" line nor a readable point, such as "color:red", come out as
  // null and are filtered away, so styles need no handling of their own.
  const points = (value: string): Point[] =>
    value
      .split("|")
      .map((part) => (part.startsWith("enc:") ? decode(part.slice(4)) : [parsePoint(part)]))
      .flat()
      .filter((p): p is Point => p !== null);
  const markers = (all.get("markers") ?? []).flatMap(points);
  const path = (all.get("path") ?? []).flatMap(points);
  return { status: 200, png: staticMapPng({ width, height, markers, path }) };
}

/**
 * Keeps every value of a repeated key in order, which a plain map of strings would lose:
 * "markers=a&markers=b" gives ["a", "b"]. A key without "=" gets an empty text.
 */
function parseRepeated(search: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of search.replace(/^\?/, "").split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const k = eq < 0 ? part : part.slice(0, eq);
    let v = eq < 0 ? "" : part.slice(eq + 1);
    // A malformed percent sequence makes decodeURIComponent throw; the raw text is then used, so
    // one bad value does not fail the whole image.
    try {
      v = decodeURIComponent(v);
    } catch {
      // kept as it came
    }
    out.set(k, [...(out.get(k) ?? []), v]);
  }
  return out;
}
