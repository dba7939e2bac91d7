// The parts around the operations: query parsing, the app's files, the
// Google paths and the test hooks.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { get as httpGet } from "node:http";
import { tmpdir } from "node:os";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseQuery } from "./http";
import { startDevServer, type DevServer } from "./server";
import { SEED_PASSENGER } from "./seed";

// The rows pin the query rules the server relies on: a literal "+" stays a plus, so mobile numbers
// survive, percent escapes are decoded, a stray "%" as in "50%" is kept instead of throwing, an
// empty value reads as "" and the first of two equal keys wins.
describe("parseQuery", () => {
  it.each([
    ["mobile=+525500000001", "mobile", "+525500000001"],
    ["param=T%C3%BA%20%26%20yo%20%23", "param", "Tú & yo #"],
    ["code=50%", "code", "50%"],
    ["province=", "province", ""],
    ["a=1&a=2", "a", "1"],
  ])("%s", (search, key, value) => {
    // handle passes parseQuery the search part of the URL, which begins with "?", so the test puts
    // it in front as well.
    expect(parseQuery("?" + search).get(key)).toBe(value);
  });
});

// Both servers live for the whole block, so data and the request log carry over from one test to
// the next. A test that counts either of them has to reset first.
describe("stand-in over HTTP", () => {
  let server: DevServer;
  let bare: DevServer;
  const get = (path: string, init?: RequestInit) => fetch(server.url + path, init);

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), "stand-in-dist-"));
    mkdirSync(join(dist, "assets"));
    // The page gets no .br or .gz sibling, unlike the script and the worker; the compression test
    // relies on this to see a file sent plain to a client that accepts brotli.
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>QUORIN</title>");
    writeFileSync(join(dist, "assets", "app-1a2b.js"), "console.log(1)");
    writeFileSync(join(dist, "assets", "app-1a2b.js.br"), brotliCompressSync("console.log(1)"));
    writeFileSync(join(dist, "assets", "app-1a2b.js.gz"), gzipSync("console.log(1)"));
    const sw = "self.addEventListener('install',()=>{})";
    writeFileSync(join(dist, "sw.js"), sw);
    writeFileSync(join(dist, "sw.js.br"), brotliCompressSync(sw));
    writeFileSync(join(dist, "sw.js.gz"), gzipSync(sw));
    // Port 0 lets the system pick a free port, so runs do not collide, and scripted: false keeps
    // the simulated driver and staff from changing data between requests.
    server = await startDevServer({ port: 0, staticDir: dist, scripted: false, log: () => {} });
    // This folder was never created, which gives the case of an app that has not been built.
    bare = await startDevServer({ port: 0, staticDir: join(dist, "missing"), scripted: false, log: () => {} });
  });
  afterAll(async () => {
    await server.close();
    await bare.close();
  });

  it("serves the app, with index.html for client routes and nothing outside its folder", async () => {
    const page = await get("/homeView");
    expect([page.status, page.headers.get("content-type"), await page.text()]).toEqual([
      200,
      "text/html; charset=utf-8",
      "<!doctype html><title>QUORIN</title>",
    ]);
    const js = await get("/assets/app-1a2b.js");
    expect([js.status, js.headers.get("content-type")]).toEqual([200, "text/javascript; charset=utf-8"]);
    // A missing file under /assets/ must be a 404. Answering with index.html, as for /homeView,
    // would hand the browser HTML where it expects a script.
    expect((await get("/assets/missing.js")).status).toBe(404);
    // The slashes are escaped because fetch would collapse plain "../" segments before sending. As
    // %2F the path reaches the server whole, and the answer is the app's page, as for an unknown
    // client route.
    expect(await (await get("/..%2F..%2F..%2Fetc%2Fpasswd")).text()).toBe("<!doctype html><title>QUORIN</title>");
    expect((await fetch(bare.url + "/")).status).toBe(503);
  });

  it("serves a file compressed by what the client accepts, brotli before gzip", async () => {
    // Uses node:http because fetch unpacks the body by itself; here the bytes arrive as sent and
    // can be compared with the compressed copy.
    const raw = (path: string, acceptEncoding: string) =>
      new Promise<{ encoding: string | undefined; vary: string | undefined; cache: string | undefined; body: Buffer }>((done, fail) => {
        httpGet(server.url + path, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            done({ encoding: res.headers["content-encoding"], vary: res.headers.vary, cache: res.headers["cache-control"], body: Buffer.concat(chunks) }),
          );
        }).on("error", fail);
      });
    const br = await raw("/assets/app-1a2b.js", "gzip, deflate, br");
    expect([br.encoding, br.vary, br.cache, br.body.equals(brotliCompressSync("console.log(1)"))]).toEqual([
      "br",
      "Accept-Encoding",
      "public, max-age=31536000, immutable",
      true,
    ]);
    // q=0 means the encoding is refused, so brotli drops out although its name is in the header,
    // and gzip is next.
    expect((await raw("/assets/app-1a2b.js", "gzip, br;q=0")).encoding).toBe("gzip");
    const plain = await raw("/assets/app-1a2b.js", "identity");
    expect([plain.encoding, plain.body.toString()]).toEqual([undefined, "console.log(1)"]);
    // no-cache makes the browser ask again for the page, whereas the script above may be kept for
    // a year without asking.
    const page = await raw("/homeView", "br");
    expect([page.encoding, page.cache]).toEqual([undefined, "no-cache"]);
  });

  it("serves the service worker compressed, fetched afresh each time, and 304 while it is unchanged", async () => {
    const sw = (headers: Record<string, string>) => get("/sw.js", { headers });
    const first = await sw({ "accept-encoding": "br" });
    // This validator belongs to the brotli copy. The cases below send it back, also while asking
    // for gzip, where it must not match because the bytes differ.
    const etag = first.headers.get("etag")!;
    expect([first.status, first.headers.get("content-encoding"), first.headers.get("cache-control"), await first.text()]).toEqual([
      200,
      "br",
      "no-cache",
      "self.addEventListener('install',()=>{})",
    ]);
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(first.headers.get("last-modified")).toMatch(/GMT$/);

    // Name, request headers, expected status. If-None-Match may hold a list, and its comparison
    // ignores the W/ prefix, so `"0-0", W/<etag>` still gives 304.
    const cases: Array<[string, Record<string, string>, number]> = [
      ["its own validator", { "accept-encoding": "br", "if-none-match": etag }, 304],
      ["its validator among others, weak", { "accept-encoding": "br", "if-none-match": `"0-0", W/${etag}` }, 304],
      ["an older validator", { "accept-encoding": "br", "if-none-match": '"0-0"' }, 200],
      ["the brotli validator for the gzip copy", { "accept-encoding": "gzip", "if-none-match": etag }, 200],
      ["the date it was last changed", { "accept-encoding": "br", "if-modified-since": first.headers.get("last-modified")! }, 304],
      ["an earlier date", { "accept-encoding": "br", "if-modified-since": "Thu, 01 Jan 2015 00:00:00 GMT" }, 200],
    ];
    for (const [name, headers, status] of cases) {
      const r = await sw(headers);
      const body = await r.text();
      // The name is in both arrays so that a failure tells which case broke. A 304 must have an
      // empty body; for a 200 both sides hold "(body)", so its text is not compared.
      expect([name, r.status, r.headers.get("cache-control"), status === 304 ? body : "(body)"]).toEqual([
        name,
        status,
        "no-cache",
        status === 304 ? "" : "(body)",
      ]);
    }
  });

  it("serves the legal pages and the seed's pictures under /uploads/", async () => {
    expect(await (await get("/uploads/terms.html")).text()).toContain("Términos y Condiciones");
    const png = Buffer.from(await (await get("/uploads/driver/1.png")).arrayBuffer());
    // A PNG starts with one non-ASCII byte followed by the letters P, N, G, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    // Each service has a picture of its own, and a vehicle's is not a person's.
    const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer()).toString("base64");
    const [one, two, three, vehicle] = await Promise.all(
      ["/uploads/service/1.png", "/uploads/service/2.png", "/uploads/service/3.png", "/uploads/vehicle/1.png"].map(bytes),
    );
    // The pictures are compared as Base64 strings because a Set compares Buffers by identity and
    // would count three even for equal pictures.
    expect(new Set([one, two, three]).size).toBe(3);
    expect(vehicle).not.toBe(await bytes("/uploads/passenger/1.png"));
  });

  it("answers unknown operations, wrong verbs and broken bodies with their codes", async () => {
    const auth = { authorization: SEED_PASSENGER.token };
    // The token is sent throughout so that no case ends in 401. The two POST cases reach 400 by
    // different ways: "{not json" fails in parsing, before the operation is looked up, while "{}"
    // parses and is refused once the operation runs.
    const cases: Array<[string, RequestInit, number]> = [
      ["/api/travel/urban?type=teleport", { headers: auth }, 404],
      ["/api/travel/urban?type=getById&id=1", { method: "DELETE", headers: auth }, 405],
      ["/api/travel/urban?type=insertPassenger", { method: "POST", headers: auth, body: "{not json" }, 400],
      ["/api/travel/urban?type=insertPassenger", { method: "POST", headers: auth, body: "{}" }, 400],
      ["/api/travel/urban?type=getById&id=uno", { headers: auth }, 400],
    ];
    for (const [path, init, code] of cases) {
      const r = await get(path, init);
      // The code is expected twice, as the HTTP status and inside the JSON envelope.
      expect([path, r.status, ((await r.json()) as { code: number }).code]).toEqual([path, code, code]);
    }
  });

  it("draws a static map of the requested size", async () => {
    const r = await get(
      "/maps/api/staticmap?size=320x200&scale=1&markers=size:normal|color:0x333333|19.43,-99.13|19.42,-99.16&path=color:0xF90307|weight:5|19.43,-99.13|19.42,-99.16",
    );
    const png = Buffer.from(await r.arrayBuffer());
    expect(r.headers.get("content-type")).toBe("image/png");
    // Width and height are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte
    // signature and the length and type of the first chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 200]);
  });

  it("routes through waypoints with one leg each, and refuses a request without points", async () => {
    const r = (await (
      await get("/maps/api/directions/json?origin=19.4326,-99.1332&destination=19.3497,-99.1622&waypoints=via:19.427,-99.1677|19.4204,-99.1819&key=k")
    ).json()) as {
      status: string;
      routes: Array<{ legs: Array<{ end_location: { lat: number } }> }>;
    };
    expect(r.status).toBe("OK");
    // Two waypoints and the destination make three legs, ending at 19.427, 19.4204 and 19.3497 in
    // the order given; the "via:" prefix does not take away the first one's leg.
    expect(r.routes[0].legs.map((l) => l.end_location.lat)).toEqual([19.427, 19.4204, 19.3497]);
    const bad = (await (await get("/maps/api/directions/json?origin=&destination=19.3,-99.1")).json()) as { status: string; routes: unknown[] };
    expect([bad.status, bad.routes]).toEqual(["INVALID_REQUEST", []]);
  });

  it("lists the requests received, oldest first, by resource and operation", async () => {
    // Empties the log, which still holds the requests of earlier tests.
    await fetch(server.url + "/__dev/reset", { method: "POST" });
    await get("/api/sys?type=get", { headers: { authorization: SEED_PASSENGER.token } });
    await get("/api/user/passenger?type=signinByMobileCodeSend&mobile=+525500000001");
    await get("/api/user/passenger?type=signinByMobileCodeSend&mobile=+525500000003");
    // The filter takes the path with /api/ though entries are stored without it, and the sys
    // request must not appear in the result.
    const list = (await (await get("/__dev/requests?path=/api/user/passenger&type=signinByMobileCodeSend")).json()) as Array<Record<string, unknown>>;
    expect(list).toEqual([
      { method: "GET", path: "user/passenger", query: { type: "signinByMobileCodeSend", mobile: "+525500000001" }, body: null },
      { method: "GET", path: "user/passenger", query: { type: "signinByMobileCodeSend", mobile: "+525500000003" }, body: null },
    ]);
  });

  it("gives a passenger a long past of bookings and trips, newest first in the lists", async () => {
    await fetch(server.url + "/__dev/reset", { method: "POST" });
    const post = (body: unknown) => fetch(server.url + "/__dev/history", { method: "POST", body: JSON.stringify(body) });
    const res = await post({ bookings: 500, trips: 20 });
    // The reply gives totals, not what was added: after a reset the seed has 1 booking and 3
    // trips, so 500 and 20 more make 501 and 23.
    expect([res.status, await res.json()]).toEqual([200, { bookings: 501, trips: 23 }]);
    const auth = { headers: { authorization: SEED_PASSENGER.token } };
    const list = async <T>(path: string, key: string) => ((await (await get(path, auth)).json()) as { data: Record<string, T[]> }).data[key]!;
    const bookings = await list<{ id: number; created_at: string; travel_interurban_user_status_id: number }>(
      `/api/travel/interurban/user?type=getByAllByUserPassengerId&user_passenger_id=${SEED_PASSENGER.id}`,
      "travel_interurban_user",
    );
    expect(bookings).toHaveLength(501);
    expect(new Set(bookings.map((b) => b.id)).size).toBe(501);
    expect(bookings.every((b) => b.travel_interurban_user_status_id === 6)).toBe(true);
    // The seed's booking is listed last; its first copy is dated a day before it.
    const day = (b: { created_at: string }) => Date.parse(b.created_at.replace(" ", "T") + "Z");
    // Positions run from 0 to 500, so these are the two entries before the last, and the one
    // further down is dated exactly 24 hours later. Reading the times as UTC keeps a clock change
    // in the local zone out of the difference.
    expect(day(bookings[499]!) - day(bookings[498]!)).toBe(86_400_000);
    const trips = await list<{ id: number }>(`/api/travel/urban?type=getAllByPassengerId&user_passenger_id=${SEED_PASSENGER.id}`, "travel_urban");
    expect(trips).toHaveLength(23);
    // Negative or non-numeric amounts are a 400, and a passenger that does not exist is a 404.
    expect((await post({ bookings: -1 })).status).toBe(400);
    expect((await post({ bookings: "muchas" })).status).toBe(400);
    expect((await post({ userPassengerId: 999, bookings: 1 })).status).toBe(404);
  });
});
