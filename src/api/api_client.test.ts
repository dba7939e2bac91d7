/*
 * Pins down how the API classes turn calls into HTTP requests and replies into response objects.
 * The tests call the real classes against a local test server: they look at the recorded request
 * in server.last or server.requests, or queue a reply with server.next and look at the object that
 * comes back. The token comes from a source installed before each test, which reads the variables
 * below. Failures are mostly expected as a resolved reply with code 500; a body that cannot be
 * written is the case that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../config";
import { AwardModel } from "../model/award.model";
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { EmergencyModel } from "../model/emergency.model";
import { NotifyModel } from "../model/notify.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "../model/travel_interurban_user_form.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { TravelUrbanFormModel } from "../model/travel_urban_form.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { AddressCityAPI } from "./address_city.api";
import { encodeQueryText, formatQueryReal, RecordWriteError, REQUEST_TIMEOUT_MS, setTokenSource } from "./api_client";
import { AwardAPI } from "./award.api";
import { CouponAPI } from "./coupon.api";
import { DestinyHistoryAPI } from "./destiny_history.api";
import { EmergencyAPI } from "./emergency.api";
import { NotifyAPI } from "./notify.api";
import { ServiceTariffRankAPI } from "./service_tariff_rank.api";
import { SysAPI } from "./sys.api";
import { TravelInterurbanRouteOriginAPI } from "./travel_interurban_route_origin.api";
import { TravelInterurbanUserAPI } from "./travel_interurban_user.api";
import { TravelInterurbanUserFormAPI } from "./travel_interurban_user_form.api";
import { TravelUrbanAPI } from "./travel_urban.api";
import { TravelUrbanDestinyAPI } from "./travel_urban_destiny.api";
import { TravelUrbanFormAPI } from "./travel_urban_form.api";
import { TravelUrbanNotifyAPI } from "./travel_urban_notify.api";
import { UserDriverAPI } from "./user_driver.api";
import { UserPassengerAPI } from "./user_passenger.api";
import { UserPassengerCouponAPI } from "./user_passenger_coupon.api";
import { until } from "../test/clock.test_kit";
import { bodyOf, recordIn, serveFile } from "../test/server.test_kit";

const server = serveFile();
/**
 * The installed source reads this variable at call time, so a test changes the stored token just
 * by assigning it.
 */
let token = "tok-1";
/**
 * Counts how often the source is asked, which shows whether a call consulted the token store at
 * all and not merely whether it sent the header.
 */
let tokenReads = 0;

beforeEach(() => {
  token = "tok-1";
  tokenReads = 0;
  setTokenSource(async () => {
    tokenReads++;
    return token;
  });
});
// The token source is state of the client module, and the timers and spies are global, so each is
// put back before the next test runs.
afterEach(() => {
  setTokenSource(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The last request's query from its question mark on; use it only after a request that has one.
 */
const query = () => server.last.url.slice(server.last.url.indexOf("?"));

describe("query values", () => {
  // The expected texts differ from encodeURIComponent in two ways: it would leave !'()* as they
  // are, and it would turn the plus sign into %2B. The last rows check the UTF-8 bytes: ñ becomes
  // the two bytes C3 B1, and the emoji, a surrogate pair in JavaScript, becomes one four-byte
  // sequence.
  it.each([
    ["a b", "a%20b"],
    ["a&b=c", "a%26b%3Dc"],
    ["#1", "%231"],
    ["Dónde", "D%C3%B3nde"],
    ["!'()*", "%21%27%28%29%2A"],
    ["+525512345678", "+525512345678"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["100%/?", "100%25%2F%3F"],
    ["ñ€😀", "%C3%B1%E2%82%AC%F0%9F%98%80"],
    ["", ""],
  ])("text %j travels as %s", (text, wire) => {
    expect(encodeQueryText(text)).toBe(wire);
  });

  // A whole number gets ".0" so that it still reads as a real: 11 becomes 11.0 and 0 becomes 0.0.
  // Other values keep JavaScript's shortest exact text, with no rounding, as the sum of 0.1 and
  // 0.2 shows.
  it.each([
    [11, "11.0"],
    [-99, "-99.0"],
    [19.5, "19.5"],
    [-99.25, "-99.25"],
    [19.4326078, "19.4326078"],
    [0.1 + 0.2, "0.30000000000000004"],
    [0, "0.0"],
  ])("real %d travels as %s", (x, wire) => {
    expect(formatQueryReal(x)).toBe(wire);
  });

  it.each([
    ["a real that is not finite", () => new UserDriverAPI().getByServiceId(3, NaN, -99.25)],
    ["an integer that is NaN", () => new TravelUrbanAPI().getById(NaN)],
    ["an integer with a fraction", () => new TravelUrbanAPI().getById(1.5)],
  ])("%s fails the call without a request", async (_case, call) => {
    // A bad number in the query resolves to a reply with code 500 instead of rejecting, so callers
    // need no catch for it. The empty request list shows that it was stopped before sending.
    const r = await call();
    expect(r.code).toBe(500);
    expect(server.requests).toHaveLength(0);
  });

  it("texts reach the server as one value each, the plus sign kept", async () => {
    await new CouponAPI().getByCode("VERANO 2&x#á!'()*");
    expect(server.last.url).toBe("/api/coupon?type=getByCode&code=VERANO%202%26x%23%C3%A1%21%27%28%29%2A");
    await new UserPassengerAPI().signinByMobileCodeSend("+525512345678");
    expect(query()).toBe("?type=signinByMobileCodeSend&mobile=+525512345678");
    // An empty text still sends its key, as province= with nothing after it.
    await new AddressCityAPI().getByAllByProvince("");
    expect(query()).toBe("?type=getByAllByProvince&limit=all&province=");
  });

  it("keys go in their order, reals with a decimal, ints in decimal", async () => {
    // Whether a number gets a decimal depends on the parameter, not on the value: 41 and 120 are
    // both whole, yet travelUrbanId travels as 41 and price as 120.0. The empty driver token keeps
    // its place in the order.
    await new TravelUrbanAPI().requestAllow(41, 7, 120, 9, 19.5, -99.25, "", 3);
    expect(server.last.method).toBe("PUT");
    expect(query()).toBe(
      "?type=requestAllow&travelUrbanId=41&userPassengerId=7&price=120.0&userDriverId=9&userDriverLat=19.5&userDriverLng=-99.25&userDriverToken=&vehicleId=3",
    );
    // km_max_distance is not an argument here; the API class adds it itself.
    await new UserDriverAPI().getByServiceId(3, 19.5, -99.25);
    expect(query()).toBe("?type=getByServiceId&service_id=3&lat=19.5&lng=-99.25&km_max_distance=11.0");
    await new ServiceTariffRankAPI().getByServiceIdByHourByKm(2, 17, 17, 12.3, 12.3);
    expect(query()).toBe("?type=getByServiceIdByHourByKm&service_id=2&hour_min=17&hour_max=17&km_min=12.3&km_max=12.3");
    // Hour zero must be sent as 0 and not dropped as if it were missing.
    await new ServiceTariffRankAPI().getByServiceIdByHourByKm(2, 0, 0, 8, 8);
    expect(query()).toBe("?type=getByServiceIdByHourByKm&service_id=2&hour_min=0&hour_max=0&km_min=8.0&km_max=8.0");
    await new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(5, 19.5, -99);
    expect(query()).toBe("?type=getByAllByLatLngByTravelInterurbanRouteId&travel_interurban_route_id=5&lat=19.5&lng=-99.0");
  });
});

describe("headers", () => {
  it("GET sends Accept and the token as the whole value, no Content-Type", async () => {
    token = "abc.def";
    await new TravelUrbanAPI().getById(1);
    const h = server.last.headers;
    expect(h.accept).toBe("application/json");
    // The token stands alone in the header, with no scheme word such as Bearer before it.
    expect(h.authorization).toBe("abc.def");
    expect(h["content-type"]).toBeUndefined();
  });

  it("a write with a body names charset=utf-8; DELETE and requestAllow send Content-Type without a body", async () => {
    await new TravelUrbanAPI().update(new TravelUrbanModel());
    expect(server.last.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(server.last.headers.authorization).toBe("tok-1");

    // These two calls put everything in the query. They still send a Content-Type, but without the
    // charset that goes with a written body.
    await new TravelUrbanNotifyAPI().delete(4);
    expect(server.last.method).toBe("DELETE");
    expect(server.last.headers["content-type"]).toBe("application/json");
    expect(server.last.body).toBe("");

    await new TravelUrbanAPI().requestAllow(1, 2, 3, 4, 5, 6, "t", 7);
    expect(server.last.headers["content-type"]).toBe("application/json");
    expect(server.last.body).toBe("");
  });

  it("the sign-in operations send no authorization and read no token", async () => {
    const api = new UserPassengerAPI();
    await api.signin("ana@example.com", "p&ss w");
    expect(server.last.url).toBe("/api/user/passenger?type=signin&email=ana%40example.com&password=p%26ss%20w");
    expect(server.last.headers).not.toHaveProperty("authorization");
    // The method is called insert, but on the wire its type is signup.
    await api.insert(new UserPassengerModel());
    expect(server.last.url).toBe("/api/user/passenger?type=signup");
    expect(server.last.headers).not.toHaveProperty("authorization");
    expect(server.last.headers["content-type"]).toBe("application/json; charset=utf-8");
    await api.resetPassword(new UserPassengerModel());
    expect(server.last.headers).not.toHaveProperty("authorization");
    // The three calls above left the count at zero, so the token store may be empty or unavailable
    // while someone signs in.
    expect(tokenReads).toBe(0);
  });

  it("with no stored token every other call sends an empty authorization", async () => {
    token = "";
    await new UserPassengerAPI().getById(3);
    // The header is there with an empty value, which is different from the sign-in calls, where it
    // is absent.
    expect(server.last.headers.authorization).toBe("");
  });

  it("reads the token afresh for every call", async () => {
    const api = new TravelUrbanAPI();
    await api.getById(1);
    token = "tok-2";
    await api.getById(1);
    // A client that kept the first token would show tok-1 twice and go on using it after a new
    // sign-in.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["tok-1", "tok-2"]);
  });

  it("SysAPI.get answers 401 itself without a token, and asks the server with one", async () => {
    token = "";
    // Without a token the 401 is made on the device: no message and no request. Callers see the
    // same code as for a server refusal.
    const r = await new SysAPI().get();
    expect(r.code).toBe(401);
    expect(r.message).toBeUndefined();
    expect(server.requests).toHaveLength(0);

    token = "tok-9";
    // The payload key on the wire is _sys, while the response object offers it as sys.
    server.next({ json: { code: 200, data: { _sys: { id: 1 } } } });
    const ok = await new SysAPI().get();
    expect(server.last.url).toBe("/api/sys?type=get");
    expect(server.last.headers.authorization).toBe("tok-9");
    expect(ok.code).toBe(200);
    expect(ok.sys?.id).toBe(1);
  });

  // SysAPI is tried separately because it looks at the token itself before asking the server, so a
  // failing store reaches it by another path. It must end in 500 there, not in the 401 of an empty
  // token.
  it("a token store that fails ends the call with 500 and no request", async () => {
    setTokenSource(() => Promise.reject(new Error("no database")));
    expect((await new TravelUrbanAPI().getById(1)).code).toBe(500);
    expect((await new SysAPI().get()).code).toBe(500);
    expect(server.requests).toHaveLength(0);
  });
});

describe("bodies", () => {
  it("a record goes under model, integers bare, reals with a decimal, accents as UTF-8", async () => {
    const report = new EmergencyModel();
    report.user_id = 7;
    report.lat = 19;
    report.lng = -99.25;
    report.topic = "Auxilio en la colonia Juárez";
    await new EmergencyAPI().insert(report);
    // The raw text is matched because parsing it would turn 19.0 into 19 and hide the difference.
    // user_id stays bare as 7, lat 19 gains its decimal, and the unset id is written as null.
    expect(server.last.body).toMatch(/^\{"model":\{"id":null,.*"user_id":7,"topic":"Auxilio en la colonia Juárez","lat":19\.0,"lng":-99\.25/);
  });

  it("NotifyAPI.send posts the message bare to /api/notify with its records as JSON texts", async () => {
    const msg = new NotifyModel();
    msg.title = "Nuevo Mensaje";
    msg.viewID = "travelNotifyMessage";
    msg.travel_urban = new TravelUrbanModel();
    msg.travel_urban.id = 41;
    await new NotifyAPI().send(msg);
    expect(server.last.url).toBe("/api/notify");
    expect(server.last.method).toBe("POST");
    const b = bodyOf(server.last);
    // Unlike the insert above, this body has no model wrapper; its keys sit at the top level.
    expect(b).not.toHaveProperty("model");
    expect(b.title).toBe("Nuevo Mensaje");
    expect(b.token).toBeNull();
    // Each record is a JSON text inside the JSON body, so a reader has to parse it a second time,
    // as recordIn does here. Records that were not set travel as null, not as the text "null" and
    // not left out.
    expect(typeof b.travel_urban).toBe("string");
    expect(recordIn(b, "travel_urban")).toMatchObject({ id: 41 });
    for (const key of ["travel_interurban", "travel_interurban_schedule", "travel_interurban_user"]) expect(b[key]).toBeNull();
  });

  it("redeenAward sends award and user side by side", async () => {
    const award = new AwardModel();
    award.id = 3;
    const user = new UserPassengerModel();
    user.id = 7;
    await new AwardAPI().redeenAward(award, user);
    expect(server.last.url).toBe("/api/award?type=redeenAward");
    // Checks the order of the keys too, and that there is no model wrapper.
    expect(Object.keys(bodyOf(server.last))).toEqual(["award", "user"]);
    expect(bodyOf(server.last)).toMatchObject({ award: { id: 3 }, user: { id: 7 } });
  });

  // The key inside model differs from list to list, in spelling as well as in name:
  // travelUrbanDestinyArray, travel_urban_forms and travel_interurban_user_forms. Check the
  // matching key here when adding a list.
  it("destination and form lists travel as one list inside model", async () => {
    const d = [new TravelUrbanDestinyModel(), new TravelUrbanDestinyModel()];
    d[0].position = 1;
    d[1].position = 2;
    await new TravelUrbanDestinyAPI().insert(d);
    expect(bodyOf(server.last)).toMatchObject({ model: { travelUrbanDestinyArray: [{ position: 1 }, { position: 2 }] } });

    const f = new TravelUrbanFormModel();
    f.value = "2 maletas";
    await new TravelUrbanFormAPI().update([f]);
    expect(server.last.method).toBe("PUT");
    expect(bodyOf(server.last)).toMatchObject({ model: { travel_urban_forms: [{ value: "2 maletas" }] } });

    await new TravelInterurbanUserFormAPI().insert([new TravelInterurbanUserFormModel()]);
    expect(Object.keys(bodyOf(server.last).model as object)).toEqual(["travel_interurban_user_forms"]);
  });

  // JSON has no form for Infinity. Unlike a bad number in the query, which resolves to code 500,
  // this rejects with RecordWriteError, so a caller that repeats on 500 does not send the same
  // unwritable record again and again.
  it("a body that cannot be written fails the call without a request, thrown so that no caller repeats it", async () => {
    const trip = new TravelUrbanModel();
    trip.n_km = Infinity;
    await expect(new TravelUrbanAPI().update(trip)).rejects.toBeInstanceOf(RecordWriteError);
    expect(server.requests).toHaveLength(0);
  });
});

describe("envelope", () => {
  // The read used through this group; it needs a travel_urban record in data to succeed.
  const getTrip = () => new TravelUrbanAPI().getById(41);

  // Replies whose envelope cannot be read. One wrong key spoils the whole envelope: the row with
  // code "200" also carries the message x, and that is dropped too. The long id lies above
  // 9007199254740991, the largest integer a JavaScript number holds safely, so it would be
  // silently rounded.
  it.each([
    ["HTML error page", { status: 502, raw: "<html><body>Bad gateway</body></html>", contentType: "text/html" }],
    ["HTML with 200", { status: 200, raw: "<!doctype html>", contentType: "text/html" }],
    ["empty body", { status: 200, raw: "" }],
    ["empty body on 404", { status: 404, raw: "" }],
    ["a list", { raw: "[]" }],
    ["a bare number", { raw: "200" }],
    ['"code" as a string', { raw: '{"code":"200","message":"x"}' }],
    ['"id" as a real', { raw: '{"code":200,"id":5.5}' }],
    ['"id" beyond the safe range', { raw: '{"code":200,"id":12345678901234567890}' }],
    ['"message" as an object', { raw: '{"code":404,"message":{}}', status: 404 }],
    ['"error" as a number', { raw: '{"code":200,"error":1}' }],
  ])("%s gives 500 with nothing of the reply", async (_label, reply) => {
    server.next(reply);
    const r = await getTrip();
    expect(r).toMatchObject({ code: 500, message: undefined, error: undefined, id: undefined });
    expect(r.travelUrban).toBeUndefined();
  });

  it("404 with a message keeps the server's envelope and no payload", async () => {
    // The reply carries a trip that could be read, which shows that the payload is skipped because
    // of the code and not because it is missing.
    server.next({ status: 404, json: { code: 404, message: "No hay viaje", error: "not found", id: 3, data: { travel_urban: { id: 41 } } } });
    const r = await getTrip();
    expect(r).toMatchObject({ code: 404, message: "No hay viaje", error: "not found", id: 3 });
    expect(r.travelUrban).toBeUndefined();
  });

  // Success takes both the HTTP status and the body's code to be 200. Even 201 counts as a failure
  // here, so the trip in the body is ignored, while the message stays available to show.
  it.each([500, 404, 201])("a body that says 200 on HTTP %i is a 500 without payload, the server's message kept", async (status) => {
    server.next({ status, json: { code: 200, message: "Listo", data: { travel_urban: { id: 41 } } } });
    expect(await getTrip()).toMatchObject({ code: 500, message: "Listo", travelUrban: undefined });
  });

  it("an HTTP 200 whose code is not 200 is read without its payload", async () => {
    // data is null, yet the code stays 404 and does not become 500, because the payload is looked
    // at only after a 200.
    server.next({ json: { code: 404, message: "No existe", data: null } });
    expect(await getTrip()).toMatchObject({ code: 404, message: "No existe", travelUrban: undefined });
  });

  // Here the envelope is sound and only the payload fails, so the code turns into 500 but message
  // and id survive. Compare the unreadable envelopes above, which keep nothing.
  it.each([
    ["no data", { code: 200, message: "ok", id: 2 }],
    ["data null", { code: 200, message: "ok", id: 2, data: null }],
    ["payload key missing", { code: 200, message: "ok", id: 2, data: {} }],
    ["payload null", { code: 200, message: "ok", id: 2, data: { travel_urban: null } }],
    ["a list where a record is read", { code: 200, message: "ok", id: 2, data: { travel_urban: [] } }],
    ["a record that does not read", { code: 200, message: "ok", id: 2, data: { travel_urban: { id: "x" } } }],
  ])("a 200 with %s gives 500 and keeps the server's message and id", async (_label, reply) => {
    server.next({ json: reply });
    const r = await getTrip();
    expect(r).toMatchObject({ code: 500, message: "ok", id: 2 });
    expect(r.travelUrban).toBeUndefined();
  });

  it("a 200 with the payload fills it; a list where the list is read", async () => {
    server.next({ json: { code: 200, data: { travel_urban: { id: 41, n_km: 3.5 } } } });
    const one = await getTrip();
    expect(one.code).toBe(200);
    expect(one.travelUrban).toBeInstanceOf(TravelUrbanModel);
    expect(one.travelUrban?.n_km).toBe(3.5);
    expect(one.travelUrbanArray).toBeUndefined();

    // The same key, travel_urban, holds one record for some operations and a list for others. The
    // operation decides which is expected, and the result goes to travelUrban or travelUrbanArray;
    // a single record is not taken as a list of one.
    server.next({ json: { code: 200, data: { travel_urban: [{ id: 1 }, { id: 2 }] } } });
    const all = await new TravelUrbanAPI().getAllByPassengerId(7);
    expect(all.travelUrbanArray?.map((t) => t.id)).toEqual([1, 2]);
    server.next({ json: { code: 200, data: { travel_urban: { id: 1 } } } });
    expect((await new TravelUrbanAPI().getAllByPassengerId(7)).code).toBe(500);
  });

  // update reads no payload, so the absent data does no harm. Nulls in the envelope become
  // undefined, which leaves callers one empty value to test for.
  it("only code 200 is enough for an operation without payload; null keys stay absent", async () => {
    server.next({ json: { code: 200, message: null, id: null } });
    expect(await new TravelUrbanAPI().update(new TravelUrbanModel())).toMatchObject({ code: 200, message: undefined, id: undefined });
  });

  it("token is read only by the envelopes that carry it, and strictly", async () => {
    // The token 5 has the wrong type. The trip reply does not read that key and succeeds; the
    // passenger reply does read it and fails as a whole, although its record is good.
    server.next({ json: { code: 200, token: 5, data: { travel_urban: { id: 41 } } } });
    expect((await getTrip()).code).toBe(200);
    server.next({ json: { code: 200, token: 5, data: { user_passenger: { id: 7 } } } });
    expect((await new UserPassengerAPI().getById(7)).code).toBe(500);
  });

  // The server's top-level id, 9, never stands in for the new record's id: with data.id 57 the
  // result is 57, and without it undefined. A missing id, or one of the wrong type such as "57",
  // does not spoil the code 200, so callers must allow for a successful insert with no id. The
  // update at the end still takes the top-level 9.
  it("the inserts take id from data.id, and only from there", async () => {
    const trip = new TravelUrbanModel();
    server.next({ json: { code: 200, id: 9, data: { id: 57 } } });
    expect((await new TravelUrbanAPI().insertPassenger(trip)).id).toBe(57);
    server.next({ json: { code: 200, id: 9, data: {} } });
    expect(await new TravelUrbanAPI().insertPassenger(trip)).toMatchObject({ code: 200, id: undefined });
    server.next({ json: { code: 200, id: 9 } });
    expect(await new TravelInterurbanUserAPI().insert(new TravelInterurbanUserModel())).toMatchObject({ code: 200, id: undefined });
    server.next({ json: { code: 200, id: 9, data: { id: "57" } } });
    expect(await new TravelUrbanAPI().insertPassenger(trip)).toMatchObject({ code: 200, id: undefined });
    server.next({ json: { code: 200, id: 9, data: { id: 57 } } });
    expect((await new TravelUrbanAPI().update(trip)).id).toBe(9);
  });

  it.each([
    ["an empty body", { raw: "" }],
    ["an HTML page", { raw: "<!doctype html><p>OK</p>", contentType: "text/html" }],
    ["an envelope key of the wrong type", { raw: '{"code":"200","message":"Guardado"}' }],
    ["no code", { raw: '{"message":"Guardado"}' }],
  ])("a write answered HTTP 200 with %s is done (200), never a 500 that its caller would repeat", async (_label, reply) => {
    server.next(reply);
    // For a write, the HTTP status 200 alone shows that the server has acted, whatever the body
    // looks like. Turning this into 500 would lead a repeating caller to cancel twice.
    expect((await new TravelUrbanAPI().updateCancelByPassenger(new TravelUrbanModel())).code).toBe(200);
    // A read answered so is no success: it lacks what it reads.
    server.next(reply);
    expect((await getTrip()).code).not.toBe(200);
  });

  it("a write keeps the code its HTTP 200 body gives, and a write answered otherwise is read as before", async () => {
    // The allowance for writes covers unreadable bodies only. A readable 409 is kept, an HTTP 502
    // with an empty body is 500, and an HTTP 201 whose body says 200 is also 500, as for reads.
    server.next({ json: { code: 409, message: "Ya existe" } });
    expect(await new DestinyHistoryAPI().insert(new DestinyHistoryModel())).toMatchObject({ code: 409, message: "Ya existe" });
    server.next({ status: 502, raw: "" });
    expect((await new TravelUrbanAPI().updateCancelByPassenger(new TravelUrbanModel())).code).toBe(500);
    server.next({ status: 201, json: { code: 200, message: "Listo" } });
    expect(await new TravelUrbanAPI().updateCancelByPassenger(new TravelUrbanModel())).toMatchObject({ code: 500, message: "Listo" });
  });

  it("DestinyHistoryAPI.delete takes its id from data; the coupon delete keeps the top-level one", async () => {
    // The two deletes differ in where the id comes from. Here the top-level 3 is ignored since
    // data holds none, while the coupon calls below return the top-level 4 even when data offers
    // 99.
    server.next({ json: { code: 200, message: "Eliminado", id: 3 } });
    expect(await new DestinyHistoryAPI().delete(8)).toMatchObject({ code: 200, message: "Eliminado", id: undefined });
    server.next({ json: { code: 200, data: { id: 8 } } });
    expect(await new DestinyHistoryAPI().delete(8)).toMatchObject({ code: 200, id: 8 });
    server.next({ json: { code: 200, message: "Eliminado", id: 4 } });
    expect(await new UserPassengerCouponAPI().delete(8)).toMatchObject({ code: 200, message: "Eliminado", id: 4 });
    server.next({ json: { code: 200, id: 4, data: { id: 99 } } });
    expect((await new UserPassengerCouponAPI().insert(new UserPassengerCouponModel())).id).toBe(4);
  });

  it("getById replaces the top-level token by data.token, or by nothing", async () => {
    // With top outside and inner inside data, inner wins; when data has no token the result is
    // undefined, so top never gets through on a successful getById.
    server.next({ json: { code: 200, token: "top", data: { user_passenger: { id: 7 }, token: "inner" } } });
    const r = await new UserPassengerAPI().getById(7);
    expect(r).toMatchObject({ code: 200, token: "inner" });
    expect(r.userPassenger?.id).toBe(7);
    server.next({ json: { code: 200, token: "top", data: { user_passenger: { id: 7 } } } });
    expect((await new UserPassengerAPI().getById(7)).token).toBeUndefined();
    // This reply lacks user_passenger, so the sign-in fails with 500. The envelope's own token
    // stays, because data.token is not taken from a failed reply.
    server.next({ json: { code: 200, token: "top", message: "m", data: { token: "inner" } } });
    expect(await new UserPassengerAPI().signin("a", "b")).toMatchObject({ code: 500, token: "top", message: "m", userPassenger: undefined });
  });

  it("a refused sign-up is read for code and message only", async () => {
    // An error object would normally make the envelope unreadable and the code 500. A refused
    // sign-up must still show the server's reason, so error and id are not read, not even when
    // error is a proper text as in the second reply.
    server.next({ status: 409, json: { code: 409, message: "El correo ya existe", error: { detail: 1 }, id: 3 } });
    const r = await new UserPassengerAPI().insert(new UserPassengerModel());
    expect(r).toMatchObject({ code: 409, message: "El correo ya existe", error: undefined, id: undefined });
    server.next({ status: 409, json: { code: 409, message: "x", error: "dup" } });
    expect((await new UserPassengerAPI().insert(new UserPassengerModel())).error).toBeUndefined();
  });

  it("redeenAward reads the envelope of any status", async () => {
    // Refusals come with the HTTP status 400, and the user needs their message.
    server.next({ status: 400, json: { code: 400, message: "Puntos insuficientes" } });
    const r = await new AwardAPI().redeenAward(new AwardModel(), new UserPassengerModel());
    expect(r).toMatchObject({ code: 400, message: "Puntos insuficientes", awardArray: undefined });
  });

  it("a server that cannot be reached gives 500", async () => {
    // Points the client at a port where no server is expected, so the connection itself fails and
    // there is no reply to read.
    setConfig({ serverBaseUrl: "http://127.0.0.1:9" });
    expect((await getTrip()).code).toBe(500);
  });
});

describe("reply charset", () => {
  // Makes one byte per character, so it suits only texts whose characters lie below U+0100; larger
  // codes would wrap around in the byte array.
  const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // Uses update because it needs no payload, so the decoded message can be checked by itself. A
  // contentType of null stands for a reply without that header.
  const reply = (bytes: Uint8Array, contentType: string | null) => {
    server.next({ raw: bytes, contentType });
    return new TravelUrbanAPI().update(new TravelUrbanModel());
  };

  // Without a charset the bytes are read as ISO-8859-1, even when they are really UTF-8: ó is C3
  // B3 in UTF-8 and comes out as Ã³. The 0x80 row matters because the standard TextDecoder treats
  // the label iso-8859-1 as windows-1252 and would give the euro sign, so it cannot be used for
  // this.
  it.each([
    ["no charset: ISO-8859-1", latin1('{"code":404,"message":"Dónde"}'), "application/json", "Dónde"],
    ["no Content-Type at all", latin1('{"code":404,"message":"Dónde"}'), null, "Dónde"],
    ["UTF-8 bytes without a charset read as ISO-8859-1", utf8('{"code":404,"message":"Dónde"}'), "application/json", "DÃ³nde"],
    ["ISO-8859-1 maps 0x80 to U+0080, not the euro sign", latin1('{"code":404,"message":"\u0080"}'), "application/json", "\u0080"],
    ["charset=utf-8", utf8('{"code":404,"message":"Dónde ¿"}'), "application/json; charset=utf-8", "Dónde ¿"],
    ["quoted, upper-case charset", utf8('{"code":404,"message":"ñ"}'), 'application/json; charset="UTF-8"', "ñ"],
  ])("%s", async (_label, bytes, contentType, message) => {
    expect(await reply(bytes, contentType)).toMatchObject({ code: 404, message });
  });

  it("bytes that are not valid in the named charset give 500", async () => {
    // The byte F3 opens a four-byte sequence in UTF-8 and the letter n cannot continue it, so
    // strict decoding fails.
    server.next({ raw: latin1('{"code":200,"message":"D\xf3nde"}'), contentType: "application/json; charset=utf-8" });
    expect((await new TravelUrbanAPI().getById(41)).code).toBe(500);
  });
});

describe("logging", () => {
  it("writes the status of a failed update and nothing of the token, URL or body", async () => {
    // Silences the console and keeps the arguments of each call, which are joined below so that a
    // secret in any of them is found.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    token = "secret-token";
    server.next({ status: 404, json: { code: 404, message: "user secret-body" } });
    const p = new UserPassengerModel();
    p.password = "pw-123";
    await new UserPassengerAPI().update(p);
    server.next({ status: 401, json: { code: 401, message: "x" } });
    // A second failing call, this time with its secret in the query, so that both the body and the
    // URL are covered.
    await new UserPassengerAPI().signinByMobileCodeVerification("+5255", "code-4711");
    const lines = debug.mock.calls.map((c) => c.map(String).join(" "));
    // The whole line is compared: class, operation and status are all it may hold.
    expect(lines).toContain("android//UserPassengerAPI//update//ocurrió un error 404");
    // Covers, in order, the token, the reply's message, the password sent, the sign-in code and
    // the server's address.
    for (const secret of ["secret-token", "secret-body", "pw-123", "code-4711", "127.0.0.1"]) {
      expect(lines.join("\n")).not.toContain(secret);
    }
  });

  // The status is 404, as in the logged update, so it is the operation and not the failure that
  // decides about logging.
  it("operations not marked for it do not log", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    server.next({ status: 404, json: { code: 404 } });
    await new UserPassengerAPI().updatePassword(new UserPassengerModel());
    expect(debug).not.toHaveBeenCalled();
  });
});

describe("time-out", () => {
  it("no reply within 30 seconds ends the call with 500", async () => {
    // Only these two timers are faked; the request to the test server is real and needs the rest
    // of the event loop to keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.next({ hold: true });
    let settled = false;
    // The flag shows whether the call has ended without awaiting it, which would block the test
    // until the time-out.
    const call = new TravelUrbanAPI().getById(1).then((r) => {
      settled = true;
      return r;
    });
    // Wait for the request to arrive before moving the clock, so that the time-out is tested on a
    // request that is truly in flight.
    await until(() => server.heldCount === 1, "the request");
    // At 29,999 ms the call must still be waiting; the one millisecond added next reaches 30,000
    // and ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await call).code).toBe(500);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});
