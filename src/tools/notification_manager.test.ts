import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../api/api_client";
import { bodyOf, serveFile } from "../test/server.test_kit";
import { TravelUrbanNotifyDB } from "../database/travel_urban_notify.db";
import { SystemModel } from "../model/system.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { setLocalNotifications, type LocalNotifications, type NotificationDetails } from "../platform/push/local_notifications";
import { PlatformException, setNativeBridge } from "../platform/push/method_channel";
import { MemoryOffersInbox, setOffersInbox } from "../platform/push/offers_inbox";
import { withOffersLock } from "../platform/push/offers_lock";
import { setPushTransport } from "../platform/push/push_client";
import type { PushListener, PushMessage, PushTransport } from "../platform/push/push_transport";
import { NodeSqliteDriver } from "../platform/sqlite/node.driver";
import { setSqliteDriver, SqliteOpenError } from "../platform/sqlite/sqlite";
import { travelUrbanNotifyProvider } from "../providers/travel_urban_notify.provider";
import { PutSystemAction } from "../redux/actions/system.actions";
import { PutItemUserPassengerAction } from "../redux/actions/user_passenger.actions";
import { store } from "../redux/store";
import { firebaseMessagingBackgroundHandler, NotificationManager, travelUrbanNotifyDeleteAll, travelUrbanNotifyInboxMerge } from "./notification_manager";
import { TravelInterurbanUserMessageArgs } from "./travel_interurban_user_message.args";
import { TravelUrbanMessageArgs } from "./travel_urban_message.args";

// ---- fakes of the platform layer ----

class FakeTransport implements PushTransport {
  foreground: PushListener[] = [];
  opened: PushListener[] = [];
  initial: PushMessage | null = null;
  token = "device-tok-7f3a";
  async requestPermission() {
    return "authorized" as const;
  }
  async getToken() {
    return this.token;
  }
  async setForegroundNotificationPresentationOptions() {}
  onMessage(l: PushListener) {
    this.foreground.push(l);
    return () => {};
  }
  onMessageOpenedApp(l: PushListener) {
    this.opened.push(l);
    return () => {};
  }
  async getInitialMessage() {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onBackgroundMessage() {}
  connects = 0;
  connect() {
    this.connects++;
  }
  emit(m: PushMessage) {
    this.foreground.forEach((l) => l(m));
  }
  open(m: PushMessage) {
    this.opened.forEach((l) => l(m));
  }
}

interface Shown {
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string;
}

class FakeNotifications implements LocalNotifications {
  shown: Shown[] = [];
  ids: number[] = [];
  onTap: ((payload: string | null) => void) | null = null;
  failCancel = false;
  async initialize(init: { onTap: (payload: string | null) => void }) {
    this.onTap = init.onTap;
    return true;
  }
  async show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string) {
    this.ids.push(id);
    this.shown.push({ title, body, details, payload });
  }
  async cancelAll() {
    if (this.failCancel) throw new Error("no service worker");
    this.shown = [];
  }
}

// ---- fixtures ----

const PASSENGER_ID = 5;

function offerJson(id: number, driverId: number, price = 85.5): string {
  return JSON.stringify({
    id,
    travel_urban_id: 7,
    user_passenger_id: PASSENGER_ID,
    user_driver_id: driverId,
    message: "Voy en camino",
    price,
    is_open: 1,
    is_passenger_send: 0,
    is_driver_send: 1,
    travel_urban: { id: 7, ori_lat: 19.43, ori_lng: -99.13, origin: "Zócalo", desti_lat: 19.35, desti_lng: -99.16, destiny: "Coyoacán" },
    user_driver: { id: driverId, name: "Luis", vehicle: { id: 200 + driverId } },
  });
}
const tripJson = (passengerId = PASSENGER_ID) => JSON.stringify({ id: 7, user_passenger_id: passengerId, origin: "Zócalo" });
const bookingJson = (passengerId = PASSENGER_ID) => JSON.stringify({ id: 31, user_passenger_id: passengerId });

let seq = 0;
/** A message that carries every data key, so that only its viewID decides what happens. */
function message(viewID: string | null, opts: { offer?: string; notification?: boolean; data?: Record<string, string> } = {}): PushMessage {
  const data: Record<string, string> = {
    travelUrbanNotify: opts.offer ?? offerJson(40, 9),
    travel_urban: tripJson(),
    travel_interurban_user: bookingJson(),
    ...opts.data,
  };
  if (viewID !== null) data.viewID = viewID;
  return {
    messageId: `m-${++seq}`,
    data,
    notification: opts.notification === false ? null : { title: "QUORIN", body: "Tienes una nueva oferta" },
  };
}

let dir: string;
let db: TravelUrbanNotifyDB;
let transport: FakeTransport;
let notifications: FakeNotifications;
let inbox: MemoryOffersInbox;
let nav: StackNavigator;
let pushed: { name: string; arg: unknown }[];
let signedIn: UserPassengerModel;

const offersList = () => travelUrbanNotifyProvider().travelUrbanNotifyArray;
const listIds = () => offersList().map((o) => o.id);
const tableIds = async () => (await db.fetch()).map((o) => o.id).sort();
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error("condition not met");
}
/** Lets the handlers started without awaiting run up to the end of their offers work. */
async function idle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await withOffersLock(async () => {});
}
function setCurrentView(view: string): void {
  const system = new SystemModel();
  system.currentView = view;
  store.dispatch(PutSystemAction(system));
}
function signIn(id: number | null): UserPassengerModel {
  const p = Object.assign(new UserPassengerModel(), { id, name: "Ana" });
  store.dispatch(PutItemUserPassengerAction(p));
  return p;
}
const newManager = (passenger = signedIn, context = { mounted: true }) => new NotificationManager(context, passenger);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "notification-manager-"));
  setSqliteDriver(new NodeSqliteDriver(dir));
});
afterAll(() => {
  setSqliteDriver(null);
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  db = new TravelUrbanNotifyDB();
  await db.dropDatabase();
  await idle();
  await db.init();
  offersList().length = 0;
  transport = new FakeTransport();
  notifications = new FakeNotifications();
  inbox = new MemoryOffersInbox();
  setPushTransport(transport);
  setLocalNotifications(notifications);
  setOffersInbox(inbox);
  pushed = [];
  nav = new StackNavigator({
    initialRoute: "/homeView",
    routeFactory: (name, arg) => {
      if (name !== "/homeView") pushed.push({ name, arg });
      return { build: () => null };
    },
  });
  navigatorKey.attach(nav);
  signedIn = signIn(PASSENGER_ID);
  setCurrentView("/homeView");
  NotificationManager.resetListening();
});
afterEach(() => {
  navigatorKey.detach(nav);
  setPushTransport(null);
  setLocalNotifications(null);
  setOffersInbox(null);
  setNativeBridge(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// ---- the viewID table ----

type Outcome = "shown" | "stored" | "opened" | "nothing";
const ROUTING: { viewID: string | null; foreground: Outcome[]; opened: Outcome; background: Outcome; channel: string; sound: string | null; route?: string }[] =
  [
    { viewID: "travelUrbanNotifyOffer", foreground: ["shown", "stored"], opened: "stored", background: "stored", channel: "quorin_message", sound: null },
    {
      viewID: "travelNotifyMessage",
      foreground: ["shown"],
      opened: "opened",
      background: "nothing",
      channel: "quorin_message",
      sound: null,
      route: "/travelUrbanMessageView",
    },
    {
      viewID: "travelInterurbanUserNotifyMessage",
      foreground: ["shown"],
      opened: "opened",
      background: "nothing",
      channel: "quorin_message",
      sound: null,
      route: "/travelInterurbanUserMessageView",
    },
    { viewID: "travelNotify", foreground: ["shown"], opened: "nothing", background: "nothing", channel: "quorin_travel_request", sound: "notify" },
    { viewID: "promotion", foreground: ["shown"], opened: "nothing", background: "nothing", channel: "quorin_message", sound: null },
    { viewID: "somethingElse", foreground: ["shown"], opened: "nothing", background: "nothing", channel: "quorin_message", sound: null },
    { viewID: null, foreground: ["shown"], opened: "nothing", background: "nothing", channel: "quorin_message", sound: null },
  ];

describe.each(ROUTING)("viewID $viewID", (row) => {
  it("in the foreground", async () => {
    await newManager().fcmListenMessage();
    const m = message(row.viewID);
    transport.emit(m);
    await idle();

    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: "QUORIN", body: "Tienes una nueva oferta" });
    expect(shown.details).toMatchObject({ channelId: row.channel, sound: row.sound, importance: "max", priority: "high", autoCancel: true, color: 0xfff90307 });
    expect(shown.details.channelName).toBe(row.channel === "quorin_travel_request" ? "Pedidos" : "Notificaciones");
    expect(JSON.parse(shown.payload)).toEqual(m.data);
    const stored = row.foreground.includes("stored");
    expect(listIds()).toEqual(stored ? [40] : []);
    expect(await tableIds()).toEqual(stored ? [40] : []);
    expect(pushed).toEqual([]);
  });

  it("opened from the push", async () => {
    // A chat's handling ends when the chat closes: not awaited here.
    void newManager().fcmMessageHandle(message(row.viewID).data);
    await idle();

    expect(notifications.shown).toEqual([]);
    expect(listIds()).toEqual(row.opened === "stored" ? [40] : []);
    expect(await tableIds()).toEqual(row.opened === "stored" ? [40] : []);
    expect(pushed.map((p) => p.name)).toEqual(row.opened === "opened" ? [row.route] : []);
  });

  it("in the background", async () => {
    await firebaseMessagingBackgroundHandler(message(row.viewID), inbox);
    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(row.background === "stored" ? 1 : 0);

    expect(await tableIds()).toEqual(row.background === "stored" ? [40] : []);
    expect(await inbox.list()).toEqual([]);
    expect(notifications.shown).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe("messages without a notification part", () => {
  it("are neither shown nor stored, even an offer, in the foreground or the background", async () => {
    await newManager().fcmListenMessage();
    transport.emit(message("travelUrbanNotifyOffer", { notification: false }));
    transport.emit(message("travelNotify", { notification: false }));
    await firebaseMessagingBackgroundHandler(message("travelUrbanNotifyOffer", { notification: false }), inbox);
    await idle();

    expect(notifications.shown).toEqual([]);
    expect(await inbox.list()).toEqual([]);
    expect(listIds()).toEqual([]);
    expect(await tableIds()).toEqual([]);
  });
});

describe("offers", () => {
  it("a driver's second offer replaces the first in the list and the table; other drivers' stay", async () => {
    const m = newManager();
    await m.travelUrbanNotifyArrayAdd(message("travelUrbanNotifyOffer", { offer: offerJson(40, 9, 80) }).data);
    await m.travelUrbanNotifyArrayAdd(message("travelUrbanNotifyOffer", { offer: offerJson(41, 10) }).data);
    await m.travelUrbanNotifyArrayAdd(message("travelUrbanNotifyOffer", { offer: offerJson(42, 9, 95) }).data);

    expect(listIds()).toEqual([41, 42]);
    expect(await tableIds()).toEqual([41, 42]);
    expect(offersList()[1]).toMatchObject({ user_driver_id: 9, price: 95 });
  });

  it("an offer with the id of another driver's takes its place in the list as in the table, in the foreground or moved in", async () => {
    const m = newManager();
    const rows = async () => (await db.fetch()).map((o) => [o.id, o.user_driver_id]);
    const listed = () => offersList().map((o) => [o.id, o.user_driver_id]);
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(40, 9) }).data);
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(40, 10) }).data);
    expect([listed(), await rows()]).toEqual([[[40, 10]], [[40, 10]]]);

    await firebaseMessagingBackgroundHandler(message("travelUrbanNotifyOffer", { offer: offerJson(40, 11) }), inbox);
    await travelUrbanNotifyInboxMerge(inbox, db);
    expect([listed(), await rows()]).toEqual([[[40, 11]], [[40, 11]]]);
  });

  it("offers handled at the same moment are all kept, one per driver", async () => {
    const m = newManager();
    await Promise.all([
      m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(40, 9) }).data),
      m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(41, 10) }).data),
      m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(42, 9) }).data),
    ]);
    expect(listIds()).toEqual([41, 42]);
    expect(await tableIds()).toEqual([41, 42]);
  });

  it.each([
    ["id 0", offerJson(0, 9)],
    ["no id", JSON.stringify({ user_driver_id: 9, price: 80.0 })],
    ["text that is not JSON", "{id: 40"],
    ["an id that is not an integer", JSON.stringify({ id: "cuarenta", user_driver_id: 9 })],
  ])("an offer with %s is neither listed nor stored", async (_label, offer) => {
    await newManager().travelUrbanNotifyArrayAdd(message("travelUrbanNotifyOffer", { offer }).data);
    await firebaseMessagingBackgroundHandler(message("travelUrbanNotifyOffer", { offer }), inbox);
    await travelUrbanNotifyInboxMerge(inbox, db);
    expect(listIds()).toEqual([]);
    expect(await tableIds()).toEqual([]);
  });

  it("an offer without a driver record gets an empty driver", () => {
    const decoded = newManager().travelUrbanNotifyDecode({ travelUrbanNotify: JSON.stringify({ id: 40, user_driver_id: 9 }) });
    expect(decoded.id).toBe(40);
    expect(decoded.user_driver).not.toBeNull();
    expect(decoded.user_driver?.id).toBeNull();
    expect(newManager().travelUrbanNotifyDecode({}).id).toBeNull();
  });

  it("emptying the table empties the list and the background inbox, so no old offer comes back", async () => {
    const m = newManager();
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(40, 9) }).data);
    await firebaseMessagingBackgroundHandler(message("travelUrbanNotifyOffer", { offer: offerJson(41, 10) }), inbox);

    expect(await travelUrbanNotifyDeleteAll(db, inbox)).toBe(1);
    await idle();
    expect(listIds()).toEqual([]);
    expect(await tableIds()).toEqual([]);
    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(0);

    // A new request's first offer is written alone: the list no longer holds the old one.
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(50, 11) }).data);
    expect(await tableIds()).toEqual([50]);
  });
});

describe("background offers moved in by the page", () => {
  const bg = (id: number, driver: number) => message("travelUrbanNotifyOffer", { offer: offerJson(id, driver) });

  it("every offer arrives once: a repeated delivery is kept once and a second merge adds nothing", async () => {
    const a = bg(40, 9);
    await firebaseMessagingBackgroundHandler(a, inbox);
    await firebaseMessagingBackgroundHandler(a, inbox);
    await firebaseMessagingBackgroundHandler(bg(41, 10), inbox);
    expect(await inbox.list()).toHaveLength(2);

    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(2);
    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(0);
    expect(await tableIds()).toEqual([40, 41]);
    expect(listIds()).toEqual([40, 41]);
  });

  it("two merges at once (two windows) write each offer once", async () => {
    await firebaseMessagingBackgroundHandler(bg(40, 9), inbox);
    await firebaseMessagingBackgroundHandler(bg(41, 10), inbox);
    const counts = await Promise.all([travelUrbanNotifyInboxMerge(inbox, db), travelUrbanNotifyInboxMerge(inbox, db)]);
    expect(counts.sort()).toEqual([0, 2]);
    expect(await tableIds()).toEqual([40, 41]);
    expect(listIds()).toEqual([40, 41]);
  });

  it("an offer that arrives while a merge runs waits for the next merge", async () => {
    await firebaseMessagingBackgroundHandler(bg(40, 9), inbox);
    const merging = travelUrbanNotifyInboxMerge(inbox, db);
    const late = firebaseMessagingBackgroundHandler(bg(41, 10), inbox);
    expect(await merging).toBe(1);
    await late;
    expect(await tableIds()).toEqual([40]);
    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(1);
    expect(await tableIds()).toEqual([40, 41]);
  });

  it("keeps the offers when the table cannot be opened, and writes them the next time", async () => {
    await firebaseMessagingBackgroundHandler(bg(40, 9), inbox);
    class Unopenable extends TravelUrbanNotifyDB {
      override async fetch(): Promise<never> {
        throw new SqliteOpenError("travel_urban_notify.db", new Error("locked"));
      }
    }
    expect(await travelUrbanNotifyInboxMerge(inbox, new Unopenable())).toBe(0);
    expect(await inbox.list()).toHaveLength(1);
    expect(await travelUrbanNotifyInboxMerge(inbox, db)).toBe(1);
    expect(await tableIds()).toEqual([40]);
  });

  it("a driver's background offer replaces his stored one, and his next foreground offer replaces that", async () => {
    const m = newManager();
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(40, 9) }).data);
    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(41, 10) }).data);

    await firebaseMessagingBackgroundHandler(bg(42, 9), inbox);
    await travelUrbanNotifyInboxMerge(inbox, db);
    expect(await tableIds()).toEqual([41, 42]);
    expect(listIds()).toEqual([41, 42]);

    await m.travelUrbanNotifyArrayAdd(message(null, { offer: offerJson(43, 9) }).data);
    expect(await tableIds()).toEqual([41, 43]);
    expect(listIds()).toEqual([41, 43]);
  });

  it("listening moves in what the background context kept", async () => {
    await firebaseMessagingBackgroundHandler(bg(40, 9), inbox);
    await newManager().fcmListenMessage();
    await vi.waitFor(async () => expect(await tableIds()).toEqual([40]));
    expect(await inbox.list()).toEqual([]);
  });
});

describe("listening", () => {
  it("listening twice handles each message once; the second time (a new sign-in) opens the push connection again", async () => {
    await newManager().fcmListenMessage();
    expect(transport.connects).toBe(0);
    await newManager().fcmListenMessage();
    expect(transport.connects).toBe(1);
    expect(transport.foreground).toHaveLength(1);
    expect(transport.opened).toHaveLength(1);

    transport.emit(message("travelUrbanNotifyOffer"));
    transport.open(message("travelNotifyMessage"));
    await idle();
    expect(notifications.shown).toHaveLength(1);
    expect(pushed.map((p) => p.name)).toEqual(["/travelUrbanMessageView"]);
    expect(listIds()).toEqual([40]);
  });

  it("handles the launch message, once", async () => {
    transport.initial = message("travelInterurbanUserNotifyMessage");
    await newManager().fcmListenMessage();
    await newManager().fcmListenMessage();
    await idle();
    expect(pushed.map((p) => p.name)).toEqual(["/travelInterurbanUserMessageView"]);
    expect(pushed[0].arg).toBeInstanceOf(TravelInterurbanUserMessageArgs);
    expect((pushed[0].arg as TravelInterurbanUserMessageArgs).travelInterurbanUser).toBeInstanceOf(TravelInterurbanUserModel);
  });

  it("creates the request channel, then the message channel, on the native channel", async () => {
    const calls: unknown[] = [];
    setNativeBridge(async (channel, method, args) => {
      calls.push([channel, method, args]);
      return null;
    });
    await newManager().fcmListenMessage();
    expect(calls).toEqual([
      [
        "com.quorinride.passenger/notification/push",
        "createNotificationChannel",
        { id: "quorin_travel_request", name: "Pedidos", description: "Solicitudes de viajes urbano, interurbanos, etc.", sound: "notify" },
      ],
      [
        "com.quorinride.passenger/notification/push",
        "createNotificationChannel",
        { id: "quorin_message", name: "Notificaciones", description: "Mensajes de grupos asignados, chat de viajes, etc.", sound: "default" },
      ],
    ]);
  });

  it("a platform error of the native channel skips the second channel and still listens; another failure stops before listening", async () => {
    let calls = 0;
    setNativeBridge(async () => {
      calls++;
      throw new PlatformException("ERROR");
    });
    const m = newManager();
    expect(await m.createAndridNotificationChannel()).toBe(false);
    expect(calls).toBe(1);
    await m.fcmListenMessage();
    expect(transport.foreground).toHaveLength(1);

    NotificationManager.resetListening();
    transport.foreground = [];
    setNativeBridge(async () => {
      throw new TypeError("bridge gone");
    });
    await expect(m.fcmListenMessage()).rejects.toThrow("bridge gone");
    expect(transport.foreground).toHaveLength(0);
    setNativeBridge(null);
    await m.fcmListenMessage();
    expect(transport.foreground).toHaveLength(1);
  });

  it("gives each notification its own id, also across managers", async () => {
    await newManager().fcmListenMessage();
    transport.emit(message("promotion"));
    await newManager().fcmListenMessage();
    transport.emit(message("promotion"));
    await newManager().notificationPostInForeground(message("promotion"));
    await idle();
    expect(new Set(notifications.ids).size).toBe(3);
  });
});

describe("opening a chat", () => {
  it("opens the chat with the trip and the passenger signed in when the message arrives", async () => {
    const m = newManager(Object.assign(new UserPassengerModel(), { id: PASSENGER_ID, name: "stale copy" }));
    const now = signIn(PASSENGER_ID);
    void m.fcmMessageHandle(message("travelNotifyMessage").data);
    await idle();
    expect(pushed).toHaveLength(1);
    const args = pushed[0].arg as TravelUrbanMessageArgs;
    expect(args).toBeInstanceOf(TravelUrbanMessageArgs);
    expect(args.travelUrban).toBeInstanceOf(TravelUrbanModel);
    expect(args.travelUrban.id).toBe(7);
    expect(args.userPassenger).toBe(now);
  });

  it.each([
    ["its chat is the current view", () => setCurrentView("/travelUrbanMessageView"), {}],
    ["nobody is signed in", () => signIn(null), {}],
    ["the passenger signed out (id 0)", () => signIn(0), {}],
    ["the trip is another passenger's", () => undefined, { travel_urban: tripJson(99) }],
    ["the message has no trip", () => undefined, { travel_urban: undefined }],
    ["the trip text is not JSON", () => undefined, { travel_urban: "{id: 7" }],
  ])("opens nothing when %s", async (_label, arrange, data: Record<string, string | undefined>) => {
    arrange();
    const m = message("travelNotifyMessage");
    const d: Record<string, string | undefined> = { ...m.data, ...data };
    if ("travel_urban" in data && data.travel_urban === undefined) delete d.travel_urban;
    await newManager().fcmMessageHandle(d);
    expect(pushed).toEqual([]);
  });

  it("a booking chat checks the booking's passenger and its own route", async () => {
    setCurrentView("/travelUrbanMessageView");
    void newManager().fcmMessageHandle(message("travelInterurbanUserNotifyMessage", { data: { travel_interurban_user: bookingJson(99) } }).data);
    await idle();
    expect(pushed).toEqual([]);
    setCurrentView("/travelInterurbanUserMessageView");
    void newManager().fcmMessageHandle(message("travelInterurbanUserNotifyMessage").data);
    await idle();
    expect(pushed).toEqual([]);
  });

  it("a tapped foreground notification opens the chat only while it is not the current view", async () => {
    await newManager().fcmListenMessage();
    transport.emit(message("travelNotifyMessage"));
    await idle();
    const { payload } = notifications.shown[0];

    setCurrentView("/travelUrbanMessageView");
    notifications.onTap?.(payload);
    await idle();
    expect(pushed).toEqual([]);

    setCurrentView("/homeView");
    notifications.onTap?.(payload);
    notifications.onTap?.("not json");
    await idle();
    expect(pushed.map((p) => p.name)).toEqual(["/travelUrbanMessageView"]);
  });
});

describe("device token", () => {
  const server = serveFile();
  beforeEach(() => {
    setTokenSource(async () => "sign-in-tok");
  });
  afterEach(() => setTokenSource(null));

  it("stores the token in the shared passenger, uploads it and dispatches the passenger; never logs it", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const passenger = Object.assign(new UserPassengerModel(), { id: PASSENGER_ID });
    expect(await newManager(passenger).getDeviceToken()).toBe(true);
    expect(passenger.token).toBe("device-tok-7f3a");
    expect(server.last.url).toBe("/api/user/passenger?type=updateToken");
    expect(bodyOf(server.last).model.token).toBe("device-tok-7f3a");
    expect(store.getState().userPassengerItem).toBe(passenger);
    expect(JSON.stringify(debug.mock.calls)).not.toContain("device-tok-7f3a");
  });

  it.each([
    ["another code", () => server.next({ status: 401, json: { code: 401 } }), { mounted: true }, false],
    ["200 after the view was unmounted", () => server.next({ json: { code: 200 } }), { mounted: false }, undefined],
  ])("%s: no dispatch", async (_label, reply, context, result) => {
    reply();
    expect(await newManager(new UserPassengerModel(), context).getDeviceToken()).toBe(result);
    expect(store.getState().userPassengerItem).toBe(signedIn);
  });

  /** A manager whose waits before a repeated upload end when the test says so. */
  class HeldRetries extends NotificationManager {
    readonly held: { ms: number; end: () => void }[] = [];
    protected override retryDelay(ms: number): Promise<void> {
      return new Promise((end) => this.held.push({ ms, end }));
    }
  }

  it("after a 500 the caller waits while the upload repeats every 3 seconds", async () => {
    server.next({ status: 500, json: { code: 500 } }, { status: 500, json: { code: 500 } }, { json: { code: 200 } });
    const m = new HeldRetries({ mounted: true }, signedIn);
    let result: boolean | undefined | "pending" = "pending";
    void m.getDeviceToken().then((r) => (result = r));

    for (const n of [1, 2]) {
      await until(() => m.held.length === 1);
      expect(server.requests).toHaveLength(n);
      expect(result).toBe("pending");
      const wait = m.held.shift()!;
      expect(wait.ms).toBe(3_000);
      wait.end();
    }
    await until(() => result !== "pending");
    expect(result).toBe(true);
    expect(server.requests).toHaveLength(3);
  });

  it("a passenger that cannot be written ends the upload with false at once, nothing sent, nothing repeated", async () => {
    const m = new HeldRetries({ mounted: true }, Object.assign(new UserPassengerModel(), { id: PASSENGER_ID, balance: Infinity }));
    expect(await m.getDeviceToken()).toBe(false);
    expect([server.requests.length, m.held.length]).toEqual([0, 0]);
  });

  it("the repeats end when the asking gate is gone", async () => {
    server.next({ status: 500, json: { code: 500 } }, { status: 500, json: { code: 500 } });
    const m = new HeldRetries({ mounted: true }, signedIn);
    let alive = true;
    let result: boolean | undefined | "pending" = "pending";
    void m.getDeviceToken(() => alive).then((r) => (result = r));
    await until(() => m.held.length === 1);
    alive = false;
    m.held.shift()!.end();
    await until(() => result !== "pending");
    expect(result).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });
});

describe("delivered notifications", () => {
  it("removing them gives true, or false when the facility fails", async () => {
    const m = newManager();
    expect(await m.removeAllDeliveredNotifications()).toBe(true);
    notifications.failCancel = true;
    expect(await m.removeAllDeliveredNotifications()).toBe(false);
  });

  it("a notification that cannot be shown gives false and the offer is still kept", async () => {
    notifications.show = async () => {
      throw new Error("notifications are not allowed");
    };
    const m = newManager();
    expect(await m.notificationPostInForeground(message("travelUrbanNotifyOffer"))).toBe(false);
    await m.fcmListenMessage();
    transport.emit(message("travelUrbanNotifyOffer"));
    await idle();
    expect(listIds()).toEqual([40]);
  });
});
