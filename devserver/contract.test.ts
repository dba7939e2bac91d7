// The app's own REST and Google clients against the stand-in: every operation
// answers 200 with the payload its client reads on the seeded data, and the
// 401, 403, 404 and error codes where the app relies on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setConfig } from "../src/config";
import { setTokenSource } from "../src/api/api_client";
import { AddressCityAPI } from "../src/api/address_city.api";
import { AddressProvinceAPI } from "../src/api/address_province.api";
import { AwardAPI } from "../src/api/award.api";
import { CouponAPI } from "../src/api/coupon.api";
import { DestinyHistoryAPI } from "../src/api/destiny_history.api";
import { EmergencyAPI } from "../src/api/emergency.api";
import { GoogleAPI } from "../src/api/google.api";
import { NotifyAPI } from "../src/api/notify.api";
import { ServiceAPI } from "../src/api/service.api";
import { ServiceFormAPI } from "../src/api/service_form.api";
import { ServiceTariffRankAPI } from "../src/api/service_tariff_rank.api";
import { SysAPI } from "../src/api/sys.api";
import { TravelInterurbanAPI } from "../src/api/travel_interurban.api";
import { TravelInterurbanRouteDestinyAPI } from "../src/api/travel_interurban_route_destiny.api";
import { TravelInterurbanRouteOriginAPI } from "../src/api/travel_interurban_route_origin.api";
import { TravelInterurbanScheduleAPI } from "../src/api/travel_interurban_schedule.api";
import { TravelInterurbanUserAPI } from "../src/api/travel_interurban_user.api";
import { TravelInterurbanUserFeedbackAPI } from "../src/api/travel_interurban_user_feedback.api";
import { TravelInterurbanUserFeedbackTrackingAPI } from "../src/api/travel_interurban_user_feedback_tracking.api";
import { TravelInterurbanUserFormAPI } from "../src/api/travel_interurban_user_form.api";
import { TravelInterurbanUserMessageAPI } from "../src/api/travel_interurban_user_message.api";
import { TravelUrbanAPI } from "../src/api/travel_urban.api";
import { TravelUrbanDestinyAPI } from "../src/api/travel_urban_destiny.api";
import { TravelUrbanFeedbackAPI } from "../src/api/travel_urban_feedback.api";
import { TravelUrbanFeedbackTrackingAPI } from "../src/api/travel_urban_feedback_tracking.api";
import { TravelUrbanFormAPI } from "../src/api/travel_urban_form.api";
import { TravelUrbanMessageAPI } from "../src/api/travel_urban_message.api";
import { TravelUrbanNotifyAPI } from "../src/api/travel_urban_notify.api";
import { UserAwardAPI } from "../src/api/user_award.api";
import { UserDriverAPI } from "../src/api/user_driver.api";
import { UserPassengerAPI } from "../src/api/user_passenger.api";
import { UserPassengerCouponAPI } from "../src/api/user_passenger_coupon.api";
import { UserPassengerRechargeAPI } from "../src/api/user_passenger_recharge.api";
import { UserPassengerTransactionAPI } from "../src/api/user_passenger_transaction.api";
import { UserQualificationAPI } from "../src/api/user_qualification.api";
import { AwardModel } from "../src/model/award.model";
import { DestinyHistoryModel } from "../src/model/destiny_history.model";
import { EmergencyModel } from "../src/model/emergency.model";
import { NotifyModel } from "../src/model/notify.model";
import { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import { TravelInterurbanUserFeedbackModel } from "../src/model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "../src/model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserFormModel } from "../src/model/travel_interurban_user_form.model";
import { TravelInterurbanUserMessageModel } from "../src/model/travel_interurban_user_message.model";
import { TravelUrbanModel } from "../src/model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../src/model/travel_urban_destiny.model";
import { TravelUrbanFeedbackModel } from "../src/model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanFormModel } from "../src/model/travel_urban_form.model";
import { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import { TravelUrbanNotifyModel } from "../src/model/travel_urban_notify.model";
import { UserPassengerModel } from "../src/model/user_passenger.model";
import { UserPassengerCouponModel } from "../src/model/user_passenger_coupon.model";
import { UserQualificationModel } from "../src/model/user_qualification.model";
import { OPERATIONS, startDevServer, type DevServer } from "./server";
import { SEED_NEW_MOBILE, SEED_OTHER_PASSENGER, SEED_PASSENGER } from "./seed";
import { make } from "./store";

/**
 * The number is kept without the country prefix, and the review test adds "+52" itself. The same
 * pair goes to the server at start-up, so the two sides can't drift apart.
 */
const REVIEW = { mobile: "551234567", code: "246810" };

/**
 * One server serves the whole file. It is assigned in beforeAll, so it may be read inside tests
 * and hooks but not while the describe blocks are being collected.
 */
let server: DevServer;
/**
 * This is the session the clients send. A test switches account, or drops its session, by
 * assigning to it; the next request then carries the new value.
 */
let token: string = SEED_PASSENGER.token;
/** Operations that answered 200 at least once. */
const answered200 = new Set<string>();

// The order matters here: port 0 lets the system pick a free port, so the server's address is
// known only once the start has finished, and the clients can be configured only after that.
beforeAll(async () => {
  server = await startDevServer({
    port: 0,
    staticDir: null,
    scripted: false,
    reviewMobile: REVIEW.mobile,
    reviewCode: REVIEW.code,
    log: () => {},
    // Notes each operation as path, question mark and type, the same form as the keys of
    // OPERATIONS, since the coverage test at the end looks those keys up in this set. Replies with
    // other codes don't count as covered.
    onReply: (r) => {
      if (r.code === 200) answered200.add(`${r.path}?${r.type}`);
    },
  });
  setConfig({ serverBaseUrl: server.url, googleMapsBaseUrl: server.url, googleMapsApiKey: "test-key" });
  // The closure reads the variable at the time of each call. Passing the value itself would freeze
  // the first token and break the tests that change accounts.
  setTokenSource(() => Promise.resolve(token));
});
// Tests name seeded records by fixed ids and expect exact lists and balances, so each one must
// start from fresh data. The set of answered operations is deliberately left alone here, because
// it has to grow over the whole run.
beforeEach(() => {
  server.reset();
  token = SEED_PASSENGER.token;
});
// The token source belongs to the API client module, not to the server, so it is taken out
// separately before the server closes.
afterAll(async () => {
  setTokenSource(null);
  await server.close();
});

/** Awaits an envelope and checks its code (the message shows when it differs). */
async function expectCode<R extends { code?: number | null; message?: string | null }>(p: Promise<R>, code = 200): Promise<R> {
  // A refusal has to arrive as a resolved envelope, just like a success: a client that rejected on
  // a 404 would fail the test at this await, even where 404 is the expected code.
  const r = await p;
  expect(r.code, r.message ?? "").toBe(code);
  return r;
}

async function hook(name: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${server.url}/__dev/${name}`, body === undefined ? {} : { method: "POST", body: JSON.stringify(body) });
  expect(r.status).toBe(200);
  return r.json();
}

const me = SEED_PASSENGER.id;

/**
 * Builds a request whose amounts agree with each other: 16 % of 73.71 is 11.79, and 73.71 + 11.79
 * = 85.50. The overrides are spread last so that they win; a test that changes one amount gets no
 * recalculation of the others.
 */
const tripRequest = (fields: Partial<TravelUrbanModel> = {}): TravelUrbanModel =>
  make(TravelUrbanModel, {
    service_id: 1,
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    origin: "Zócalo, Plaza de la Constitución S/N",
    desti_lat: 19.427,
    desti_lng: -99.1677,
    destiny: "Ángel de la Independencia, Paseo de la Reforma 342",
    n_km: 3.9,
    subtotal: 73.71,
    iva_perc: 0.16,
    iva: 11.79,
    total: 85.5,
    is_completed: 0,
    date_reserve: "",
    code: "AbCdEfGh12",
    ...fields,
  });

/**
 * The insert is used for its id alone, and the trip is then read back. Callers therefore get the
 * stored record, with what the server filled in, such as status, PIN and passenger, and not an
 * echo of the request.
 */
async function requestTrip(fields: Partial<TravelUrbanModel> = {}): Promise<TravelUrbanModel> {
  const r = await expectCode(new TravelUrbanAPI().insertPassenger(tripRequest(fields)));
  expect(r.id).toBeGreaterThan(0);
  const got = await expectCode(new TravelUrbanAPI().getById(r.id as number));
  return got.travelUrban as TravelUrbanModel;
}

/**
 * This is a function so that every caller gets its own object, as several of them write into it
 * with Object.assign. The amounts agree (275.86 + 44.14 = 320), and the two seats are what the
 * seat count of the departure is later checked against.
 */
const bookingRequest = (): TravelInterurbanUserModel =>
  make(TravelInterurbanUserModel, {
    travel_interurban_id: 1,
    travel_interurban_schedule_id: 1,
    travel_interurban_route_origin_id: 1,
    travel_interurban_route_destiny_id: 1,
    ori_lat: 19.4326,
    ori_lng: -99.1332,
    origin: "Zócalo",
    desti_lat: 19.0414,
    desti_lng: -98.2063,
    destiny: "Centro de Puebla",
    n_km: 131.2,
    subtotal: 275.86,
    discount_perc: 0,
    discount: 0,
    iva_perc: 0.16,
    iva: 44.14,
    total: 320,
    n_seat: 2,
    service_id: 3,
    is_negotiable: 0,
    travel_payment_method_id: 1,
    code: "BkCdEfGh12",
    travel_interurban_user_status_id: 2,
  });

/**
 * Books on departure 1 unless told otherwise and returns the stored booking. A test that books
 * again after its departure has left must pass another schedule id.
 */
async function bookSeat(scheduleId = 1): Promise<TravelInterurbanUserModel> {
  const r = await expectCode(new TravelInterurbanUserAPI().insert(Object.assign(bookingRequest(), { travel_interurban_schedule_id: scheduleId })));
  return (await expectCode(new TravelInterurbanUserAPI().getById(r.id as number))).travelInterurbanUser as TravelInterurbanUserModel;
}

// Several tests here use fetch directly, because the clients hand over a parsed envelope in which
// the HTTP status, the headers and the way numbers are written can no longer be seen.
describe("reply rules", () => {
  it("answers with the status equal to the code, JSON in UTF-8, and code and id as integers", async () => {
    const r = await fetch(`${server.url}/api/travel/urban?type=getById&id=1`, { headers: { authorization: SEED_PASSENGER.token } });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const text = await r.text();
    // Matching the raw text also fixes the order of the keys and the number format: the comma
    // right after the 1 means that an id written as 1.0 would fail, a difference JSON parsing
    // would hide.
    expect(text).toMatch(/^\{"code":200,"message":"[^"]*","error":null,"id":null,"data":\{"travel_urban":\{"id":1,/);
    // Reals keep their fraction, also when whole.
    expect(text).toContain('"discount":0.0');
    const missing = await fetch(`${server.url}/api/travel/urban?type=getById&id=999`, { headers: { authorization: SEED_PASSENGER.token } });
    // The status line and the code in the body are checked separately, since a client may look at
    // either one.
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404 });
  });

  it("answers 401 without a valid token, but signs in without one", async () => {
    // Two kinds of bad session are tried, and both an ordinary record and the passenger's own
    // account must be refused with 401.
    for (const t of ["", "not-a-token"]) {
      token = t;
      await expectCode(new TravelUrbanAPI().getById(1), 401);
      await expectCode(new UserPassengerAPI().getById(me), 401);
    }
    await expectCode(new SysAPI().get(), 401);
    // The last bad token from the loop is still set at this point, so a successful sign-in shows
    // that this operation pays no heed to the session.
    await expectCode(new UserPassengerAPI().signin(SEED_PASSENGER.email, SEED_PASSENGER.password));
  });

  it("shows each account only its own records", async () => {
    // The session changes hands while the ids stay those of the first passenger. Asking for a
    // single trip or booking by its id gives 404, as if it didn't exist; asking by the other
    // passenger's id gives 403.
    token = SEED_OTHER_PASSENGER.token;
    await expectCode(new TravelUrbanAPI().getById(1), 404);
    await expectCode(new TravelUrbanAPI().getAllByPassengerId(me), 403);
    await expectCode(new UserPassengerAPI().getById(me), 403);
    await expectCode(new TravelInterurbanUserAPI().getById(1), 404);
    await expectCode(new UserPassengerCouponAPI().delete(1), 404);
    const own = await expectCode(new TravelUrbanAPI().getAllByPassengerId(SEED_OTHER_PASSENGER.id));
    // Having no trips is a normal answer, 200 with an empty list. The lookup of the current trip
    // differs: it answers 404 when there is none.
    expect(own.travelUrbanArray).toEqual([]);
  });

  it("never returns a password", async () => {
    const r = await expectCode(new UserPassengerAPI().signin(SEED_PASSENGER.email, SEED_PASSENGER.password));
    expect(r.userPassenger?.password).toBe("");
    // The passenger also travels nested inside a trip, so the password has to be blanked there as
    // well as on the account itself.
    const trip = await expectCode(new TravelUrbanAPI().getById(1));
    expect(trip.travelUrban?.user_passenger?.password).toBe("");
  });

  it("answers the planned failures of an operation, then normally", async () => {
    // Two failures are planned, so the first two calls fail and the third goes through. The path
    // may be given in short form, as here, or in full, as in the next test.
    await hook("fail", { path: "sys", type: "get", code: 500, times: 2 });
    await expectCode(new SysAPI().get(), 500);
    await expectCode(new SysAPI().get(), 500);
    await expectCode(new SysAPI().get());
  });

  it("a lost reply: the operation runs, and the client hears the planned code", async () => {
    // No number of times is given, and the failure applies once: the second insert below already
    // hears the server's own 409 and not the planned 500.
    await hook("fail", { path: "/api/travel/interurban/user", type: "insert", code: 500, lost: true });
    await expectCode(new TravelInterurbanUserAPI().insert(bookingRequest()), 500);
    // Reading the booking back proves that the insert took effect although the client was told
    // 500. That is the situation in which an app must look before it sends the same request again.
    const made = await expectCode(new TravelInterurbanUserAPI().getByUserPassengerId(me));
    expect(made.travelInterurbanUser?.travel_interurban_schedule_id).toBe(1);
    // The repeat is refused: the booking already holds the seats.
    await expectCode(new TravelInterurbanUserAPI().insert(bookingRequest()), 409);
  });
});

describe("passenger account", () => {
  const api = () => new UserPassengerAPI();

  it("signs in with the SMS code, a plus sign and all", async () => {
    await expectCode(api().signinByMobileCodeSend(SEED_PASSENGER.mobile));
    // The hook stands in for the text message, giving the test the code that was drawn for this
    // number.
    const { code } = (await hook(`code?mobile=${SEED_PASSENGER.mobile}`)) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    // The wrong code is chosen to differ from the drawn one: if that happens to be 000000, 111111
    // is sent. The failed try must not use up the real code, which is accepted on the next line.
    await expectCode(api().signinByMobileCodeVerification(SEED_PASSENGER.mobile, code === "000000" ? "111111" : "000000"), 400);
    const r = await expectCode(api().signinByMobileCodeVerification(SEED_PASSENGER.mobile, code));
    expect(r.userPassenger?.id).toBe(me);
    expect(r.token).toMatch(/.{20,}/);
    // From here on the session is the one just issued, so the read that follows shows that the new
    // token really works and not the seeded one.
    token = r.token as string;
    await expectCode(api().getById(me));
  });

  it("answers 404 to the right code for a number without an account, and refuses bad numbers", async () => {
    await expectCode(api().signinByMobileCodeSend(SEED_NEW_MOBILE));
    const { code } = (await hook(`code?mobile=${SEED_NEW_MOBILE}`)) as { code: string };
    // The code is right but no account has this number, which gives 404. It is kept apart from the
    // 400 for a wrong code, so a caller can tell a newcomer from a typing error.
    await expectCode(api().signinByMobileCodeVerification(SEED_NEW_MOBILE, code), 404);
    await expectCode(api().signinByMobileCodeSend("5512"), 400);
    // This goes through fetch because the hook helper insists on 200, while here the point is that
    // a number to which nothing was sent has no code.
    const none = await fetch(`${server.url}/__dev/code?mobile=+529999999999`);
    expect(none.status).toBe(404);
  });

  it("signs in the review number without an SMS, and no other", async () => {
    // Both spellings must lead to one account: "+52551234567" and "+520551234567", with a zero
    // typed in front, each answer with the mobile "+52551234567".
    for (const typed of [REVIEW.mobile, "0" + REVIEW.mobile]) {
      const r = await expectCode(api().signinByMobile("+52" + typed));
      expect(r.userPassenger?.mobile).toBe("+52" + REVIEW.mobile);
    }
    // This number has an account, yet it is refused: signing in by number alone is open to the
    // configured review number, and others need the SMS code.
    await expectCode(api().signinByMobile(SEED_PASSENGER.mobile), 403);
  });

  it("signs up a new number, which then verifies its e-mail with the code sent", async () => {
    const signup = make(UserPassengerModel, {
      name: "Paola",
      lastName: "Ríos Vega",
      email: "paola.rios@example.com",
      password: "Paola12345",
      mobile: SEED_NEW_MOBILE,
      phone: 5500000002,
      lat: 0,
      lng: 0,
      address: "-",
    });
    await expectCode(api().insert(signup));
    // The same sign-up sent twice gives 409, so a repeated tap or a retry doesn't create a second
    // account.
    await expectCode(api().insert(signup), 409);
    const r = await expectCode(api().signin(signup.email as string, "Paola12345"));
    const p = r.userPassenger as UserPassengerModel;
    // The first and last names are sent apart and stored joined, "Paola" and "Ríos Vega" as "Paola
    // Ríos Vega". A new account starts out unverified.
    expect([p.name, p.is_verified, p.url_image, p.province]).toEqual(["Paola Ríos Vega", 0, "", ""]);
    token = r.token as string;
    await expectCode(api().verify(p.id as number));
    const { code } = (await hook(`code?email=${encodeURIComponent("paola.rios@example.com")}`)) as { code: string };
    // The wrong code again avoids the drawn one by switching to 111111 when needed. Neither this
    // try nor the one without any code may spend the real code, which has to work afterwards.
    const bad = await fetch(`${server.url}/api/user/passenger?type=verified&id=${p.id}&code=${code === "000000" ? "111111" : "000000"}`, {
      headers: { authorization: token },
    });
    expect(bad.status).toBe(400);
    // Here the code parameter is left out altogether, a request built by hand because the client's
    // method takes the code as an argument. It must be refused like a wrong code.
    const none = await fetch(`${server.url}/api/user/passenger?type=verified&id=${p.id}`, { headers: { authorization: token } });
    expect(none.status).toBe(400);
    const done = await expectCode(api().verified(p.id as number, code));
    expect(done.userPassenger?.is_verified).toBe(1);
  });

  it("resets the password to one the server draws, and refuses wrong credentials", async () => {
    await expectCode(api().resetPassword(make(UserPassengerModel, { email: "nadie@example.com", password: "Device123" })), 404);
    // The password in this request is accepted but not stored. The two refused sign-ins below show
    // it: the old password has stopped working, and the one sent was not put in its place.
    await expectCode(api().resetPassword(make(UserPassengerModel, { email: SEED_PASSENGER.email, password: "Device123" })));
    await expectCode(api().signin(SEED_PASSENGER.email, SEED_PASSENGER.password), 401);
    await expectCode(api().signin(SEED_PASSENGER.email, "Device123"), 401);
  });

  it("completes an account step by step, each update writing its own field", async () => {
    // One object is carried through all the steps and gathers changes as it goes. Every update
    // thus also sends fields it must not write, which the comparison at the end relies on.
    const p = (await expectCode(api().getById(me))).userPassenger as UserPassengerModel;
    p.province = "Puebla";
    await expectCode(api().updateProvince(p));
    expect((await expectCode(api().getById(me))).userPassenger?.city).toBe("");
    // The city is taken from the server's own list for the new province, because the update checks
    // that the two belong together.
    const cities = await expectCode(new AddressCityAPI().getByAllByProvince("Puebla"));
    p.city = cities.addressCityArray?.[0].city ?? "";
    await expectCode(api().updateCity(p));
    // Guadalajara is not a city of Puebla, so it is refused. The object keeps this value, and the
    // later full update sends it too, yet the stored city must remain the one accepted before.
    p.city = "Guadalajara";
    await expectCode(api().updateCity(p), 400);

    // The upload travels as base64 text. A few bytes are enough, since the test compares what
    // comes back byte for byte and never shows the picture.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString("base64");
    Object.assign(p, { file: jpeg, fileName: "photo-1", fileExtension: "jpg" });
    const photo = await expectCode(api().updateUrlImage(p));
    const url = photo.userPassenger?.url_image as string;
    // The server names the file itself, from the passenger's id 1 and a number; the name sent with
    // the upload plays no part. The result is a path without a host, so the next line puts the
    // server's address in front.
    expect(url).toMatch(/^\/uploads\/passenger\/1-\d+\.jpg$/);
    expect(Buffer.from(await (await fetch(server.url + url)).arrayBuffer()).toString("base64")).toBe(jpeg);

    // The balance of 99999 is bait: the general update must take the new name from this object and
    // leave the money as it was.
    Object.assign(p, { token: "push-device-1", lat: 19.4, lng: -99.15, name: "Ana Martínez", lastName: "", balance: 99999 });
    await expectCode(api().updateToken(p));
    await expectCode(api().updateLatLng(p));
    await expectCode(api().update(p));
    const after = (await expectCode(api().getById(me))).userPassenger as UserPassengerModel;
    // The name comes from the general update, the push token and position from their own
    // operations. The city is still the one from the list and the balance still 350.5, although
    // other values were sent for both.
    expect([after.token, after.lat, after.name, after.city, after.balance]).toEqual([
      "push-device-1",
      19.4,
      "Ana Martínez",
      cities.addressCityArray?.[0].city,
      350.5,
    ]);
  });

  it("sends a new e-mail code when the e-mail changes", async () => {
    const p = (await expectCode(api().getById(me))).userPassenger as UserPassengerModel;
    p.email = "ana.nueva@example.com";
    await expectCode(api().update(p));
    // Changing the address cancels the earlier verification, since that vouched for the old
    // address alone.
    expect((await expectCode(api().getById(me))).userPassenger?.is_verified).toBe(0);
    // The result is not used; the call passes only if a code was drawn for the new address.
    await hook("code?email=ana.nueva@example.com");
    p.email = SEED_OTHER_PASSENGER.email;
    // An address held by another account is refused with 409, on an update just as on a sign-up.
    await expectCode(api().update(p), 409);
  });

  it("changes the password only with the current one", async () => {
    const p = (await expectCode(api().getById(me))).userPassenger as UserPassengerModel;
    p.password = "Nueva12345";
    // The object holds the new password and nothing that proves knowledge of the old one, so the
    // change is refused even with a valid session.
    await expectCode(api().updatePassword(p), 400);
    // Sends the current password beside the model. The wrong one is tried first, and the sign-in
    // at the end shows that the accepted change was really stored.
    const put = (current: string) =>
      fetch(`${server.url}/api/user/passenger?type=updatePassword`, {
        method: "PUT",
        headers: { authorization: token, "content-type": "application/json" },
        body: JSON.stringify({ model: { id: me, password: "Nueva12345" }, password_current: current }),
      });
    expect((await put("equivocada")).status).toBe(400);
    expect((await put(SEED_PASSENGER.password)).status).toBe(200);
    await expectCode(api().signin(SEED_PASSENGER.email, "Nueva12345"));
  });

  it("deletes only the token's own account, whose token then stops working", async () => {
    // The attempt on the other account comes first because the session ends with the next line.
    // After that, even an operation that concerns no account, such as reading the settings,
    // answers 401.
    await expectCode(api().delete(SEED_OTHER_PASSENGER.id), 403);
    await expectCode(api().delete(me));
    await expectCode(api().getById(me), 401);
    await expectCode(new SysAPI().get(), 401);
  });
});

describe("drivers, settings and addresses", () => {
  it("reads a driver with his vehicle, and the drivers of a service near a point", async () => {
    const d = await expectCode(new UserDriverAPI().getById(1));
    expect(d.userDriver?.vehicle?.license_plate).toBe("MXA-123-B");
    // The vehicle comes nested in the driver and its type nested in the vehicle, so a client needs
    // no further requests to show them.
    expect(d.userDriver?.vehicle?.vehicle_type?.type).toBe("Auto");
    await expectCode(new UserDriverAPI().getById(99), 404);
    const near = await expectCode(new UserDriverAPI().getByServiceId(1, 19.4326, -99.1332));
    expect(near.userDriverArray?.map((x) => x.id)).toEqual([1]);
    // With no driver near the point the answer is 404 and not an empty list, so callers must treat
    // that code as "nobody here" and not as a fault.
    await expectCode(new UserDriverAPI().getByServiceId(1, 20.67, -103.35), 404);
  });

  it("reads the settings the gate checks and the province and city lists", async () => {
    const s = (await expectCode(new SysAPI().get())).sys;
    // The tax rate is a fraction, 0.16 for 16 %, the same form in which trips and bookings send
    // it.
    expect([s?.is_maintenance, s?.is_suspended, s?.is_canceled, s?.iva_perc]).toEqual([0, 0, 0, 0.16]);
    expect(s?.email).toContain("@");
    const provinces = await expectCode(new AddressProvinceAPI().getByAll());
    expect(provinces.addressProvinceArray?.map((p) => p.province)).toContain("Ciudad de México");
    const cities = await expectCode(new AddressCityAPI().getByAllByProvince("Ciudad de México"));
    expect(cities.addressCityArray?.map((c) => c.city)).toContain("Benito Juárez");
    expect((await expectCode(new AddressCityAPI().getByAllByProvince(""))).addressCityArray).toEqual([]);
  });
});

describe("push relay and emergencies", () => {
  it("relays a message and files an SOS", async () => {
    const n = make(NotifyModel, { title: "Nuevo Mensaje", body: "Hola", viewID: "travelNotifyMessage", token: "dev-push-driver-1" });
    await expectCode(new NotifyAPI().send(n));
    const sos = await expectCode(new EmergencyAPI().insert(make(EmergencyModel, { topic: "Urgencia 911", user_id: me, lat: 19.43, lng: -99.13 })));
    expect(sos.id).toBeGreaterThan(0);
  });
});

describe("urban trips", () => {
  const api = () => new TravelUrbanAPI();

  it("requests a trip with destinations and form answers, and finds it as the current one", async () => {
    // The seeded trips don't count as current, so the passenger starts with none and the trip
    // found below can only be the new one.
    await expectCode(api().getByPassengerId(me), 404);
    // Service 2 is chosen because it has form questions to answer; the form of service 1 is empty,
    // as the catalogue test shows.
    const trip = await requestTrip({ service_id: 2 });
    // The driver id is 0 until somebody takes the trip. The request names no passenger, yet the
    // stored trip belongs to the owner of the session.
    expect([trip.travel_urban_status_id, trip.user_driver_id, trip.user_passenger_id, trip.service?.service]).toEqual([1, 0, me, "QUORIN Confort"]);
    expect(trip.pin).toMatch(/^\d{4}$/);
    expect((await expectCode(api().getByPassengerId(me))).travelUrban?.id).toBe(trip.id);

    // The stops can be built only after the trip exists, because each one carries its id. They go
    // to the server together in a single insert.
    const stops = [1, 2].map((position) =>
      make(TravelUrbanDestinyModel, {
        travel_urban_id: trip.id,
        destiny: `Parada ${position}`,
        lat: 19.42,
        lng: -99.17,
        n_km: 2.1,
        seconds: 400,
        position,
        is_complete: 0,
      }),
    );
    await expectCode(new TravelUrbanDestinyAPI().insert(stops));
    const read = await expectCode(new TravelUrbanDestinyAPI().getByTravelUrbanId(trip.id as number));
    expect(read.travelUrbanDestinyArray?.map((s) => s.destiny)).toEqual(["Parada 1", "Parada 2"]);

    const forms = await expectCode(new ServiceFormAPI().getByServiceId(2));
    // The answers take their names from the questions the server listed, so the test doesn't have
    // to repeat the wording of the form.
    const answers = (forms.serviceFormArray ?? []).map((q) => make(TravelUrbanFormModel, { travel_urban_id: trip.id, name: q.name, value: "2" }));
    await expectCode(new TravelUrbanFormAPI().insert(answers));
    answers[0].value = "3";
    // Only the first answer is sent again. The list read back must be "3" and "2": one row changed
    // in place, the other untouched, and none added.
    await expectCode(new TravelUrbanFormAPI().update(answers.slice(0, 1)));
    const saved = await expectCode(new TravelUrbanFormAPI().getByTravelUrbanId(trip.id as number));
    expect(saved.travelUrbanFormArray?.map((a) => a.value)).toEqual(["3", "2"]);

    const all = await expectCode(api().getAllByPassengerId(me));
    // The list starts with the newest trip, ahead of the seeded ones.
    expect(all.travelUrbanArray?.[0].id).toBe(trip.id);
  });

  it("stores a reserved trip with status 7, and refuses a wallet trip above the balance", async () => {
    // A date to ride on is what changes the starting status: with it the trip is stored with
    // status 7, while the default request gets 1.
    const reserved = await requestTrip({ date_reserve: "2030-05-01 08:30" });
    expect(reserved.travel_urban_status_id).toBe(7);
    // The wallet holds 350.5 and the trip costs 5000, so the request is refused with 402 before
    // any trip is made. The amount is compared at the time of the request, although the charge
    // falls due on completion.
    await expectCode(api().insertPassenger(tripRequest({ travel_payment_method_id: 2, total: 5000 })), 402);
  });

  it("writes only the named fields of each update", async () => {
    const trip = await requestTrip();
    // Object.assign changes the trip itself, so both names mean one object. It carries all the new
    // values at once, together with a status of 4 that none of the updates below may write.
    const sent = Object.assign(trip, {
      destiny: "Bellas Artes",
      desti_lat: 19.4352,
      desti_lng: -99.1412,
      origin: "Torre Latinoamericana",
      ori_lat: 19.4339,
      ori_lng: -99.1406,
      n_km: 1.2,
      total: 40.5,
      minutes_wait: 3,
      minutes_wait_free: 2,
      minutes_pickup: 6,
      travel_urban_status_id: 4,
    });
    // The constant assertion keeps the names as literal types, without which TypeScript would not
    // accept them as keys of the client. Each call sends the same full object, leaving the server
    // to pick its own fields.
    for (const op of [
      "updateDestiny",
      "updateOrigin",
      "updateNkm",
      "updateTotal",
      "updateMinutesWait",
      "updateMinutesWaitFree",
      "updateMinutesPickup",
    ] as const) {
      await expectCode(api()[op](sent));
    }
    const after = (await expectCode(api().getById(trip.id as number))).travelUrban as TravelUrbanModel;
    expect([after.destiny, after.origin, after.n_km, after.total, after.minutes_wait, after.minutes_wait_free, after.minutes_pickup]).toEqual([
      "Bellas Artes",
      "Torre Latinoamericana",
      1.2,
      40.5,
      3,
      2,
      6,
    ]);
    // This line tells a narrow update from a careless one: had any of the seven stored the whole
    // model, the status would now be 4.
    expect(after.travel_urban_status_id).toBe(1);
    const whole = await expectCode(api().update(Object.assign(after, { comment: "Con mascota" })));
    expect(whole.id).toBe(trip.id);
    await expectCode(api().requestNotify(after));
  });

  it("accepts a driver's offer once, with the driver and vehicle nested", async () => {
    const trip = await requestTrip();
    // The offers are put straight into the server's data, as they would come from a driver's side,
    // which these clients don't cover. The reset before each test clears them again.
    server.data().offers.push(make(TravelUrbanNotifyModel, { id: 41, travel_urban_id: trip.id, user_passenger_id: me, user_driver_id: 1, price: 90 }));
    server.data().offers.push(make(TravelUrbanNotifyModel, { id: 42, travel_urban_id: trip.id, user_passenger_id: me, user_driver_id: 2, price: 95 }));
    await expectCode(new TravelUrbanNotifyAPI().delete(42));
    await expectCode(new TravelUrbanNotifyAPI().delete(42), 404);
    // Offer 42 was removed singly, and this clears what is left. The acceptance below still
    // succeeds, because price, driver and vehicle come with that request.
    await expectCode(new TravelUrbanNotifyAPI().deleteAllByTravelUrbanId(trip.id as number));
    const r = await expectCode(api().requestAllow(trip.id as number, me, 90, 1, 19.43, -99.14, "dev-push-driver-1", 1));
    expect([r.travelUrban?.travel_urban_status_id, r.travelUrban?.user_driver?.id, r.travelUrban?.vehicle?.id, r.travelUrban?.total]).toEqual([2, 1, 1, 90]);
    expect(r.travelUrban?.user_driver?.vehicle?.model).toBe("Versa");
    // The trip has a driver by now, so a second acceptance is refused with 509. That code differs
    // from the 409 of other conflicts, and the app's client must be able to pass it on.
    await expectCode(api().requestAllow(trip.id as number, me, 95, 2, 19.43, -99.14, "dev-push-driver-2", 2), 509);
  });

  it("drops a cancelled trip, and a completed one once it is rated", async () => {
    const first = await requestTrip();
    await expectCode(api().updateCancelByPassenger(first));
    // A cancelled trip remains readable by its id, with status 5; it merely stops being the
    // current one.
    expect((await expectCode(api().getById(first.id as number))).travelUrban?.travel_urban_status_id).toBe(5);
    await expectCode(api().getByPassengerId(me), 404);

    const trip = await requestTrip();
    // Moving the trip on through the hook also gives it a driver and a vehicle, as an acceptance
    // would. The driver's id is kept because the rating below needs it.
    const assigned = (await hook("trip/status", { id: trip.id, status: 2 })) as { user_driver_id: number; vehicle_id: number };
    expect(assigned.user_driver_id).toBeGreaterThan(0);
    expect(assigned.vehicle_id).toBeGreaterThan(0);
    await hook("trip/status", { id: trip.id, status: 4 });
    // A finished trip stays current until it is rated, so an app that restarts at this point can
    // still ask for the rating.
    expect((await expectCode(api().getByPassengerId(me))).travelUrban?.travel_urban_status_id).toBe(4);
    // The object passed is the early copy, whose status is still 1. The refusal shows that the
    // server goes by its own record and not by what the client sends.
    await expectCode(api().updateCancelByPassenger(trip), 409);
    // The rating names the driver as the one rated and the passenger as the one rating. Storing it
    // is what ends the trip for the passenger, as the last line checks.
    await expectCode(
      new UserQualificationAPI().insert(
        make(UserQualificationModel, {
          travel_urban_id: trip.id,
          user_id: assigned.user_driver_id,
          user_qualifying_id: me,
          qualification: 5,
          comment: encodeURI("Excelente"),
          rate_to: "passenger",
        }),
      ),
    );
    await expectCode(api().getByPassengerId(me), 404);
  });
});

describe("interurban bookings", () => {
  const api = () => new TravelInterurbanUserAPI();

  it("lists and searches the lines of a service, and reads one", async () => {
    const lines = await expectCode(new TravelInterurbanAPI().getByAllByServiceId(3));
    expect(lines.travelInterurbanArray?.map((l) => l.travel_interurban_route?.name)).toEqual(["CDMX - Puebla", "CDMX - Querétaro"]);
    // The search ignores case and accents: "queretaro" finds the line "CDMX - Querétaro".
    const found = await expectCode(new TravelInterurbanAPI().getByAllBySearchByServiceId(3, "queretaro"));
    expect(found.travelInterurbanArray?.map((l) => l.id)).toEqual([2]);
    // The ampersand and the hash have a meaning of their own in a web address, so the client has
    // to escape them. A search without a match answers 200 with an empty list.
    expect((await expectCode(new TravelInterurbanAPI().getByAllBySearchByServiceId(3, "Tú & yo #1"))).travelInterurbanArray).toEqual([]);
    const one = await expectCode(new TravelInterurbanAPI().getById(1));
    expect(one.travelInterurban?.service?.service).toBe("QUORIN Interurbano");
    await expectCode(new TravelInterurbanAPI().getById(9), 404);
  });

  it("finds the zone that serves a point, and none outside every zone", async () => {
    // The lookup takes a point and returns the one zone of that route that contains it, along with
    // the zone's price.
    const o = await expectCode(new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(1, 19.51, -99.23));
    expect([o.travelInterurbanRouteOrigin?.origin, o.travelInterurbanRouteOrigin?.price]).toEqual(["Ciudad Satélite", 60]);
    const dz = await expectCode(new TravelInterurbanRouteDestinyAPI().getByAllByLatLngByTravelInterurbanRouteId(1, 19.04, -98.2));
    expect(dz.travelInterurbanRouteDestiny?.destiny).toBe("Centro de Puebla");
    await expectCode(new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(1, 20.67, -103.35), 404);
    // This is the point that lay in a zone of route 1 just above. Asked for route 2 it finds
    // nothing, so zones count for their own route alone.
    await expectCode(new TravelInterurbanRouteDestinyAPI().getByAllByLatLngByTravelInterurbanRouteId(2, 19.04, -98.2), 404);
  });

  it("books seats on a departure and finds the booking with its departure, line and passenger", async () => {
    const before = await expectCode(new TravelInterurbanScheduleAPI().getByAllByTravelInterurbanId(1));
    const departure = before.travelInterurbanScheduleArray?.find((s) => s.id === 1);
    // The two figures called max_users differ: on the vehicle it is 12, while on the departure it
    // is 8 and goes down with each booking.
    expect([departure?.max_users, departure?.user_driver?.name, departure?.vehicle?.max_users]).toEqual([8, "José Luis Pérez", 12]);
    // The passenger does have a seeded booking, which shows up in the full list below, but it is
    // not a current one.
    await expectCode(api().getByUserPassengerId(me), 404);

    const b = await bookSeat();
    expect(b.travel_interurban_user_status_id).toBe(2);
    const current = (await expectCode(api().getByUserPassengerId(me))).travelInterurbanUser as TravelInterurbanUserModel;
    expect([
      current.id,
      current.travel_interurban_schedule?.travel_interurban_schedule_status_id,
      current.travel_interurban?.id,
      current.user_passenger?.id,
    ]).toEqual([b.id, 1, 1, me]);
    expect(current.travel_interurban_schedule?.user_driver?.id).toBe(3);
    const after = await expectCode(new TravelInterurbanScheduleAPI().getByAllByTravelInterurbanId(1));
    // Two seats were booked, so 8 becomes 6. A repeated booking would take seats twice, which is
    // why the server refuses it.
    expect(after.travelInterurbanScheduleArray?.find((s) => s.id === 1)?.max_users).toBe(6);
    const all = await expectCode(api().getByAllByUserPassengerId(me));
    // The new booking comes first and the seeded one after it, newest at the top as with trips.
    expect(all.travelInterurbanUserArray?.map((x) => x.id)).toEqual([b.id, 1]);

    const answers = [make(TravelInterurbanUserFormModel, { travel_interurban_user_id: b.id, name: "Nombre del pasajero", value: "Ana" })];
    await expectCode(new TravelInterurbanUserFormAPI().insert(answers));
    answers[0].value = "Ana Sofía";
    await expectCode(new TravelInterurbanUserFormAPI().update(answers));
    const saved = await expectCode(new TravelInterurbanUserFormAPI().getByTravelInterurbanUserId(b.id as number));
    // One row comes back with the changed text, so the update replaced the answer and did not add
    // another beside it.
    expect(saved.travelInterurbanUserFormArray?.map((a) => a.value)).toEqual(["Ana Sofía"]);
  });

  it("refuses a full departure", async () => {
    // The data is fresh and the passenger holds no current booking, so the 409 comes from the
    // departure, which can't take two more people.
    await expectCode(api().insert(Object.assign(bookingRequest(), { travel_interurban_schedule_id: 2 })), 409);
  });

  it("writes only the named fields of each update, the zone with the point", async () => {
    const b = await bookSeat();
    // Text, coordinates and zone id travel together. A booking that got the new point but kept the
    // old zone would no longer agree with itself.
    const origin = make(TravelInterurbanUserModel, {
      id: b.id,
      travel_interurban_route_origin_id: 2,
      origin: "Plaza Satélite",
      ori_lat: 19.51,
      ori_lng: -99.23,
    });
    await expectCode(api().updateOrigin(origin));
    await expectCode(
      api().updateDestiny(
        make(TravelInterurbanUserModel, { id: b.id, travel_interurban_route_destiny_id: 2, destiny: "Cholula", desti_lat: 19.06, desti_lng: -98.3 }),
      ),
    );
    // Starts from the stored booking, so the origin and destination written just before stay in
    // it, and lays the new figures and a status of 6 over it. That status is the trap for updates
    // that write too much.
    const whole = Object.assign((await expectCode(api().getById(b.id as number))).travelInterurbanUser as TravelInterurbanUserModel, {
      n_km: 140.5,
      total: 420,
      minutes_wait: 4,
      minutes_wait_free: 3,
      minutes_pickup: 9,
      travel_interurban_user_status_id: 6,
    });
    for (const op of ["updateNkm", "updateTotal", "updateMinutesWait", "updateMinutesWaitFree", "updateMinutesPickup"] as const)
      await expectCode(api()[op](whole));
    const after = (await expectCode(api().getById(b.id as number))).travelInterurbanUser as TravelInterurbanUserModel;
    expect([
      after.origin,
      after.travel_interurban_route_origin_id,
      after.destiny,
      after.n_km,
      after.total,
      after.minutes_wait,
      after.minutes_wait_free,
      after.minutes_pickup,
    ]).toEqual(["Plaza Satélite", 2, "Cholula", 140.5, 420, 4, 3, 9]);
    // The status is still 2 although 6 was sent five times, and the booking's code has outlived
    // every partial update.
    expect([after.travel_interurban_user_status_id, after.code]).toEqual([2, "BkCdEfGh12"]);
  });

  it("moves the departure before the booking, and drops the booking once rated or cancelled", async () => {
    const b = await bookSeat();
    // The hook sets the status of the booking and that of its departure separately. The read that
    // follows must show each at its own value, 3 for the booking and 2 for the departure.
    await hook("booking/status", { id: b.id, status: 3, scheduleStatus: 2 });
    const mid = (await expectCode(api().getByUserPassengerId(me))).travelInterurbanUser;
    expect([mid?.travel_interurban_schedule?.travel_interurban_schedule_status_id, mid?.travel_interurban_user_status_id]).toEqual([2, 3]);
    // The booking has to end before it can be rated, since a rating for a journey still under way
    // is refused.
    await hook("booking/status", { id: b.id, status: 6, scheduleStatus: 3 });
    await expectCode(
      new UserQualificationAPI().insert(
        make(UserQualificationModel, {
          travel_interurban_user_id: b.id,
          user_id: 3,
          user_qualifying_id: me,
          qualification: 4,
          comment: "",
          rate_to: "passenger",
        }),
      ),
    );
    await expectCode(api().getByUserPassengerId(me), 404);

    // Its departure has left: the next booking takes a later one.
    const again = await bookSeat(3);
    // Cancelling is the second way for a booking to stop being current, and it needs no rating.
    await expectCode(api().updateCancelByPassenger(again));
    await expectCode(api().getByUserPassengerId(me), 404);
  });

  it("sets only the counters given by the minutes hook", async () => {
    const b = await bookSeat();
    // Zero is a value like any other here: the hook must write it and not take it for a missing
    // field. The waiting minutes are left out and must keep what they had.
    await hook("booking/minutes", { id: b.id, minutesPickup: 0, minutesWaitFree: 3 });
    const after = (await expectCode(api().getById(b.id as number))).travelInterurbanUser as TravelInterurbanUserModel;
    expect([after.minutes_pickup, after.minutes_wait_free, after.minutes_wait]).toEqual([0, 3, b.minutes_wait ?? null]);
  });
});

describe("chat, tickets and ratings", () => {
  it("keeps chat texts as sent and lists them newest first", async () => {
    // The sign at the end matters: encodeURI turns "100%" into "100%25". A server that decoded the
    // text on its way in or out would return something else, so it has to store the characters as
    // they came.
    const text = encodeURI("¿Dónde estás? 100%");
    await expectCode(new TravelUrbanMessageAPI().insert(make(TravelUrbanMessageModel, { travel_urban_id: 1, message_passenger: text, message_driver: "" })));
    const urban = await expectCode(new TravelUrbanMessageAPI().getByTravelUrbanId(1));
    // A message carries text from one of the two sides, and the expression takes whichever is
    // filled. The new message stands before the seeded ones.
    expect(urban.travelUrbanMessageArray?.map((m) => m.message_passenger || m.message_driver)).toEqual([
      text,
      encodeURI("Perfecto, llego en 3 minutos"),
      encodeURI("Estoy en la entrada principal"),
    ]);
    await expectCode(new TravelUrbanMessageAPI().insert(make(TravelUrbanMessageModel, { travel_urban_id: 2, message_passenger: "" })), 400);

    const sent = await expectCode(
      new TravelInterurbanUserMessageAPI().insert(
        make(TravelInterurbanUserMessageModel, { travel_interurban_user_id: 1, message_passenger: "Gracias!", message_driver: "" }),
      ),
    );
    expect(sent.id).toBeGreaterThan(0);
    const booking = await expectCode(new TravelInterurbanUserMessageAPI().getByTravelInterurbanUserId(1));
    expect(booking.travelInterurbanUserMessageArray?.[0].message_passenger).toBe("Gracias!");
  });

  it("opens tickets about trips and bookings and follows their threads", async () => {
    const urban = await expectCode(
      new TravelUrbanFeedbackAPI().insert(make(TravelUrbanFeedbackModel, { travel_urban_id: 1, user_id: me, observation: encodeURI("Olvidé mi paraguas") })),
    );
    // Opening a ticket doesn't start its thread in this test: the first message is inserted on its
    // own, with the same text and the id the ticket was just given.
    await expectCode(
      new TravelUrbanFeedbackTrackingAPI().insert(
        make(TravelUrbanFeedbackTrackingModel, { travel_urban_feedback_id: urban.id, user_id: me, message_user: encodeURI("Olvidé mi paraguas") }),
      ),
    );
    const tickets = await expectCode(new TravelUrbanFeedbackAPI().getByUserId(me));
    // The new ticket is open and comes first; the seeded ticket 1 is closed, which the refused
    // message further down depends on.
    expect(tickets.travelUrbanFeedbackArray?.map((t) => [t.id, t.is_close])).toEqual([
      [urban.id, 0],
      [1, 1],
    ]);
    const seeded = await expectCode(new TravelUrbanFeedbackTrackingAPI().getByTravelUrbanFeedbackId(1));
    // Each message brings its author along, so a reply from support can be shown with a name
    // without another request.
    expect(seeded.travelUrbanFeedbackTrackingArray?.[0].user?.name).toBe("Soporte QUORIN");
    // A closed ticket takes no more messages.
    await expectCode(
      new TravelUrbanFeedbackTrackingAPI().insert(make(TravelUrbanFeedbackTrackingModel, { travel_urban_feedback_id: 1, user_id: me, message_user: "Hola" })),
      409,
    );

    const booking = await expectCode(
      new TravelInterurbanUserFeedbackAPI().insert(
        make(TravelInterurbanUserFeedbackModel, { travel_interurban_user_id: 1, user_id: me, observation: "Retraso" }),
      ),
    );
    await expectCode(
      new TravelInterurbanUserFeedbackTrackingAPI().insert(
        make(TravelInterurbanUserFeedbackTrackingModel, { travel_interurban_user_feedback_id: booking.id, user_id: me, message_user: "Retraso" }),
      ),
    );
    // Tickets about bookings form a list of their own: the urban ticket opened above does not
    // appear in it.
    expect((await expectCode(new TravelInterurbanUserFeedbackAPI().getByUserId(me))).travelInterurbanUserFeedbackArray?.map((t) => t.id)).toEqual([booking.id]);
    const thread = await expectCode(new TravelInterurbanUserFeedbackTrackingAPI().getByTravelInterurbanUserFeedbackId(booking.id as number));
    expect(thread.travelInterurbanUserFeedbackTrackingArray?.map((m) => [m.message_user, m.user?.id])).toEqual([["Retraso", me]]);
    await expectCode(new TravelUrbanFeedbackAPI().insert(make(TravelUrbanFeedbackModel, { travel_urban_id: 99, user_id: me, observation: "x" })), 404);
  });

  it("lists a driver's ratings with the raters, and refuses rating a trip that has not ended", async () => {
    const r = await expectCode(new UserQualificationAPI().getByUserId(1));
    // Ratings may have halves, so the 4.5 must come back as it is. The nested user is the person
    // who gave the rating, not the driver who was asked about.
    expect(r.userQualificationArray?.map((q) => [q.qualification, q.user?.name])).toEqual([
      [4.5, "Luis Hernández Ruiz"],
      [5, "Ana Sofía Martínez López"],
    ]);
    // The trip has only just been requested, so there is nothing to rate yet and the answer is
    // 409.
    const trip = await requestTrip();
    await expectCode(
      new UserQualificationAPI().insert(make(UserQualificationModel, { travel_urban_id: trip.id, qualification: 5, rate_to: "passenger" })),
      409,
    );
  });
});

describe("catalogue and coupons", () => {
  it("lists the services, a service's form and the tariff band for an hour and a distance", async () => {
    const services = await expectCode(new ServiceAPI().getAll());
    expect(services.serviceArray?.map((s) => [s.service, s.is_travel_urban])).toEqual([
      ["QUORIN Económico", 1],
      ["QUORIN Confort", 1],
      ["QUORIN Interurbano", 0],
    ]);
    expect((await expectCode(new ServiceFormAPI().getByServiceId(1))).serviceFormArray).toEqual([]);
    // The hour and the distance are each passed twice, with equal values here. At 17 hours and
    // 12.3 km the band from 5 to 15 km applies, with a starting price of 40.
    const band = await expectCode(new ServiceTariffRankAPI().getByServiceIdByHourByKm(1, 17, 17, 12.3, 12.3));
    expect([band.serviceTariffRank?.km_min, band.serviceTariffRank?.km_max, band.serviceTariffRank?.price_start]).toEqual([5, 15, 40]);
    const night = await expectCode(new ServiceTariffRankAPI().getByServiceIdByHourByKm(1, 23, 23, 8, 8));
    // The 8 km of this call also lie between 5 and 15, so the higher starting price comes from the
    // hour, 23 instead of 17.
    expect(night.serviceTariffRank?.price_start).toBeGreaterThan(40);
    await expectCode(new ServiceTariffRankAPI().getByServiceIdByHourByKm(3, 17, 17, 12.3, 12.3), 404);
  });

  it("finds a coupon by its code, and adds and removes a held coupon", async () => {
    const c = await expectCode(new CouponAPI().getByCode("QUORIN15"));
    // The discount is a fraction like the tax rate, so 0.15 means 15 %.
    expect(c.coupon?.percent).toBe(0.15);
    await expectCode(new CouponAPI().getByCode("NO EXISTE & #"), 404);
    // This code is known but can't be used any more, which gives 410; a code nobody issued gives
    // 404. The app can tell the two cases apart.
    await expectCode(new CouponAPI().getByCode("VERANO20"), 410);
    const api = new UserPassengerCouponAPI();
    await expectCode(api.insert(make(UserPassengerCouponModel, { coupon_id: c.coupon?.id, user_id: me })));
    // A passenger can hold a given coupon once; adding it again is a conflict and leaves the list
    // as it was.
    await expectCode(api.insert(make(UserPassengerCouponModel, { coupon_id: c.coupon?.id, user_id: me })), 409);
    const held = await expectCode(api.getByUserId(me));
    expect(held.userPassengerCouponArray?.map((h) => h.coupon?.code)).toEqual(["QUORIN15", "BIENVENIDA10"]);
    await expectCode(api.delete(held.userPassengerCouponArray?.[0].id as number));
    // The list was read before the first removal, so the same id goes out twice. The second time
    // there is nothing left to remove.
    await expectCode(api.delete(held.userPassengerCouponArray?.[0].id as number), 404);
  });
});

describe("rewards, wallet and saved destinations", () => {
  it("redeems an award within the score, and refuses one above it", async () => {
    const awards = await expectCode(new AwardAPI().getByAllByIsPassenger());
    // Takes the first and the third award of the list, so the test depends on the order in which
    // the server returns them.
    const [cheap, , dear] = awards.awardArray as AwardModel[];
    expect(cheap.award_category?.category).toBe("Viajes");
    const p = (await expectCode(new UserPassengerAPI().getById(me))).userPassenger as UserPassengerModel;
    await expectCode(new AwardAPI().redeenAward(cheap, p));
    // The passenger object still carries the score from before the first award. The refused
    // request must cost nothing, so the score of 700 read afterwards reflects one deduction.
    await expectCode(new AwardAPI().redeenAward(dear, p), 400);
    expect((await expectCode(new UserPassengerAPI().getById(me))).userPassenger?.score).toBe(700);
    const mine = await expectCode(new UserAwardAPI().getByUserId(me));
    // The award just redeemed stands at the top, waiting for delivery; the other two come from the
    // seeded data.
    expect(mine.userAwardArray?.map((u) => [u.award?.name, u.user_award_status?.status])).toEqual([
      ["Viaje gratis", "Pendiente de entrega"],
      ["Viaje gratis", "Pendiente de entrega"],
      ["Viaje gratis", "Entregado"],
    ]);
  });

  it("lists, saves and removes saved destinations", async () => {
    const api = new DestinyHistoryAPI();
    expect((await expectCode(api.getByUserId(me))).destinyHistoryArray).toHaveLength(3);
    const saved = await expectCode(
      api.insert(make(DestinyHistoryModel, { name: "Zócalo", destiny: " Plaza de la Constitución S/N", lat: 19.4326, lng: -99.1332, user_id: me })),
    );
    const removed = await expectCode(api.delete(saved.id as number));
    // The reply repeats the id that was removed, which lets a client drop the right row from its
    // list without loading it again.
    expect(removed.id).toBe(saved.id);
    await expectCode(api.delete(saved.id as number), 404);
    token = SEED_OTHER_PASSENGER.token;
    expect((await expectCode(api.getByUserId(SEED_OTHER_PASSENGER.id))).destinyHistoryArray).toEqual([]);
  });

  it("lists top-ups with their commerce and charges with their trip", async () => {
    const top = await expectCode(new UserPassengerRechargeAPI().getByPassengerId(me));
    // Each top-up has the shop where it was paid nested in it, and the latest comes first.
    expect(top.userPassengerRechargeArray?.map((r) => r.commerce?.business_name)).toEqual(["Farmacia del Ahorro Coyoacán", "OXXO Insurgentes Sur"]);
    const charges = await expectCode(new UserPassengerTransactionAPI().getByPassengerId(me));
    expect(charges.userPassengerTransactionArray?.map((t) => [t.amount, t.travel_urban?.travel_urban_status_id])).toEqual([[184, 4]]);
  });

  it("charges a wallet trip when it completes", async () => {
    // The balance of 350.5 covers this total, so the request is accepted. The next line completes
    // the trip at once, as the hook may skip the statuses in between.
    const trip = await requestTrip({ travel_payment_method_id: 2, total: 100.5 });
    await hook("trip/status", { id: trip.id, status: 4 });
    const charges = await expectCode(new UserPassengerTransactionAPI().getByPassengerId(me));
    // The charge records the balance left after it: 350.5 - 100.5 = 250.
    expect(charges.userPassengerTransactionArray?.[0]).toMatchObject({ travel_urban_id: trip.id, amount: 100.5, balance: 250 });
  });
});

describe("Google web services", () => {
  const google = () => new GoogleAPI();

  it("answers directions with legs and an overview polyline between the points", async () => {
    const r = await expectCode(google().getDirectionsByTwoPoints(19.4326, -99.1332, 19.427, -99.1677));
    const route = r.routes?.[0] as { legs: Array<{ distance: { value: number }; duration: { value: number } }>; overview_polyline: { points: string } };
    // The two points lie roughly 3.7 km apart in a straight line and the value is in metres, so a
    // route can't reasonably be shorter than this limit.
    expect(route.legs[0].distance.value).toBeGreaterThan(3500);
    expect(route.legs[0].duration.value).toBeGreaterThan(0);
    expect(route.overview_polyline.points.length).toBeGreaterThan(10);
  });

  it.each([
    ["a street of the centre, by the Zócalo", 19.4327, -99.1333, "Plaza de la Constitución S/N, Centro, Cuauhtémoc, Ciudad de México, 06000 CDMX, México"],
    ["Iztapalapa, far from every seeded place", 19.3574, -99.0671, "Ciudad de México, CDMX, México"],
    ["the Satélite pickup zone", 19.5096, -99.2336, "Naucalpan de Juárez, Méx., México"],
    ["the CAPU drop-off in Puebla", 19.0766, -98.2048, "Puebla, Pue., México"],
    ["Cholula", 19.0633, -98.3035, "San Andrés Cholula, Pue., México"],
    ["Juriquilla", 20.7097, -100.4455, "Santiago de Querétaro, Qro., México"],
    ["the highway between Mexico City and Puebla", 19.35, -98.67, "México"],
  ])("reverse-geocodes %s", async (_where, lat, lng, address) => {
    // The rows run from precise to vague: near a seeded place its full address comes back,
    // elsewhere within a known area just the city, and outside all of them only the country.
    expect((await expectCode(google().getFormattedAddress(lat, lng))).formattedAddress).toBe(address);
  });

  it("names the city a route ends in", async () => {
    const r = await expectCode(google().getDirectionsByTwoPoints(19.4297, -99.1068, 19.0766, -98.2048));
    // With two points and no stops between them the first leg is the whole route. It starts at a
    // street address and ends with a city, following the same steps as the reverse lookup.
    const [leg] = (r.routes?.[0] as { legs: Array<{ start_address: string; end_address: string }> }).legs;
    expect([leg.start_address, leg.end_address]).toEqual([
      "Calz. Ignacio Zaragoza 200, 10 de Mayo, Venustiano Carranza, Ciudad de México, 15290 CDMX, México",
      "Puebla, Pue., México",
    ]);
  });

  it("reverse-geocodes to a nearby address and completes and locates seeded places", async () => {
    // The point is about 15 metres off the one used for the Zócalo, so an address is found by
    // nearness and not by equal coordinates.
    const a = await expectCode(google().getFormattedAddress(19.4327, -99.1333));
    expect(a.formattedAddress).toContain("Plaza de la Constitución");
    const s = await expectCode(google().getPlacesByQueryInput("bellas artes", 19.4326, -99.1332));
    const first = s.predictions?.[0];
    expect([first?.name, first?.place]).toEqual(["Palacio de Bellas Artes", " Av. Juárez S/N"]);
    // The id comes from the suggestion above, the way the app goes from a typed text to a place
    // and then to its coordinates.
    const d = await expectCode(google().getPlaceDetailByPlaceId(first?.placeId as string));
    expect([d.place?.lat, d.place?.lng]).toEqual([19.4352, -99.1412]);
    // A text without matches gives 404 here, unlike the search for interurban lines, which answers
    // with an empty list.
    await expectCode(google().getPlacesByQueryInput("xyzzy", 19.4326, -99.1332), 404);
    await expectCode(google().getPlaceDetailByPlaceId("dev-place-none"), 404);
  });
});

// This block must stay last: Vitest runs the tests of a file in order, and the set it reads is
// filled by those above. Run on its own, or with a filter on test names, it fails for want of
// their calls.
describe("coverage", () => {
  it("has had a 200 from every operation", () => {
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // were never answered with 200. A new operation on the server thus needs a successful call
    // somewhere in this file.
    expect(Object.keys(OPERATIONS).filter((k) => !answered200.has(k))).toEqual([]);
  });
});
