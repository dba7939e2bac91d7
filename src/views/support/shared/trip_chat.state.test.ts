/*
 * Runs one set of chat tests against both variants, the trip and the seat booking, then a second
 * set against the trip alone. A test queues the fake server's answers by operation name, opens the
 * chat's route through the shared harness, calls the screen's methods or emits socket events, and
 * reads back requests, events and state. Queued answers are used up in order, and the standing
 * empty list from the setup hook covers loads nobody queued for. A held answer freezes the chat
 * halfway, so a test can look between two steps before releasing it.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { TravelInterurbanScheduleModel } from "../../../model/travel_interurban_schedule.model";

import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserDriverModel } from "../../../model/user_driver.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { store } from "../../../redux/store";

import { seconds, settle, until } from "../../../test/clock.test_kit";

import { harness, RED } from "../../../test/harness.test_kit";

import { code, recordIn } from "../../../test/server.test_kit";

import { TravelInterurbanUserMessageArgs } from "../../../tools/travel_interurban_user_message.args";

import { TravelUrbanMessageArgs } from "../../../tools/travel_urban_message.args";

import type { TravelUrbanMessageViewState } from "../../travel_urban_message/travel_urban_message.state";

import type { TripChatViewState } from "./trip_chat.state";

const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

/**
 * One object shared by all the tests, so none may change it. The password is filled in so that the
 * last test can tell the push's summary from a plain copy of this record.
 */
const passenger = Object.assign(new UserPassengerModel(), {
  id: 9,
  name: "Ana",
  email: "ana@example.com",
  url_image: null,
  token: "push-ana",
  password: "secreto",
});
/**
 * Built anew for each record. The token is the one every push must carry; the mobile is there so
 * the last test can check that it does not travel.
 */
const driver = () => Object.assign(new UserDriverModel(), { id: 3, name: "LUIS PÉREZ", token: "push-driver-3", mobile: "+52550000" });

/** The two variants, each with what the test needs to tell them apart. */
const variants = [
  {
    name: "urban trip",
    route: "/travelUrbanMessageView",
    load: "getByTravelUrbanId",
    event: "quorin::1.2::travel::urban::message",
    keyField: "travel_urban_id",
    listKey: "travel_urban_message",
    viewID: "travelNotifyMessage",
    // The driver sits directly on the trip. Only the ids and the driver are set, so other values
    // seen later in the push do not come from this record.
    arg: (id: number | null) => new TravelUrbanMessageArgs(Object.assign(new TravelUrbanModel(), { id, user_driver_id: 3, user_driver: driver() }), passenger),
  },
  {
    name: "seat booking",
    route: "/travelInterurbanUserMessageView",
    load: "getByTravelInterurbanUserId",
    event: "quorin::1.2::travel::interurban::user::message",
    keyField: "travel_interurban_user_id",
    listKey: "travel_interurban_user_message",
    viewID: "travelInterurbanUserNotifyMessage",
    // Here the driver hangs off the schedule, one level below the booking, so the same token
    // checks cover a second path to the driver.
    arg: (id: number | null) => {
      const schedule = Object.assign(new TravelInterurbanScheduleModel(), { id: 2, user_driver: driver() });
      const booking = Object.assign(new TravelInterurbanUserModel(), { id, travel_interurban_schedule: schedule });
      return new TravelInterurbanUserMessageArgs(booking, passenger);
    },
  },
] as const;

type Variant = (typeof variants)[number];

/**
 * Returns once the screen exists, not once its list has arrived, which is why most tests wait on
 * `isLoading` next. Key 5 matches the rows built by `list` and the events the tests emit.
 */
async function open(v: Variant, id: number | null = 5): Promise<TripChatViewState<{ message_passenger: string | null }>> {
  return (await h.open(v.route, v.arg(id))).screen;
}

/**
 * Each pair becomes one row with ids counted from 1: `["Hola", ""]` gives id 1, key 5, "Hola" from
 * the passenger and an empty driver text. With no pairs the conversation is empty.
 */
const list = (v: Variant, ...texts: [passengerText: string, driverText: string][]) => ({
  json: { code: 200, data: { [v.listKey]: texts.map(([p, d], i) => ({ id: i + 1, [v.keyField]: 5, message_passenger: p, message_driver: d })) } },
});

beforeEach(() => {
  // An empty conversation unless a test says otherwise.
  for (const v of variants) server.always(v.load, list(v));
});

describe.each(variants)("the $name chat", (v) => {
  it("loads on opening, writes its route, and listens only once the load is done", async () => {
    // Holding the answer keeps `getData` waiting on `reload`, before it reaches `listen`.
    server.reply(v.load, { ...list(v, ["Hola", ""]), hold: true });
    const s = await open(v);
    await until(() => server.heldCount === 1, "the load");
    expect(store.getState().system.currentView).toBe(v.route);
    expect(s.showLoader).toBe(true);
    // The event carries the chat's own key, so a listener registered too early would load again.
    // The count staying at 1 shows that nobody was listening yet.
    server.emit(v.event, { [v.keyField]: 5 });
    await settle();
    expect(server.of(v.load)).toHaveLength(1);
    server.release();
    await until(() => !s.isLoading, "the list");
    expect(s.messages).toHaveLength(1);
    expect(server.of(v.load)[0]!.url).toContain(`${v.keyField}=5`);
  });

  it("sends in order: empties the field, announces, pushes the encoded text to the driver, then reloads", async () => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    s.onTextChanged("¿Dónde estás? ya llegué");
    server.reply("insert", { json: { code: 200, data: { id: 40 } } });
    // The held push stops the send inside `afterStored`: what comes before the push can be
    // checked, and the reload that follows it cannot have started.
    server.reply("", { json: { code: 200 }, hold: true });
    // Not awaited, because the send cannot finish until the push is released further down.
    void s.sendMessage("");
    await until(() => server.heldCount === 1, "the push");
    // Encoded the way `encodeURI` does it: "¿" becomes its UTF-8 bytes %C2%BF and a space %20,
    // while "?" stays as it is. `encodeURIComponent` would turn it into %3F.
    const encoded = "%C2%BFD%C3%B3nde%20est%C3%A1s?%20ya%20llegu%C3%A9";
    const stored = server.sent("insert")[0]!;
    expect(stored.model).toMatchObject({ [v.keyField]: 5, message_passenger: encoded, message_driver: "", id: null });
    expect(s.text).toBe("");
    await until(() => server.emitted(v.event).length === 1, "the announcement");
    expect(server.emitted(v.event)).toEqual([{ [v.keyField]: 5 }]);
    const push = server.sent("")[0];
    expect(push).toMatchObject({ title: "Nuevo Mensaje", body: encoded, viewID: v.viewID, token: "push-driver-3" });
    // Still only the opening load, with the lock on: one lock spans the insert, the push and the
    // reload.
    expect(server.of(v.load)).toHaveLength(1);
    expect(s.isLoading).toBe(true);
    server.release();
    await until(() => server.of(v.load).length === 2 && !s.isLoading, "the reload");
  });

  // HTTP 200 alone counts as stored, whatever the body holds. Taking such an answer for a failure
  // and repeating it would store the message twice.
  it.each([
    ["an empty body", { raw: "" }],
    ["a body that is not JSON", { raw: "OK" }],
    ["no data", { json: { code: 200 } }],
  ])("a message answered HTTP 200 with %s is stored once: announced, pushed to the driver, the footer unlocked", async (_label, reply) => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    s.onTextChanged("ya llegué");
    server.reply("insert", reply);
    void s.sendMessage("");
    await until(() => server.of(v.load).length === 2 && !s.isLoading, "the reload after the send");
    // More than three of the 3-second retry pauses, so a wrongly repeated insert would have shown
    // up by now.
    await seconds(10);
    expect(server.of("insert")).toHaveLength(1);
    expect(server.emitted(v.event)).toEqual([{ [v.keyField]: 5 }]);
    expect(server.sent("").map((b) => b.token)).toEqual(["push-driver-3"]);
    expect([s.text, h.bars]).toEqual(["", []]);
  });

  it("an empty field shows the check, takes the focus and sends nothing", async () => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    await s.sendMessage("");
    expect(s.errorText).toBe("Debe ingresar un mensaje...");
    // A counter rather than a flag, so one failed check must ask for the focus exactly once.
    expect(s.focusRequests).toBe(1);
    expect(server.of("insert")).toHaveLength(0);
  });

  it("a quick reply goes whatever the field holds; on success the field is emptied", async () => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    server.always("insert", { json: { code: 200, data: { id: 1 } } });
    await s.sendMessage("Me confirma");
    // The field is empty here, so its error stands although the quick reply went out: the error
    // follows the field, not the result of the send.
    expect(s.errorText).toBe("Debe ingresar un mensaje...");
    s.onTextChanged("voy en camino");
    await s.sendMessage("Me confirma");
    const sent = server.sent("insert").map((b) => b.model.message_passenger);
    // The typed "voy en camino" is never sent. The argument wins over the field, and the success
    // then clears what was typed.
    expect(sent).toEqual(["Me%20confirma", "Me%20confirma"]);
    expect(s.text).toBe("");
  });

  it("repeats a 500 every 3 seconds with the footer locked; a refusal keeps the text and unlocks", async () => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    s.onTextChanged("hola");
    // Two 500s are retried and the 403 ends the send, so three inserts are expected, at about 0, 3
    // and 6 seconds.
    server.reply("insert", code(500), code(500), code(403, { message: "Viaje terminado" }));
    const sending = s.sendMessage("");
    // Moves on a second at a time until the third insert appears; the limit of 20 leaves ample
    // room for two pauses and keeps the loop finite.
    for (let i = 0; i < 20 && server.of("insert").length < 3; i++) await seconds(1);
    await sending;
    expect(server.of("insert")).toHaveLength(3);
    expect(h.bars.at(-1)).toMatchObject({ text: "Viaje terminado", color: RED });
    expect([s.text, s.isLoading]).toEqual(["hola", false]);
  });

  it("reloads once per event of its own trip and never for another's", async () => {
    const s = await open(v);
    await until(() => !s.isLoading, "the first load");
    // `isLoading` drops before `getData` goes on to register the listener. Without this pause the
    // first event could come too early and prove nothing.
    await settle();
    server.emit(v.event, { [v.keyField]: 6 });
    await settle(20);
    expect(server.of(v.load)).toHaveLength(1);
    server.emit(v.event, { [v.keyField]: 5 });
    await until(() => server.of(v.load).length === 2, "one reload");
    server.emit(v.event, { [v.keyField]: 5 });
    // The second event shows that the listener stays registered after firing. The total of 3 is
    // the opening load plus one reload per event.
    await until(() => server.of(v.load).length === 3, "another reload");
    await settle(20);
    expect(server.of(v.load)).toHaveLength(3);
  });

  it("a record without a key: a title ending in #, no request", async () => {
    const s = await open(v, null);
    await settle(20);
    expect(s.title.endsWith("#")).toBe(true);
    // `getData` calls `reload` without checking the key, so `reload` itself has to give up on a
    // null key before any request is made.
    expect(server.requests).toHaveLength(0);
    expect(s.messages).toEqual([]);
  });
});

describe("the chat's lock and list", () => {
  // Takes the first entry, the trip; the lock and list rules tested here are not repeated for the
  // booking.
  const [urban] = variants;

  it("a send while one is under way does nothing, and a reload ending meanwhile keeps the footer locked", async () => {
    server.reply(urban.load, list(urban, ["Hola", ""]));
    const s = await open(urban);
    await until(() => !s.isLoading, "the first load");
    s.onTextChanged("hola");
    server.reply("insert", { json: { code: 200, data: { id: 9 } }, hold: true });
    const sending = s.sendMessage("");
    await until(() => server.heldCount === 1, "the send");
    // A reload from the channel comes and goes while the send waits.
    server.reply(urban.load, list(urban, ["Hola", ""], ["", "Ya voy"]));
    // Calls the same method the event listener calls, which spares the test an emitted event.
    void s.reload();
    await until(() => server.of(urban.load).length === 2 && s.messages.length === 2, "the reload");
    // The reload has ended but the send has not, so the end of a load must not release a lock that
    // the send still holds.
    expect(s.isLoading).toBe(true);
    // While it loads, the list stays: the loader is only for an empty conversation.
    expect(s.showLoader).toBe(false);
    // Both calls return while the insert is still held, so they were turned away at once. The
    // single insert counted after the release shows they were not queued either.
    await s.sendMessage("Me confirma");
    await s.sendMessage("");
    server.release();
    await sending;
    expect(server.of("insert")).toHaveLength(1);
    expect(s.isLoading).toBe(false);
  });

  it("a 404 keeps what was shown; sides follow the passenger's text", async () => {
    // Three cases for the side: both texts filled, both empty, driver only. Only the first has a
    // passenger text, so only it is "mine"; the row with no text at all falls on the driver's
    // side.
    const rows = list(urban, ["Hola", "también"], ["", ""], ["", "Ya voy"]);
    // The message's own trip comes without its driver.
    (rows.json.data[urban.listKey] as Record<string, unknown>[])[2]!.travel_urban = { id: 5, user_driver: {} };
    server.reply(urban.load, rows, code(404));
    const s = (await open(urban)) as TravelUrbanMessageViewState;
    await until(() => !s.isLoading, "the first load");
    expect(s.messages.map((m) => s.isMine(m))).toEqual([true, false, false]);
    // A driver bubble without its own trip shows the chat's driver.
    expect(s.driverOf(s.messages[2]!).name).toBe("LUIS PÉREZ");
    // The second queued answer, the 404, makes `reload` report false and leaves the three messages
    // in place.
    expect(await s.reload()).toBe(false);
    expect(s.messages).toHaveLength(3);
  });

  it("the urban push carries a trip summary without the passenger's password", async () => {
    const s = await open(urban);
    await until(() => !s.isLoading, "the first load");
    server.reply("insert", { json: { code: 200, data: { id: 1 } } });
    await s.sendMessage("👍");
    const trip = recordIn<Record<string, unknown> & { user_passenger: Record<string, unknown>; user_driver: Record<string, unknown> }>(
      server.sent("")[0]!,
      "travel_urban",
    );
    // The test's trip sets neither the payment method nor the passenger's id, so the 1 and the 9
    // must be filled in while the push is built.
    expect([trip.id, trip.travel_payment_method_id, trip.user_passenger_id, trip.user_driver_id]).toEqual([5, 1, 9, 3]);
    // `passengerSummary` copies five fields onto a new model, so the password stays at that
    // model's empty default instead of "secreto".
    expect(trip.user_passenger).toMatchObject({ id: 9, name: "Ana", token: "push-ana", password: "" });
    expect(trip.user_driver).toMatchObject({ id: 3, name: "LUIS PÉREZ", token: "push-driver-3" });
    // Only the summary's fields: the driver's telephone stays home.
    expect(trip.user_driver.mobile).not.toBe("+52550000");
  });
});
