/*
 * Runs GoogleAPI against a real HTTP server on the loopback interface, so URL building, decoding
 * and the time limit are exercised together. The server records each request in seen and replies
 * with what answer holds; a test sets that through reply(), makes the call, then checks the
 * envelope or the recorded request. This state is shared by the whole file and reset before each
 * test. Expectations tell code 200 with a payload from 404 with an empty one and 500 with none.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../config";
import { PlaceModel } from "../model/place.model";
import { encodeJson, JsonReal } from "../tools/json";
import { GoogleAPI } from "./google.api";

const KEY = "AIzaSyTestKey0000000000000000000000000";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}
interface Answer {
  status?: number;
  body: string;
  contentType?: string;
}

let server: Server;
let seen: Seen[] = [];
let answer: Answer = { body: "{}" };
let hang = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers });
    // The request is recorded before this return, so a test can see that it arrived although the
    // response stays open.
    if (hang) return;
    res.writeHead(answer.status ?? 200, { "content-type": answer.contentType ?? "application/json; charset=utf-8" });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the base URL can only be set after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  setConfig({ googleMapsBaseUrl: `http://127.0.0.1:${port}`, googleMapsApiKey: KEY });
});
afterAll(async () => {
  // close() waits for open connections to end, so kept-alive ones and any unanswered request are
  // dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});
beforeEach(() => {
  seen = [];
  hang = false;
  answer = { body: "{}" };
});

const reply = (body: unknown, status = 200): void => {
  // A string goes out exactly as written, which malformed bodies and number spellings such as 1.0
  // need; JSON.stringify would write 1.
  answer = { status, body: typeof body === "string" ? body : JSON.stringify(body) };
};

describe("requests", () => {
  it.each([
    {
      name: "directions",
      call: (g: GoogleAPI) => g.getDirectionsByTwoPoints(19.4326, -99.1332, 19, -99.5),
      url: `/maps/api/directions/json?origin=19.4326,-99.1332&destination=19.0,-99.5&sensor=false&key=${KEY}`,
    },
    {
      name: "place details",
      call: (g: GoogleAPI) => g.getPlaceDetailByPlaceId("ChIJ&x#y+z/="),
      url: `/maps/api/place/details/json?place_id=ChIJ%26x%23y+z%2F%3D&fields=name,formatted_address,geometry&key=${KEY}`,
    },
    {
      name: "reverse geocoding",
      call: (g: GoogleAPI) => g.getFormattedAddress(-0.5, 100),
      url: `/maps/api/geocode/json?latlng=-0.5,100.0&sensor=false&key=${KEY}`,
    },
    {
      name: "autocomplete",
      // Blanks become %20 and ñ becomes its two UTF-8 bytes, %C3%B1; the parentheses and the
      // exclamation mark are escaped too.
      call: (g: GoogleAPI) => g.getPlacesByQueryInput("Peña Pobre & #3 (sur)!", 19.5, -99.25),
      url:
        "/maps/api/place/queryautocomplete/json?input=Pe%C3%B1a%20Pobre%20%26%20%233%20%28sur%29%21" +
        `&location=19.5,-99.25&radius=50000&language=es&key=${KEY}`,
    },
  ])("$name: GET with the exact query and only Accept", async ({ call, url }) => {
    await call(new GoogleAPI());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("GET");
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers.accept).toBe("application/json");
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe("directions", () => {
  it("hands the routes back unchanged", async () => {
    reply('{"status":"OK","routes":[{"legs":[{"distance":{"value":5300},"duration":{"value":720}}],"w":1.0}]}');
    const r = await new GoogleAPI().getDirectionsByTwoPoints(1, 2, 3, 4);
    expect([r.code, r.message]).toEqual([200, "Formateado"]);
    expect(encodeJson(r.routes)).toBe('[{"legs":[{"distance":{"value":5300},"duration":{"value":720}}],"w":1.0}]');
  });

  it.each([{ routes: [] }, { routes: null }, { status: "ZERO_RESULTS" }])("no routes in %j gives 404", async (body) => {
    reply(body);
    const r = await new GoogleAPI().getDirectionsByTwoPoints(1, 2, 3, 4);
    expect([r.code, r.message, r.routes]).toEqual([404, "No hay resultados", []]);
  });
});

describe("place details", () => {
  it("fills only the position of a new place", async () => {
    reply('{"result":{"name":"Zócalo","formatted_address":"Centro","geometry":{"location":{"lat":19.4326,"lng":-99}}}}');
    const r = await new GoogleAPI().getPlaceDetailByPlaceId("abc");
    expect([r.code, r.message]).toEqual([200, "Formateado"]);
    expect(r.place).toEqual(new PlaceModel({ lat: 19.4326, lng: -99 }));
  });

  // The path result, geometry, location breaks off at a different level in each case; a break
  // means not found, not a failure.
  it.each([{}, { result: null }, { result: { name: "x" } }, { result: { geometry: {} } }])("%j gives 404 and an empty place", async (body) => {
    reply(body);
    const r = await new GoogleAPI().getPlaceDetailByPlaceId("abc");
    expect([r.code, r.message, r.place]).toEqual([404, "No hay resultados", new PlaceModel()]);
  });

  // Once a location exists, both coordinates must be numbers: null, absent or text makes the reply
  // unreadable, hence 500 instead of 404.
  it.each([{ location: { lat: null, lng: null } }, { location: { lng: -99 } }, { location: { lat: 19.4, lng: "-99" } }])(
    "a location %j gives 500 and no place",
    async (geometry) => {
      reply({ result: { geometry } });
      const r = await new GoogleAPI().getPlaceDetailByPlaceId("abc");
      expect([r.code, r.place]).toEqual([500, null]);
    },
  );
});

describe("reverse geocoding", () => {
  const geocode = async (result: unknown) => {
    // The second result must have no effect, since only the first is read.
    reply({ results: [result, { formatted_address: "otro" }] });
    return new GoogleAPI().getFormattedAddress(19.4, -99.1);
  };

  // The plus sign in the formatted address decides: without one the line is kept, with one the
  // components are tried in order. For "8GCQ+2X CDMX", a first short name of "Calle 5" wins; when
  // the first is "8GCQ+2X" again, the second, "Centro", is taken.
  it.each([
    ["a plain address is taken as it is", { formatted_address: "Av. Juárez 10, Centro" }, "Av. Juárez 10, Centro"],
    [
      "a plus code gives the first short name",
      { formatted_address: "8GCQ+2X CDMX", address_components: [{ short_name: "Calle 5" }, { short_name: "Centro" }] },
      "Calle 5",
    ],
    [
      "a plus code twice gives the second short name",
      { formatted_address: "8GCQ+2X CDMX", address_components: [{ short_name: "8GCQ+2X" }, { short_name: "Centro" }] },
      "Centro",
    ],
    ["no components keep the formatted address", { formatted_address: "8GCQ+2X CDMX" }, "8GCQ+2X CDMX"],
    [
      "a missing second component keeps the formatted address",
      { formatted_address: "8GCQ+2X CDMX", address_components: [{ short_name: "8GCQ+2X" }] },
      "8GCQ+2X CDMX",
    ],
    [
      "a component without a short name keeps the formatted address",
      { formatted_address: "8GCQ+2X CDMX", address_components: [{ long_name: "Calle 5" }] },
      "8GCQ+2X CDMX",
    ],
  ])("%s", async (_name, result, line) => {
    const r = await geocode(result);
    expect([r.code, r.message, r.formattedAddress]).toEqual([200, "Formateado", line]);
  });

  it.each([{ results: [] }, { status: "ZERO_RESULTS" }])("%j gives 404 and an empty line", async (body) => {
    reply(body);
    const r = await new GoogleAPI().getFormattedAddress(1, 2);
    expect([r.code, r.message, r.formattedAddress]).toEqual([404, "No hay resultados", ""]);
  });
});

describe("autocomplete", () => {
  // The description is cut at its commas and two pieces are used: Granada, CDMX and México are
  // dropped, and Coyoacán, having no comma, gets an empty place.
  it("splits each description into name and place, keeping the blank after the comma", async () => {
    reply({
      predictions: [
        { description: "Museo Soumaya, Blvd. Miguel de Cervantes, Granada, CDMX, México", place_id: "p1" },
        { description: "Coyoacán", place_id: "p2" },
      ],
    });
    const r = await new GoogleAPI().getPlacesByQueryInput("mu", 19, -99);
    expect([r.code, r.message]).toEqual([200, "Formateado"]);
    expect(r.predictions).toEqual([
      new PlaceModel({ placeId: "p1", name: "Museo Soumaya", place: " Blvd. Miguel de Cervantes" }),
      new PlaceModel({ placeId: "p2", name: "Coyoacán", place: "" }),
    ]);
  });

  it("no predictions give 404 and an empty list", async () => {
    reply({ predictions: [], status: "ZERO_RESULTS" });
    const r = await new GoogleAPI().getPlacesByQueryInput("zzz", 19, -99);
    expect([r.code, r.message, r.predictions]).toEqual([404, "No hay resultados", []]);
  });
});

describe("failures", () => {
  // Each case fails at a different step: JSON decoding, the top-level object check, the second
  // prediction after a good first one, and the list check. The message stays null because the
  // envelope is filled only after everything has been read.
  it.each([
    ["an HTML page", () => reply("<html>oops</html>")],
    ["a list body", () => reply("[1]")],
    ["a description that is not text", () => reply({ predictions: [{ description: "a, b" }, { description: 5 }] })],
    ["predictions that are not a list", () => reply({ predictions: { description: "a" } })],
  ])("%s gives 500 and no payload", async (_name, arrange) => {
    arrange();
    const r = await new GoogleAPI().getPlacesByQueryInput("a", 1, 2);
    expect([r.code, r.message, r.predictions]).toEqual([500, null, null]);
  });

  it("a lat that is not a number gives 500", async () => {
    reply({ result: { geometry: { location: { lat: "19.4", lng: -99.1 } } } });
    const r = await new GoogleAPI().getPlaceDetailByPlaceId("abc");
    expect([r.code, r.place]).toEqual([500, null]);
  });

  it("a non-200 reply is read as an envelope without payload", async () => {
    // The routes in this body must be left out: for a status other than 200, just code, message,
    // error and id are taken.
    reply({ code: 403, message: "denied", error: "REQUEST_DENIED", id: 7, routes: [{}] }, 403);
    const r = await new GoogleAPI().getDirectionsByTwoPoints(1, 2, 3, 4);
    expect([r.code, r.message, r.error, r.id, r.routes]).toEqual([403, "denied", "REQUEST_DENIED", 7, null]);
  });

  it("a non-200 reply with a mistyped code gives 500", async () => {
    // Reading the envelope throws on the text code, so the caller gets the initial envelope with
    // code 500, and "denied" is lost.
    reply({ code: "403", message: "denied" }, 403);
    const r = await new GoogleAPI().getFormattedAddress(1, 2);
    expect([r.code, r.message]).toEqual([500, null]);
  });

  it("no server gives 500", async () => {
    setConfig({ googleMapsBaseUrl: "http://127.0.0.1:1" });
    try {
      const r = await new GoogleAPI().getFormattedAddress(1, 2);
      expect(r.code).toBe(500);
    } finally {
      // The config is shared with the tests that follow, so the working address is put back even
      // when the expectation fails.
      const { port } = server.address() as AddressInfo;
      setConfig({ googleMapsBaseUrl: `http://127.0.0.1:${port}` });
    }
  });

  it("no answer within 30 seconds gives 500", async () => {
    hang = true;
    // Only these two are faked, so the socket traffic still runs on the real event loop. They must
    // be in place before the call, which starts its timer at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const pending = new GoogleAPI().getDirectionsByTwoPoints(1, 2, 3, 4);
      // Waiting for the request shows that the limit covers a server that was reached but stays
      // silent. Each poll also moves the fake clock by 5 ms, which the margin below allows for.
      await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 5 });
      // After 29 s the call must still be pending; the further second below then reaches the 30 s
      // limit.
      await vi.advanceTimersByTimeAsync(29_000);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await pending).code).toBe(500);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("PlaceModel", () => {
  it("writes its five keys in order, positions as reals", () => {
    // The whole latitude 19 is written as 19.0 because toJson gives positions as JsonReal; an
    // unset one stays null.
    const p = new PlaceModel({ placeId: "p1", name: "Zócalo", place: " Centro", lat: 19, lng: -99.5 });
    expect(encodeJson(p.toJson())).toBe('{"place_id":"p1","name":"Zócalo","place":" Centro","lat":19.0,"lng":-99.5}');
    expect(new PlaceModel().toJson().lat).toBeNull();
    expect(p.toJson().lat).toBeInstanceOf(JsonReal);
  });
});
