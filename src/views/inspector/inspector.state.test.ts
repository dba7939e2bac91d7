/*
 * Runs the start-up gate against scripted server answers, device permissions and a local database,
 * and checks which screens it opens, what it sends and in which order. A typical test sets the
 * standard answers, overrides one of them, opens the gate and then reads the harness's record of
 * built pages, requests and message bars. Popping a page plays the user finishing that screen,
 * after which the gate runs its checks again. The gate works through promises and timers, so a
 * test first waits for a state and then moves the clock. Answers and device state have to be in
 * place before the step that makes the gate ask for them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../../api/api_client";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setAppInfo } from "../../platform/app_info";
import type { PermissionStatus } from "../../platform/permissions";
import type { PushAuthorizationStatus } from "../../platform/push/push_transport";
import { START_MARKS } from "../../platform/start_marks";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { addRoutes, lazyScreen, routeRows } from "../../routes";
import { HomeArgs } from "../home/home.args";
import {
  accountScreenOf,
  InspectorRoutes as R,
  NO_POSITION_TEXT,
  parseBuildNumber,
  RECOVER_MS,
  RETRY_MS,
  SIGN_IN_FIRST_TEXT,
  USER_NOT_FOUND_TEXT,
} from "./inspector.state";
import { settle, until } from "../../test/clock.test_kit";
import { harness, RED } from "../../test/harness.test_kit";
import { bodyOf, code, type Reply } from "../../test/server.test_kit";

/**
 * No real clock is asked for here, so the tests can step through the retry delays with vi's timer
 * functions instead of waiting.
 */
const h = harness({ device: true, sqlite: true });

/**
 * These names serve twice: as the key under which an answer is scripted and as the entry the
 * request log is compared with.
 */
const SYS = "sys?get";
const GET_BY_ID = "user/passenger?getById";
const UPDATE_TOKEN = "user/passenger?updateToken";
const UPDATE_LAT_LNG = "user/passenger?updateLatLng";

type Json = Record<string, unknown>;

/**
 * The defaults let the gate pass: every flag is off and the required build is 1. The overrides are
 * spread last, so a test names just the field it is about.
 */
const sysJson = (over: Json = {}): Json => ({
  id: 1,
  email: "soporte@quorin.mx",
  is_maintenance: 0,
  is_suspended: 0,
  is_canceled: 0,
  passenger_android_build: 1,
  passenger_android_version: "1.0.0",
  ...over,
});

/**
 * A complete, verified account with status 1, so no account screen stands in the way. An override
 * of undefined replaces the default, and JSON drops such a key, which is how the "missing" cases
 * are made.
 */
const passengerJson = (over: Json = {}): Json => ({
  id: 7,
  name: "Ana",
  mobile: "+525500000001",
  is_verified: 1,
  url_image: "https://cdn.example.com/p/7.png",
  user_status_id: 1,
  province: "Ciudad de México",
  city: "Benito Juárez",
  ...over,
});

/**
 * The 200 here is the code inside the body, next to the data. The two helpers below differ in the
 * key their record sits under.
 */
const ok = (data: Json): Reply => ({ json: { code: 200, message: "OK", data } });
const sysReply = (over?: Json) => ok({ _sys: sysJson(over) });
const passengerReply = (over?: Json) => ok({ user_passenger: passengerJson(over) });

/** Every answer the happy path needs. */
function serveHappyPath(sys?: Json, passenger?: Json): void {
  // These are standing answers, given as often as asked. Answers queued with reply are used up
  // first, so a test can call this and then script a few failures that end in success.
  h.server.always(SYS, sysReply(sys)).always(GET_BY_ID, passengerReply(passenger)).always(UPDATE_TOKEN, code(200)).always(UPDATE_LAT_LNG, code(200));
}

/**
 * Only the id and name are stored. The fields the account checks look at come from the server's
 * reload, and the default id matches the one in passengerJson.
 */
async function storePassenger(id = 7): Promise<void> {
  await new UserPassengerDB().insert(Object.assign(new UserPassengerModel(), { id, name: "Ana" }));
}

/**
 * The gate starts its checks as soon as it opens, so script the server and the device before
 * calling this. Passing false leaves the database without a passenger.
 */
async function startGate(stored = true) {
  if (stored) await storePassenger();
  return (await h.open("/inspectorView")).screen;
}

/** The pages the gate opened, without itself. */
const opened = () => h.built.filter((p) => p.name !== "/inspectorView");

// The gate takes its first passenger from this shared store, so one left over from another test
// would change how it starts.
beforeEach(() => {
  store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
});

describe("the order of the checks", () => {
  interface Case {
    sys?: Json;
    passenger?: Json;
    build?: string;
    geolocation?: PermissionStatus;
    push?: PushAuthorizationStatus;
  }
  // Rows with two conditions prove an order: both screens would be due, and the expected one is
  // the earlier check. The build rows cover the boundary: with 12 required, build 12 goes on to
  // home and build 11 opens the version screen.
  it.each<[string, Case, string]>([
    ["maintenance with suspension gives maintenance", { sys: { is_maintenance: 1, is_suspended: 1 } }, R.maintenance],
    ["suspension before cancellation", { sys: { is_suspended: 1, is_canceled: 1 } }, R.suspended],
    ["cancellation before the build", { sys: { is_canceled: 1, passenger_android_build: 99 } }, R.canceled],
    ["an equal build passes", { sys: { passenger_android_build: 12 }, build: "12" }, R.home],
    ["a lower app build opens the version screen", { sys: { passenger_android_build: 12 }, build: "11" }, R.version],
    ["location not decided yet (may ask) opens the location screen", { geolocation: "prompt" }, R.permissionLocation],
    ["location refused for good opens the location screen", { geolocation: "denied" }, R.permissionLocation],
    ["a browser that cannot tell the location permission passes", { geolocation: "unsupported" }, R.home],
    ["push refused opens the notification screen", { push: "denied" }, R.permissionNotification],
    ["push not decided opens the notification screen", { push: "notDetermined" }, R.permissionNotification],
    ["provisional push passes", { push: "provisional" }, R.home],
    ["the location screen comes before the push one", { geolocation: "denied", push: "denied" }, R.permissionLocation],
    ["e-mail before photo", { passenger: { is_verified: 0, url_image: "" } }, R.validEmail],
    ["a missing is_verified opens the e-mail screen", { passenger: { is_verified: undefined } }, R.validEmail],
    ["a missing photo", { passenger: { url_image: undefined } }, R.uploadImage],
    ["photo before the status", { passenger: { url_image: "", user_status_id: 3 } }, R.uploadImage],
    ["a missing user_status_id passes", { passenger: { user_status_id: undefined } }, R.home],
    ["status 0 passes", { passenger: { user_status_id: 0 } }, R.home],
    ["status 5 passes", { passenger: { user_status_id: 5 } }, R.home],
    ["status 2", { passenger: { user_status_id: 2 } }, R.statusReject],
    ["status 3", { passenger: { user_status_id: 3 } }, R.statusBlocked],
    ["status 4 before the province", { passenger: { user_status_id: 4, province: "" } }, R.statusPending],
    ["no province (and no city) opens the province screen", { passenger: { province: "", city: "" } }, R.validProvince],
    ["a city missing with a province set opens the city screen", { passenger: { city: undefined } }, R.validCity],
  ])("%s", async (_name, c, expected) => {
    serveHappyPath(c.sys, c.passenger);
    // Set only for rows that name a build. The others keep the harness's own build, which meets
    // the default requirement of 1.
    if (c.build) setAppInfo({ versionName: "1.0.0", buildNumber: c.build });
    if (c.geolocation) h.device.permission.geolocation = c.geolocation;
    if (c.push) h.device.push.permission = c.push;
    const s = await startGate();
    // Waiting for the first page alone would miss a second one opened by mistake. The settle
    // afterwards gives it time to appear, and the exact list comparison then catches it.
    await until(() => expect(opened().length).toBeGreaterThan(0));
    await settle();
    expect(opened().map((p) => p.name)).toEqual([expected]);
    // What is handed over depends on the screen: the four server-state screens get the settings,
    // the location screen gets nothing, and the remaining ones except home get the passenger.
    const { arg } = opened()[0]!;
    if ([R.maintenance, R.suspended, R.canceled, R.version].includes(expected as never)) {
      expect(arg).toBeInstanceOf(SysModel);
      expect((arg as SysModel).email).toBe("soporte@quorin.mx");
    } else if (expected === R.permissionLocation) {
      expect(arg).toBeUndefined();
    } else if (expected !== R.home) {
      // Compared by identity: the screen receives the gate's own passenger object, not a copy.
      expect(arg).toBe(s.userPassenger);
      expect(s.userPassenger.id).toBe(7);
    }
  });

  it("reads the record's defaults the way the checks need them", () => {
    // Builds a passenger that passes each account check, so a single override is the sole reason
    // for the result.
    const p = (over: Partial<UserPassengerModel>) =>
      Object.assign(new UserPassengerModel(), { is_verified: 1, url_image: "u", province: "P", city: "C" }, over);
    // Null means that no account screen is due. The status is not set here, and an unset status
    // passes.
    expect(accountScreenOf(p({}))).toBeNull();
    expect(accountScreenOf(p({ is_verified: null }))).toBe(R.validEmail);
    expect(accountScreenOf(p({ province: "P", city: "" }))).toBe(R.validCity);
  });

  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["+3", 3],
  ])("reads the build number %j", (text, n) => {
    // Surrounding spaces and a leading plus sign are accepted.
    expect(parseBuildNumber(text)).toBe(n);
  });

  it.each(["", "1.0", "12a", "99999999999999999999"])("refuses the build number %j", (text) => {
    // Bad text must throw instead of giving a number: a lenient parser such as parseInt would read
    // "12a" as 12 and "1.0" as 1. The long row of nines is made of digits only but lies far beyond
    // the largest integer a number holds exactly.
    expect(() => parseBuildNumber(text)).toThrow();
  });
});

describe("after each screen the chain runs again from the first check", () => {
  it("opens the maintenance screen again while the flag stays on, and goes on once it is off", async () => {
    serveHappyPath({ is_maintenance: 1 });
    await startGate();
    await until(() => expect(opened().map((p) => p.name)).toEqual([R.maintenance]));
    h.nav.pop(true);
    // The built list keeps closed pages, so the same name twice means the screen was opened a
    // second time, and the request count confirms that the settings were asked for again.
    await until(() => expect(opened().map((p) => p.name)).toEqual([R.maintenance, R.maintenance]));
    expect(h.server.of(SYS).length).toBe(2);
    // The new answer has to be in place before the pop, because the gate asks again as soon as the
    // screen closes.
    h.server.always(SYS, sysReply());
    h.nav.pop(true);
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    expect(h.server.of(SYS).length).toBe(3);
  });

  it("repeats the settings and reload requests after the notification screen closes", async () => {
    serveHappyPath();
    h.device.push.permission = "denied";
    await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.permissionNotification));
    // The token and position updates are absent: neither is sent until the permission checks have
    // passed.
    expect(h.server.ops()).toEqual([SYS, GET_BY_ID]);
    h.device.push.permission = "authorized";
    h.nav.pop(true);
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    // The first run stopped after two requests and the second needs all four, which makes six. A
    // gate that resumed where it stopped would lack the second settings and reload pair.
    expect(h.server.ops()).toEqual([SYS, GET_BY_ID, SYS, GET_BY_ID, UPDATE_TOKEN, UPDATE_LAT_LNG]);
    // The first fix takes the platform's default accuracy.
    expect(h.device.position.asked.at(-1)?.highAccuracy).toBe(false);
  });

  it("sees a status change on the server when the pending screen closes", async () => {
    serveHappyPath(undefined, { user_status_id: 4 });
    await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.statusPending));
    // Only the server's answer changes, not the stored row, so reaching home proves that the
    // passenger was loaded again.
    h.server.always(GET_BY_ID, passengerReply({ user_status_id: 1 }));
    h.nav.pop(true);
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
  });
});

describe("counting unexpected settings answers", () => {
  it("opens the server-error screen at the tenth, a success in between does not reset it, and closing it does", async () => {
    serveHappyPath();
    // The settings answers run out in this order: nine refusals, one success, one more refusal,
    // and from then on the standing success.
    h.server.reply(SYS, ...Array.from({ length: 9 }, () => code(418)), sysReply(), code(418));
    // The single 500 on the reload sends the gate back to the settings check without adding to the
    // count. Without it, the success in tenth place would lead straight home.
    h.server.reply(GET_BY_ID, code(500));
    const s = await startGate();

    for (let n = 1; n <= 9; n++) {
      await until(() => expect(h.server.of(SYS).length).toBe(n));
      await until(() => expect(s.errorCount).toBe(n));
      // Exactly one timer may wait at a time; more would mean that retries pile up.
      expect(s.timers.size).toBe(1);
      if (n === 1) {
        // The next attempt comes 3 s later, not before.
        await vi.advanceTimersByTimeAsync(RETRY_MS - 1);
        // One millisecond short of the delay there must still be a single request. The last
        // millisecond then releases the second one.
        await settle();
        expect(h.server.of(SYS).length).toBe(1);
        await vi.advanceTimersByTimeAsync(1);
      } else {
        await vi.advanceTimersByTimeAsync(RETRY_MS);
      }
    }
    // The tenth settings call succeeds; the reload then answers 500 and the run starts again.
    await until(() => expect(h.server.of(GET_BY_ID).length).toBe(1));
    await until(() => expect(s.timers.size).toBe(1));
    // Still 9 after a good settings answer and a failed reload, so neither of them touches the
    // counter.
    expect(s.errorCount).toBe(9);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(RETRY_MS);

    await until(() => expect(h.built.map((p) => p.name)).toContain(R.server500));
    expect(s.errorCount).toBe(10);
    // Nine refusals, one success and the refusal that brings the count to ten: 9 + 1 + 1 = 11
    // requests.
    expect(h.server.of(SYS).length).toBe(11);
    // No retry may be left waiting, or the gate would go on asking behind the error screen.
    expect(s.timers.size).toBe(0);
    expect(h.bars).toMatchObject([]);

    h.nav.pop();
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    // Starting again from 0 means that one later refusal does not bring the error screen straight
    // back.
    expect(s.errorCount).toBe(0);
    expect(opened().map((p) => p.name)).toEqual([R.server500, R.home]);
  });

  it("retries 500 every 3 s without a message and sends 401 to sign-in; neither is counted", async () => {
    serveHappyPath();
    // Two failures that are retried, then a refusal that ends the retrying. The message bar
    // appears for the 401 alone.
    h.server.reply(SYS, code(500), code(500), code(401));
    const s = await startGate();
    for (let n = 1; n <= 2; n++) {
      await until(() => expect(h.server.of(SYS).length).toBe(n));
      await until(() => expect(s.timers.size).toBe(1));
      await vi.advanceTimersByTimeAsync(RETRY_MS);
    }
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.signIn));
    expect(s.errorCount).toBe(0);
    expect(h.bars).toMatchObject([{ text: SIGN_IN_FIRST_TEXT, color: RED }]);
  });

  it("asks nothing more once disposed during a retry delay", async () => {
    serveHappyPath();
    h.server.reply(SYS, code(500));
    const s = await startGate();
    await until(() => expect(s.timers.size).toBe(1));
    // Disposed while the retry timer is waiting. Advancing three full delays would show a second
    // settings request if the timer had survived.
    s.dispose();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    await settle();
    expect(h.server.ops()).toEqual([SYS]);
  });
});

describe("sign-in", () => {
  it("with no stored token the settings check answers 401 without a request and sign-in opens", async () => {
    setTokenSource(() => Promise.resolve(""));
    serveHappyPath();
    await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.signIn));
    // Gives a late request time to show up before the log is checked for being empty.
    await settle();
    expect(h.server.requests).toEqual([]);
    expect(h.bars).toMatchObject([{ text: SIGN_IN_FIRST_TEXT, color: RED }]);
  });

  it("with nobody stored: sign-in at once; backing out shows it again; signing in leads on to the settings check", async () => {
    serveHappyPath();
    // The store holds passenger 3 while the database is empty. The gate starts with that object
    // but still opens sign-in, so a passenger in the store alone does not count as signed in.
    const inStore = Object.assign(new UserPassengerModel(), { id: 3 });
    store.dispatch(PutItemUserPassengerAction(inStore));
    const s = await startGate(false);
    expect(s.userPassenger).toBe(inStore);
    await until(() => expect(opened().map((p) => p.name)).toEqual([R.signIn]));
    expect(h.server.requests).toEqual([]);

    // Sign-in closes with a blank passenger, which has no id, when the user backs out. The gate
    // shows the message and the screen again and still sends nothing.
    h.nav.pop(new UserPassengerModel());
    await until(() => expect(opened().map((p) => p.name)).toEqual([R.signIn, R.signIn]));
    expect(h.bars.map((b) => b.text)).toEqual([SIGN_IN_FIRST_TEXT, SIGN_IN_FIRST_TEXT]);
    expect(h.server.requests).toEqual([]);

    // The sign-in screen writes the row before it closes with the passenger.
    await storePassenger();
    const signedIn = Object.assign(new UserPassengerModel(), { id: 7 });
    h.nav.pop(signedIn);
    await until(() => expect(h.server.of(SYS).length).toBe(1));
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    // The id is 7, from the sign-in, and not the 3 that the store held at the start.
    expect(h.server.requests.find((r) => r.op === GET_BY_ID)!.url).toContain("id=7");
  });

  it("with nobody stored, what sign-in may open loads once the sign-in screen is drawn, not before", async () => {
    let loads = 0;
    // The loader counts its calls and returns a promise that never settles, so the test sees when
    // loading begins without needing a real screen.
    addRoutes({ "/signUpNameView": { screen: lazyScreen(() => (loads++, new Promise(() => {}))) } });
    try {
      serveHappyPath();
      await startGate(false);
      await until(() => expect(opened().map((p) => p.name)).toEqual([R.signIn]));
      await settle();
      // Sign-in is already open and everything pending has run, yet nothing was loaded. The mark
      // set on the next line is what releases the loading.
      expect(loads).toBe(0);
      performance.mark(START_MARKS.signIn); // the sign-in screen's first paint
      await until(() => expect(loads).toBe(1));
    } finally {
      // The route table and the performance marks are global, so they are cleaned up even when an
      // assertion fails; a leftover mark could start the loading too early in another test.
      routeRows.delete("/signUpNameView");
      performance.clearMarks(START_MARKS.signIn);
    }
  });

  it("a passenger the server does not know (404): the message and sign-in, then the whole run again", async () => {
    serveHappyPath();
    // A single 404. The reload of the second run gets the standing success.
    h.server.reply(GET_BY_ID, code(404, { message: "No existe" }));
    await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.signIn));
    expect(h.bars).toMatchObject([{ text: USER_NOT_FOUND_TEXT, color: RED }]);
    // A blank passenger does not lead back to sign-in here: startGate stored a row, the run starts
    // over and reaches home. The two settings requests show that it began at the first check.
    h.nav.pop(new UserPassengerModel());
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    expect(h.server.of(SYS).length).toBe(2);
  });

  it("a 401 on the reload goes to sign-in", async () => {
    serveHappyPath();
    h.server.reply(GET_BY_ID, code(401));
    await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.signIn));
    expect(h.bars).toMatchObject([{ text: SIGN_IN_FIRST_TEXT, color: RED }]);
  });
});

describe("a reload refused with another code", () => {
  // The rows give the order of preference for the text: the server's message, then its error
  // field, then a fixed sentence when both are missing.
  it.each([
    [{ message: "Cuenta dada de baja", error: "E1" }, "Cuenta dada de baja"],
    [{ error: "E1" }, "E1"],
    [{}, "Error en la API"],
  ])("shows %j as %j, stays on the loader and tries again later", async (extra, text) => {
    serveHappyPath();
    h.server.reply(GET_BY_ID, code(403, extra));
    const s = await startGate();
    await until(() => expect(h.bars).toMatchObject([{ text, color: RED }]));
    expect(opened()).toEqual([]);
    // The one waiting timer is the later attempt, due after RECOVER_MS. The refusal was scripted
    // once, so that attempt succeeds.
    expect(s.timers.size).toBe(1);
    await vi.advanceTimersByTimeAsync(RECOVER_MS);
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
  });
});

describe("the hand-over to home", () => {
  it("listens for push, stores, sends and puts the first position in the store, then replaces itself with home", async () => {
    serveHappyPath();
    const s = await startGate();
    await until(() => expect(h.stack()).toEqual(["/", R.home]));

    expect(h.server.ops()).toEqual([SYS, GET_BY_ID, UPDATE_TOKEN, UPDATE_LAT_LNG]);
    // Requests are picked by position, which relies on the order asserted just above: index 2 is
    // the token update and index 3 the position update.
    const tokenBody = bodyOf(h.server.requests[2]!);
    expect(tokenBody.model).toMatchObject({ id: 7, token: "device-tok-gate" });
    const latLng = bodyOf(h.server.requests[3]!);
    expect(latLng.model).toMatchObject({ id: 7, lat: 19.4326, lng: -99.1332 });
    // The device is asked for its position once, and that fix serves the server update, the store
    // and the arguments for home.
    expect(h.device.position.calls).toBe(1);
    expect(h.device.push.foreground).toHaveLength(1);

    const args = h.built.at(-1)!.arg as HomeArgs;
    expect(args).toBeInstanceOf(HomeArgs);
    // Home, the store and the gate share the same passenger, settings and coordinate objects, so
    // these checks compare identity and not just values.
    expect(args.userPassenger).toBe(s.userPassenger);
    expect(args.userPassenger).toMatchObject({ id: 7, lat: 19.4326, lng: -99.1332 });
    expect(args.coords).toMatchObject({ lat: 19.4326, lng: -99.1332, latDelta: 0, lngDelta: 0 });
    expect(args.sys).toBe(s.sys);
    expect(args.sys.email).toBe("soporte@quorin.mx");
    expect(store.getState().coords).toBe(args.coords);
    expect(store.getState().userPassengerItem).toBe(s.userPassenger);
    // Replacing the gate with home also ends its state object, unlike the check screens, which
    // open on top of it.
    expect(s.alive).toBe(false);

    // The fix is logged without being awaited.
    await until(() => expect(h.files.rows("coords.db", "SELECT lat, lng FROM coords")).toEqual([{ lat: 19.4326, lng: -99.1332 }]));
  });

  it("goes home whatever the position update answers", async () => {
    serveHappyPath();
    h.server.always(UPDATE_LAT_LNG, code(500));
    await startGate();
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
    // Exactly one request: a refused position update is neither retried nor allowed to hold up the
    // way home.
    expect(h.server.of(UPDATE_LAT_LNG).length).toBe(1);
  });

  it("without a position it says so, stays and tries again", async () => {
    serveHappyPath();
    // An Error in place of a fix makes the position request fail; the passing checks before it are
    // unaffected.
    h.device.position.fix = new Error("unavailable");
    const s = await startGate();
    await until(() => expect(h.bars).toMatchObject([{ text: NO_POSITION_TEXT, color: RED }]));
    expect(h.stack()).toEqual(["/", "/inspectorView"]);
    expect(s.timers.size).toBe(1);
    // Restored before the clock moves, so the attempt after RECOVER_MS finds a position.
    h.device.position.fix = { latitude: 19.4, longitude: -99.1, accuracy: 5 };
    await vi.advanceTimersByTimeAsync(RECOVER_MS);
    await until(() => expect(h.stack()).toEqual(["/", R.home]));
  });
});

describe("the back key", () => {
  it("never closes the gate: it sends the app to the background", async () => {
    serveHappyPath({ is_maintenance: 1 });
    const s = await startGate();
    await until(() => expect(h.built.map((p) => p.name)).toContain(R.maintenance));
    // Answer nothing more: the gate is on top while it waits for the settings.
    h.server.always(SYS, { json: {}, hold: true });
    // Maintenance was opened just to be closed again. The held settings answer keeps the gate
    // waiting on top, where the back key can be tried on it.
    h.nav.pop(true);
    await until(() => expect(h.nav.top?.label).toBe("/inspectorView"));
    // The gate refuses the pop and sends the app to the background instead, which is why the stack
    // is unchanged and its state is still alive.
    expect(await h.nav.maybePop()).toBe("refused");
    await until(() => expect(h.device.native).toEqual(["android_app_retain/sendToBackground"]));
    expect(h.stack()).toEqual(["/", "/inspectorView"]);
    expect(s.alive).toBe(true);
    // Lets the held request finish so that it does not hang on past the end of the test.
    h.server.release();
  });
});
