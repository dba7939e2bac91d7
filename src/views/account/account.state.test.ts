/*
 * Drives the account screen's state through a navigator harness, a scripted server, SQLite files
 * in a temporary directory and the app's own store. Before a case runs, one sign-in row and one
 * passenger row are saved. Most cases then put a passenger in the store, open the screen over
 * home, let its refresh settle and call the state's methods as taps would. Results are read from
 * what outlives the call: the route stack, the recorded requests, the message bars, the store and
 * the database files.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsDB } from "../../database/coords.db";
import { SystemDB } from "../../database/system.db";
import { TravelUrbanNotifyDB } from "../../database/travel_urban_notify.db";
import { UserPassengerDB } from "../../database/user_passenger.db";
import { CoordsModel } from "../../model/coords.model";
import { SysModel } from "../../model/sys.model";
import { SystemModel } from "../../model/system.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanNotifyModel } from "../../model/travel_urban_notify.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setAppInfo } from "../../platform/app_info";
import { PictureCache, setPicturePlatform } from "../../platform/picture_cache";
import { setPushTransport } from "../../platform/push/push_client";
import type { PushTransport } from "../../platform/push/push_transport";
import { sharedSocket } from "../../platform/socket/shared_socket";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { AppColors, argbToCss } from "../../theme/theme_constants";
import { FakePictures } from "../../test/pictures.test_kit";
import { settle, until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { sqliteInTempDir } from "../../test/sqlite.test_kit";
import { AccountArgs, UserPassengerRechargeListArgs } from "./account.args";
import { ACCOUNT_ROUTES, AccountViewState, DELETE_DIALOG, SIGN_OUT_DIALOG, scoreText } from "./account.state";
import { versionLine } from "./account_version";
import { accountPanelName } from "./shared/account_panel_user.widget";

/**
 * The root route is why an open account screen gives the stack "/homeView", "/accountView"; the
 * sign-out case also relies on the shared socket being connected at its start.
 */
const h = harness({ root: "/homeView", realtime: true });
const { server } = h;
const RED = argbToCss(AppColors.red);
const GREEN = argbToCss(AppColors.green);

/**
 * Replaced before every case, so helpers that read it work only inside a running case.
 */
let db: ReturnType<typeof sqliteInTempDir>;
/**
 * Counts the push transport's reconnects; the sign-out case expects exactly one.
 */
let reconnects = 0;

// The temporary directory is set up before the inserts because the cases read the rows back from
// its files.
beforeEach(async () => {
  db = sqliteInTempDir("account-");
  reconnects = 0;
  // Only reconnect exists on this object, hence the double cast; calling another transport method
  // would throw.
  setPushTransport({ reconnect: () => reconnects++ } as unknown as PushTransport);
  // The token text is one of the byte strings that must be gone from system_local.db after a
  // sign-out.
  const row = Object.assign(new SystemModel(), { id: 1, token: "token-test", isDark: false });
  await new SystemDB().insert(row);
  // The mobile is added here because the passenger fixture leaves it out, and a later case
  // searches the file for it.
  await new UserPassengerDB().insert(passenger({ mobile: "+525512349876" }));
});
// These setters hold module-wide values, so a fake left in place would reach the next case.
afterEach(() => {
  setPushTransport(null);
  setAppInfo(null);
  setPicturePlatform(null);
  db.remove();
});

/**
 * Builds a new object on each call, so toBe can tell which passenger was used even when the fields
 * agree. Overrides are spread last: passenger({ id: null }) has no id although the default is 11.
 */
const passenger = (extra: Partial<UserPassengerModel> = {}) =>
  Object.assign(new UserPassengerModel(), { id: 11, name: "ANA MARÍA PÉREZ", email: "ana@example.com", score: 120, ...extra });
const passengerReply = (p: Record<string, unknown>) => ({ json: { code: 200, data: { user_passenger: p } } });

/** The account screen over home, its store passenger `signedIn`; the refresh answers `fresh`. */
async function open(
  signedIn = passenger(),
  fresh: Record<string, unknown> | null = { id: 11, name: "ANA MARÍA PÉREZ", score: 120 },
): Promise<AccountViewState> {
  // Must come before opening, because the state's constructor takes its passenger from the store
  // and not from the arguments.
  store.dispatch(PutItemUserPassengerAction(signedIn));
  // With null no reply is registered here: the case has set its own, or expects no request.
  if (fresh) server.always("getById", passengerReply(fresh));
  const s = (await h.open("/accountView", new AccountArgs(signedIn, new SysModel()))).screen;
  // Lets the refresh started by the opening finish, so a request count taken afterwards no longer
  // moves because of it.
  await settle(30);
  return s;
}

/**
 * Reads the ids straight from the file's table; an empty array means that no row is left.
 */
const rows = (file: string, table: string) => db.rows(file, `SELECT id FROM ${table}`);
/**
 * Looked up at each call, so it is the dialog only between asking the question and closing it.
 */
const dialog = () => h.nav.top!;

describe("what the account screen shows", () => {
  it.each([
    [0, "0pts"],
    [120, "120pts"],
    [null, "0pts"],
  ])("the score %j as %j", (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it.each([
    ["ANA MARÍA PÉREZ", "Ana María Pérez"],
    ["", "..."],
    [null, "..."],
  ])("the name %j as %j", (name, text) => {
    expect(accountPanelName({ name })).toBe(text);
  });

  // The arguments carry an empty passenger and the store a filled one, so the identity check shows
  // which of them the constructor takes.
  it("takes the store's passenger before drawing, then the refreshed one, and reads the version", async () => {
    setAppInfo({ versionName: "2.4.1", buildNumber: "37" });
    const signedIn = passenger();
    store.dispatch(PutItemUserPassengerAction(signedIn));
    server.always("getById", passengerReply({ id: 11, name: "Ana", score: 7 }));
    const args = new AccountArgs(new UserPassengerModel(), new SysModel());
    // Built by hand to look at it before it becomes active: the version is still the field
    // defaults, 1.0.0 and 1, and nothing has been requested.
    const s = new AccountViewState(args);
    expect(s.userPassenger).toBe(signedIn);
    expect(versionLine(s.versionName, s.buildNumber)).toBe("Versión 1.0.0 (1)");
    await h.open("/accountView", args, s);
    await until(() => s.userPassenger.score === 7, "the refresh");
    // One request only, with id 11 from the store's passenger; the one in the arguments was never
    // filled in.
    expect(server.of("getById").map((r) => r.url)).toEqual(["/api/user/passenger?type=getById&id=11"]);
    // Screen and store must hold the same object, since returning from an edit rereads the store.
    expect(store.getState().userPassengerItem).toBe(s.userPassenger);
    expect(versionLine(s.versionName, s.buildNumber)).toBe("Versión 2.4.1 (37)");
  });

  it("keeps its passenger when the refresh fails", async () => {
    // A refused refresh yields a record without id, which the state ignores, so the passenger
    // object stays the same and one red bar shows the server's message.
    server.always("getById", code(404, { message: "No existe" }));
    const signedIn = passenger();
    const s = await open(signedIn, null);
    expect(s.userPassenger).toBe(signedIn);
    expect(h.bars).toMatchObject([{ text: "No existe", color: RED }]);
  });
});

describe("entries", () => {
  it("hand over the screen's passenger, except Recargas and Transacciones which hand over the opener's", async () => {
    // Three passengers are told apart here: "Del inicio" from the opener, the store's at opening,
    // and "Refrescada" from the server.
    const handed = passenger({ name: "Del inicio" });
    store.dispatch(PutItemUserPassengerAction(passenger()));
    server.always("getById", passengerReply({ id: 11, name: "Refrescada" }));
    const s = (await h.open("/accountView", new AccountArgs(handed, new SysModel()))).screen;
    // Entries opened before the refresh ended would carry the store's earlier passenger instead.
    await until(() => s.userPassenger.name === "Refrescada", "the refresh");
    s.openRecharges();
    s.openTransactions();
    s.openAwards();
    s.openTravelUrbanList();
    await settle();
    // The harness lists built routes in opening order, which the destructuring depends on. The
    // urban trip list receives the passenger itself, not an argument record.
    const [recharges, transactions, awards, urban] = h.built.map((b) => b.arg as { userPassenger?: UserPassengerModel; sys?: SysModel });
    expect(h.built.map((b) => b.name)).toEqual([ACCOUNT_ROUTES.recharges, ACCOUNT_ROUTES.transactions, ACCOUNT_ROUTES.awards, ACCOUNT_ROUTES.travelUrbanList]);
    expect(recharges).toBeInstanceOf(UserPassengerRechargeListArgs);
    expect([recharges!.userPassenger, recharges!.sys]).toEqual([handed, s.args.sys]);
    expect(transactions!.userPassenger).toBe(handed);
    expect(awards!.userPassenger).toBe(s.userPassenger);
    expect(urban).toBe(s.userPassenger);
  });

  it("returning from an edit with true shows the store's passenger at once; another result keeps the shown one", async () => {
    const s = await open();
    const shown = s.userPassenger;
    // The promise ends only when the pushed screen pops, so it is kept here and awaited after the
    // pop; awaiting it at once would hang.
    const back = s.openEdit(ACCOUNT_ROUTES.updateInfo);
    await settle();
    expect(h.built.at(-1)).toEqual({ name: ACCOUNT_ROUTES.updateInfo, arg: shown });
    // Popping without a value gives undefined, and only exactly true makes the state reread the
    // store.
    h.nav.pop();
    await back;
    expect(s.userPassenger).toBe(shown);

    const edited = passenger({ name: "LUCÍA" });
    const again = s.openEdit(ACCOUNT_ROUTES.updateInfo);
    await settle();
    // Plays the part of the edit screen, which changes the store's passenger before it closes with
    // true.
    store.dispatch(PutItemUserPassengerAction(edited));
    h.nav.pop(true);
    await again;
    // Checked right after the promise, because coming back to the screen also starts a refresh
    // whose reply brings another object.
    expect(s.userPassenger).toBe(edited);
  });

  it("the system back pops without a result", async () => {
    await open();
    const nav = h.nav;
    const account = nav.top!;
    // Taken before the pop, while the account route is still the top entry.
    const result = account.result;
    await nav.maybePop();
    expect(await result).toBeUndefined();
  });
});

describe("sign-out", () => {
  it("after Continuar: no sign-in row, no passenger row, an empty store, the gate alone, the old connections closed and no request", async () => {
    const s = await open();
    // Counted after the opening refresh, so an equal count at the end means the sign-out sent
    // nothing.
    const before = server.requests.length;
    // Confirms the starting point; without it, the disconnected check further down could pass for
    // a socket that never connected.
    expect(sharedSocket().connected).toBe(true);
    // Not awaited yet: it ends only after the dialog is answered and the chosen action has run.
    const asked = s.showRoadAlertDialog(SIGN_OUT_DIALOG.title, SIGN_OUT_DIALOG.message, "signOut");
    expect(dialog().kind).toBe("dialog");
    dialog().close(true);
    await asked;
    await settle(30);
    expect(rows("system_local.db", "SystemLocal")).toEqual([]);
    expect(rows("user_passenger.db", "UserPassenger")).toEqual([]);
    expect(store.getState().userPassengerItem).toEqual(new UserPassengerModel());
    expect(h.stack()).toEqual(["/inspectorView"]);
    expect(s.alive).toBe(false);
    expect(sharedSocket().connected).toBe(false);
    expect(reconnects).toBe(1);
    expect(server.requests.length).toBe(before);
    expect(h.bars).toMatchObject([
      { text: "Cerrando sesión...", color: GREEN },
      { text: "Sesión cerrada... ", color: GREEN },
    ]);
  });

  it("No, or a tap outside, changes nothing and asks the server nothing", async () => {
    const s = await open();
    const before = server.requests.length;
    // False is the "No" button and undefined a tap outside; both must count as a refusal.
    for (const answer of [false, undefined]) {
      const asked = s.showRoadAlertDialog(SIGN_OUT_DIALOG.title, SIGN_OUT_DIALOG.message, "signOut");
      dialog().close(answer);
      await asked;
    }
    await settle(30);
    // Closing the dialog uncovers the screen, which would normally refresh it. The state's asking
    // flag suppresses that; without it, getById requests would raise this count.
    expect(server.requests.length).toBe(before);
    expect(rows("system_local.db", "SystemLocal")).toHaveLength(1);
    expect(h.stack()).toEqual(["/homeView", "/accountView"]);
    expect(store.getState().userPassengerItem.id).toBe(11);
  });
});

describe("what stays on the device", () => {
  /** Whether the file's bytes (free pages and freed cells included) hold `needle`; a missing file holds nothing. */
  const fileHolds = (file: string, needle: Buffer): boolean => existsSync(join(db.dir, file)) && readFileSync(join(db.dir, file)).includes(needle);
  // SQLite stores a fractional REAL as an eight-byte big-endian IEEE 754 double, so a coordinate
  // is searched for in that form and not as text.
  const real = (x: number): Buffer => {
    const b = Buffer.alloc(8);
    b.writeDoubleBE(x);
    return b;
  };
  const PHOTO = "http://img.test/uploads/ana.jpg";

  // Both actions end in the same local sign-out, so both must leave the same nothing behind.
  it.each([
    ["a sign-out", "signOut" as const],
    ["a deletion", "deleteAccount" as const],
  ])("after %s no byte of the token, the name, the e-mail, the mobile, the last position, the photo or the offers is left", async (_label, action) => {
    const pictures = new FakePictures();
    setPicturePlatform(pictures);
    // The first fetch downloads the photo and fills the cache.
    await new PictureCache().getSingleFile(PHOTO);
    await new CoordsDB().insert(Object.assign(new CoordsModel(), { lat: 19.4326077, lng: -99.1331785 }));
    const offer = Object.assign(new TravelUrbanNotifyModel(), { id: 40, travel_urban_id: 5, user_driver_id: 9 });
    offer.travel_urban = Object.assign(new TravelUrbanModel(), { origin: "Calle Durango 71, Roma Norte" });
    await new TravelUrbanNotifyDB().insertArray([offer]);
    // Pairs each file with the bytes to look for. The wait for the offers uses index 6, so a new
    // trace belongs at the end.
    const traces: [file: string, what: string, bytes: Buffer][] = [
      ["system_local.db", "token", Buffer.from("token-test")],
      ["user_passenger.db", "name", Buffer.from("ANA MARÍA PÉREZ")],
      ["user_passenger.db", "e-mail", Buffer.from("ana@example.com")],
      ["user_passenger.db", "mobile", Buffer.from("+525512349876")],
      ["coords.db", "latitude", real(19.4326077)],
      ["coords.db", "longitude", real(-99.1331785)],
      ["travel_urban_notify.db", "trip origin", Buffer.from("Calle Durango 71, Roma Norte")],
    ];
    const left = () => traces.filter(([file, , bytes]) => fileHolds(file, bytes)).map(([file, what]) => `${file}: ${what}`);
    // All seven traces must be found first; otherwise an empty list afterwards would prove
    // nothing.
    expect(left()).toHaveLength(traces.length);

    const s = await open();
    // Used by the deletion only; the sign-out sends no request and leaves it unread.
    server.reply("delete", code(200));
    const asked = s.showRoadAlertDialog("Pregunta", "¿Seguro?", action);
    dialog().close(true);
    await asked;
    // The joined stack equals this text only when the gate is the single route left.
    await until(() => h.stack().join() === "/inspectorView", "the gate");
    // The offers are waited for separately, since the gate showing does not by itself mean that
    // their file is already cleared.
    await until(() => !fileHolds("travel_urban_notify.db", traces[6]![2]), "the offers deleted");

    expect(left()).toEqual([]);
    // A second download of the same address shows that the cached copy was gone; a surviving copy
    // would leave one entry in the list.
    await new PictureCache().getSingleFile(PHOTO);
    expect(pictures.downloads).toEqual([PHOTO, PHOTO]);
  });
});

describe("account deletion", () => {
  it("answered 200 deletes the passenger and signs out in its after-deletion form", async () => {
    const s = await open();
    server.reply("delete", code(200));
    const asked = s.showRoadAlertDialog(DELETE_DIALOG.title, DELETE_DIALOG.message, "deleteAccount");
    dialog().close(true);
    await asked;
    expect(server.of("delete").map((r) => [r.method, r.url])).toEqual([["DELETE", "/api/user/passenger?type=delete&id=11"]]);
    expect(h.stack()).toEqual(["/inspectorView"]);
    expect(rows("user_passenger.db", "UserPassenger")).toEqual([]);
    // The first bar comes from deleteAccount before the request, the other two from signOut(true),
    // whose texts differ from a plain sign-out.
    expect(h.bars.map((b) => b.text)).toEqual(["Cerrando sesión... ", "Cerrando sesión y elimando la cuenta... ", "Cuenta eliminada... "]);
  });

  // The bar's text is the reply's message if there is one, a general text for a bare 500, and the
  // error field for the 401.
  it.each([
    [code(500, { message: "Falla" }), "Falla"],
    [code(500), "Error en la API"],
    [code(401, { error: "unauthorized" }), "unauthorized"],
  ])("answered otherwise shows it in red, once, and keeps the account (%#)", async (reply, text) => {
    const s = await open();
    server.reply("delete", reply);
    // Called directly, without the question, so that the returned false can be checked.
    expect(await s.deleteAccount()).toBe(false);
    // Moves the faked clock ten seconds on, so a repeat waiting on a timer would show up as a
    // second delete request.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(server.of("delete")).toHaveLength(1);
    // Only the last bar is compared, because the green one shown before the request comes first.
    expect(h.bars.at(-1)).toMatchObject({ text, color: RED });
    expect(h.stack()).toEqual(["/homeView", "/accountView"]);
    expect(rows("system_local.db", "SystemLocal")).toHaveLength(1);
    expect(store.getState().userPassengerItem.id).toBe(11);
  });

  it("does nothing for a passenger without an id", async () => {
    // Without an id neither the refresh nor the deletion reaches the server, so no reply is
    // prepared. deleteAccount returns before its green bar, which is why no message appears even
    // after "Continuar".
    const s = await open(passenger({ id: null }), null);
    const asked = s.showRoadAlertDialog(DELETE_DIALOG.title, DELETE_DIALOG.message, "deleteAccount");
    dialog().close(true);
    await asked;
    expect(server.requests).toEqual([]);
    expect(h.bars).toMatchObject([]);
    expect(h.stack()).toEqual(["/homeView", "/accountView"]);
  });
});
