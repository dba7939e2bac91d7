/*
 * Runs the support ticket screens against a scripted server and a test clock: the ticket lists,
 * the new ticket form, the conversation and, last, the author names shown in it. For the three
 * screens a table holds what differs between the urban and the booking variant, and the same tests
 * run over both rows. The tests share one harness: they queue the server's answers, open a screen
 * by its route, then check its state, the requests sent, the coloured bars and the route stack.
 * Answers are consumed in the order they were queued, so their order in a server.reply call
 * matters.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { TravelInterurbanUserFeedbackModel } from "../../../model/travel_interurban_user_feedback.model";

import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";

import { TravelUrbanFeedbackModel } from "../../../model/travel_urban_feedback.model";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";

import { store } from "../../../redux/store";

import { seconds, settle, until } from "../../../test/clock.test_kit";

import { GREEN, harness, RED } from "../../../test/harness.test_kit";

import { bodyOf, code } from "../../../test/server.test_kit";

import { TravelUrbanListDetailsArgs } from "../../travel_urban/travel_urban.args";

import { TravelInterurbanUserFeedbackNewArgs } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_new.args";

import { TravelInterurbanUserFeedbackTrackingArgs } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_tracking.args";

import { TravelInterurbanUserFeedbackTrackingViewState } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_tracking.state";

import type { TravelUrbanFeedbackListViewState } from "../../travel_urban_feedback/travel_urban_feedback_list.state";

import type { TravelInterurbanUserFeedbackNewViewState } from "../../travel_interurban_user_feedback/travel_interurban_user_feedback_new.state";

import type { TravelUrbanFeedbackNewViewState } from "../../travel_urban_feedback/travel_urban_feedback_new.state";

import { TravelUrbanFeedbackNewArgs } from "../../travel_urban_feedback/travel_urban_feedback_new.args";

import { TravelUrbanFeedbackTrackingArgs } from "../../travel_urban_feedback/travel_urban_feedback_tracking.args";

import { TravelUrbanFeedbackTrackingViewState } from "../../travel_urban_feedback/travel_urban_feedback_tracking.state";

import { authorName } from "./message_thread.widgets";

import type { FeedbackTrackingViewState, TicketMessageRecord } from "./feedback_tracking.state";

/**
 * The root route stays at the bottom of the stack, so the stack lengths expected below count it.
 * Realtime is needed by the conversation tests, which send and receive socket events.
 */
const h = harness({ root: "/homeView", realtime: true });
const { server } = h;

/**
 * The route argument in most tests. Its id 9 is what the requests must carry as user_id; its name
 * differs from the store's passenger on purpose, so a test can tell which of the two was handed
 * on.
 */
const passenger: UserPassengerModel = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });

// ---- the ticket lists ----

const lists = [
  {
    name: "urban",
    route: "/travelUrbanFeedbackListView",
    listKey: "travel_urban_feedback",
    tripKey: "travel_urban_id",
    tracking: "/travelUrbanFeedbackTrackingView",
  },
  {
    name: "booking",
    route: "/travelInterurbanUserFeedbackListView",
    listKey: "travel_interurban_user_feedback",
    tripKey: "travel_interurban_user_id",
    tracking: "/travelInterurbanUserFeedbackTrackingView",
  },
] as const;

describe.each(lists)("the $name ticket list", (v) => {
  // Wraps rows in a 200 answer under the variant's own list key, the place its screen reads them
  // from.
  const tickets = (...rows: Record<string, unknown>[]) => ({ json: { code: 200, data: { [v.listKey]: rows } } });
  // One type for both variants: the test reads what they share.
  const open = async (p: UserPassengerModel = passenger) => (await h.open(v.route, p)).screen as unknown as TravelUrbanFeedbackListViewState;

  beforeEach(() => {
    // The store's passenger is the one handed on; the route argument only selects the tickets.
    store.dispatch(PutItemUserPassengerAction(Object.assign(new UserPassengerModel(), { id: 9, name: "Ana (store)" })));
  });

  it("lists the passenger's tickets; a 404 after a pull keeps the cards; a tap opens the conversation with the store's passenger", async () => {
    // The first answer serves the load made on opening, the 404 serves the explicit getData call
    // further down.
    server.reply(
      "getByUserId",
      tickets({ id: 1, [v.tripKey]: 7, observation: "Cobro%20de%20m%C3%A1s", is_close: 1 }, { id: 2, [v.tripKey]: 8, is_close: 0 }),
      code(404),
    );
    const s = await open();
    expect(s.isLoading).toBe(true);
    await until(() => !s.isLoading, "the list");
    expect(server.of("getByUserId")[0]!.url).toContain("user_id=9");
    expect(s.tickets.map((t) => s.tripIdOf(t))).toEqual([7, 8]);
    // The load returns true for a 200 alone, so a 404 gives false; it leaves the cards untouched
    // and takes no refusal branch.
    expect(await s.getData()).toBe(false);
    expect(s.tickets).toHaveLength(2);
    // Not awaited: onTap waits on the opened conversation, while the test only needs the route to
    // have been built.
    void s.onTap(s.tickets[0]!);
    await settle();
    expect(h.stack().at(-1)).toBe(v.tracking);
    // Both passengers have id 9, so the name is what proves that initState took the store's
    // passenger and not the route argument.
    const args = h.built.at(-1)!.arg as { userPassenger: UserPassengerModel };
    expect(args.userPassenger.name).toBe("Ana (store)");
  });

  it("a passenger without an id asks nothing and shows no loader", async () => {
    // A new model has no id, which the load reads as 0; it then returns before raising isLoading,
    // hence no loader and no request.
    const s = await open(new UserPassengerModel());
    await settle(20);
    expect([s.isLoading, s.tickets, server.requests.length]).toEqual([false, [], 0]);
  });

  it("repeats a 500 with the loader up; a refusal shows in red and keeps the cards", async () => {
    // The 500 answers the first try, the tickets answer its automatic repeat, and the 401 is left
    // for the getData call made by hand.
    server.reply("getByUserId", code(500), tickets({ id: 1 }), code(401, { message: "Sesión vencida" }));
    const s = await open();
    await until(() => server.of("getByUserId").length === 1, "the first load");
    await settle();
    // The 500 is swallowed by the retry loop, and the loader falls in the finally block after that
    // loop ends, so it must still be up between tries.
    expect(s.isLoading).toBe(true);
    // Covers the list's retry delay of 3 seconds; the new ticket form waits 4.
    await seconds(3);
    await until(() => !s.isLoading, "the repeat");
    expect(s.tickets).toHaveLength(1);
    await s.getData();
    expect(h.bars.at(-1)).toMatchObject({ text: "Sesión vencida", color: RED });
    expect(s.tickets).toHaveLength(1);
  });
});

// ---- the new ticket ----

const news = [
  {
    name: "urban",
    ticketResource: "travel/urban/feedback",
    messageResource: "travel/urban/feedback/tracking",
    keyField: "travel_urban_id",
    ticketKey: "travel_urban_feedback_id",
    route: "/travelUrbanFeedbackNewView",
    // The trip's id 5 is the value expected later under the row's keyField in the ticket that is
    // posted.
    arg: () => new TravelUrbanFeedbackNewArgs(Object.assign(new TravelUrbanModel(), { id: 5 }), passenger),
    // Hides the variant's method name behind one signature. The cast holds because the row's route
    // opens exactly that variant's screen.
    send: (s: TravelUrbanFeedbackNewViewState | TravelInterurbanUserFeedbackNewViewState) => (s as TravelUrbanFeedbackNewViewState).travelUrbanFeedbackInsert(),
    // Calls the second step directly, without the first, so that a test can check that this entry
    // is locked too.
    sendMessageStep: (s: TravelUrbanFeedbackNewViewState | TravelInterurbanUserFeedbackNewViewState, ticketId: number) =>
      (s as TravelUrbanFeedbackNewViewState).travelUrbanFeedbackTrackingInsert(ticketId),
  },
  {
    name: "booking",
    ticketResource: "travel/interurban/user/feedback",
    messageResource: "travel/interurban/user/feedback/tracking",
    keyField: "travel_interurban_user_id",
    ticketKey: "travel_interurban_user_feedback_id",
    route: "/travelInterurbanUserFeedbackNewView",
    arg: () => new TravelInterurbanUserFeedbackNewArgs(Object.assign(new TravelInterurbanUserModel(), { id: 5 }), passenger),
    send: (s: TravelUrbanFeedbackNewViewState | TravelInterurbanUserFeedbackNewViewState) =>
      (s as TravelInterurbanUserFeedbackNewViewState).travelInterurbanUserFeedbackInsert(),
    sendMessageStep: (s: TravelUrbanFeedbackNewViewState | TravelInterurbanUserFeedbackNewViewState, ticketId: number) =>
      (s as TravelInterurbanUserFeedbackNewViewState).travelInterurbanUserFeedbackTrackingInsert(ticketId),
  },
] as const;

describe.each(news)("the new $name ticket", (v) => {
  const open = async () => {
    // Puts the trip's details under the form, so the stack is three deep while the form is open
    // and two once it has closed itself.
    void h.push("/travelUrbanListDetailsView", new TravelUrbanListDetailsArgs(Object.assign(new TravelUrbanModel(), { id: 5 }), 15, passenger));
    return (await h.open(v.route, v.arg())).screen;
  };
  // Ticket and first message are both sent as "insert"; the resource is what tells the two steps
  // apart.
  const ofResource = (resource: string) => server.requests.filter((r) => r.resource === resource && r.type === "insert");
  const model = (resource: string, i = 0) => bodyOf(ofResource(resource)[i]!).model;

  it("creates the ticket, posts the same encoded text as its first message, reports both and closes", async () => {
    server.reply("insert", { json: { code: 200, data: { id: 77 } } }, { json: { code: 200, data: { id: 1 } } });
    const s = await open();
    s.onTextChanged("Cobró de más ? a/b & c=d");
    expect(await v.send(s)).toBe(true);
    // Accented letters and spaces are percent-encoded as UTF-8 (ó becomes %C3%B3), while ?, /, &
    // and = stay as typed. Both posts must carry this same string.
    const encoded = "Cobr%C3%B3%20de%20m%C3%A1s%20?%20a/b%20&%20c=d";
    expect(model(v.ticketResource)).toMatchObject({ id: null, [v.keyField]: 5, user_id: 9, observation: encoded, is_close: null });
    expect(model(v.messageResource)).toMatchObject({ [v.ticketKey]: 77, user_id: 9, message_user: encoded, message_admin: null });
    expect(h.bars).toMatchObject([
      { text: "Soporte creado!", color: GREEN },
      { text: "Mensaje enviado!", color: GREEN },
    ]);
    // Posting the message pops the form, which uncovers the trip's details.
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanListDetailsView"]);
  });

  it("an empty field shows its check, takes the focus and sends nothing", async () => {
    const s = await open();
    // Taking the focus raises showError; with the text still empty, errorText then yields the
    // message.
    s.onFocusChanged(true);
    expect(s.errorText).toBe("Ingresa una descripción de lo ocurrido en el viaje...");
    expect(await v.send(s)).toBe(false);
    // The counter goes from 0 to 1. The page moves the focus when this number changes, so the
    // state itself needs no access to the field.
    expect(s.focusRequests).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  it("a ticket stored without an id takes its first message under 0; the server's words replace ours", async () => {
    server.reply("insert", { json: { code: 200, message: "Ticket registrado", data: {} } }, { json: { code: 200, message: "Listo", data: { id: 1 } } });
    const s = await open();
    s.onTextChanged("x");
    await v.send(s);
    // With no id in the answer the ticket is remembered as 0, which still counts as created, and
    // the message step runs with that 0.
    expect(model(v.messageResource)[v.ticketKey]).toBe(0);
    expect(h.bars.map((b) => b.text)).toEqual(["Ticket registrado", "Listo"]);
  });

  it("after a refused first message, Enviar posts the ticket's own description alone under the ticket already created, whatever was typed since", async () => {
    // In order: the ticket is created as 77, its first message is refused, and the message sent by
    // the second press is accepted.
    server.reply("insert", { json: { code: 200, data: { id: 77 } } }, code(409, { error: "Intente más tarde" }), { json: { code: 200, data: { id: 2 } } });
    const s = await open();
    s.onTextChanged("Cobro doble");
    await v.send(s);
    expect(h.bars.at(-1)).toMatchObject({ text: "Intente más tarde", color: RED });
    // A refusal unlocks the form and leaves the text and the screen in place, so the passenger can
    // press again.
    expect([s.isLoading, s.text, h.stack().length]).toEqual([false, "Cobro doble", 3]);
    s.onTextChanged("Cobro doble del viaje");
    await v.send(s);
    // The remembered ticket sends the second press straight to the message step; a second ticket
    // here would mean a duplicate claim.
    expect(ofResource(v.ticketResource)).toHaveLength(1);
    const messages = ofResource(v.messageResource).map((_, i) => model(v.messageResource, i));
    // Both tries carry the description stored with ticket 77, not the longer text typed in
    // between, so ticket and first message cannot differ.
    expect(messages.map((m) => [m[v.ticketKey], m.message_user])).toEqual([
      [77, "Cobro%20doble"],
      [77, "Cobro%20doble"],
    ]);
    expect(model(v.ticketResource).observation).toBe("Cobro%20doble");
    expect(h.stack()).toHaveLength(2);
  });

  it("Enviar pressed again while the ticket or its first message is under way sends nothing more", async () => {
    // Held answers keep a step under way until release is called, which opens a window for
    // pressing during the ticket and another during the message.
    server.reply("insert", { json: { code: 200, data: { id: 77 } }, hold: true }, { json: { code: 200, data: { id: 1 } }, hold: true });
    const s = await open();
    s.onTextChanged("x");
    // The second press follows at once, so the lock has to be up before the first press starts
    // waiting for its answer.
    const presses = [v.send(s), v.send(s)];
    await until(() => server.heldCount === 1, "the ticket");
    presses.push(v.send(s), v.sendMessageStep(s, 77));
    server.release();
    // The ticket step lowers isLoading just before calling the message step, which would otherwise
    // refuse itself. Nothing is awaited in between, so no press can slip in.
    await until(() => server.heldCount === 1, "the first message");
    presses.push(v.send(s), v.sendMessageStep(s, 77));
    await settle();
    expect([ofResource(v.ticketResource).length, ofResource(v.messageResource).length]).toEqual([1, 1]);
    server.release();
    // Results stand in the order of the presses: the first did the work and gives true, the five
    // refused ones give false.
    expect(await Promise.all(presses)).toEqual([true, false, false, false, false, false]);
    expect(h.stack()).toHaveLength(2);
  });

  it("repeats a 500 after 4 seconds, locked; a repeat due after the screen closed sends nothing", async () => {
    // The ticket gets a 500, then is created as 3 on the repeat; the last 500 meets its first
    // message and leaves a repeat pending.
    server.reply("insert", code(500), { json: { code: 200, data: { id: 3 } } }, code(500));
    const s = await open();
    s.onTextChanged("x");
    void v.send(s);
    await until(() => server.of("insert").length === 1, "the first try");
    await settle(20);
    // One second short of the 4 second delay, so the count must still be 1; the next second makes
    // the repeat due.
    await seconds(3);
    expect(server.of("insert")).toHaveLength(1);
    await seconds(1);
    // Three inserts: the ticket's failed try, its repeat, and the message's first try.
    await until(() => server.of("insert").length === 3, "the repeat and the message");
    expect(s.isLoading).toBe(true);
    h.nav.pop();
    // Twice the retry delay, long enough for the pending repeat to have shown itself had closing
    // the screen not stopped it.
    await seconds(8);
    expect(server.of("insert")).toHaveLength(3);
  });
});

// ---- the conversation ----

const conversations = [
  {
    name: "urban",
    load: "getByTravelUrbanFeedbackId",
    listKey: "travel_urban_feedback_tracking",
    event: "quorin::1.2::travel::urban::feedback::tracking",
    route: "/travelUrbanFeedbackTrackingView",
    Screen: TravelUrbanFeedbackTrackingViewState,
    arg: (id: number | null, isClose: number | null) =>
      new TravelUrbanFeedbackTrackingArgs(Object.assign(new TravelUrbanFeedbackModel(), { id, is_close: isClose }), passenger),
  },
  {
    name: "booking",
    load: "getByTravelInterurbanUserFeedbackId",
    listKey: "travel_interurban_user_feedback_tracking",
    event: "quorin::1.2::travel::interurban::user::feedback::tracking",
    route: "/travelInterurbanUserFeedbackTrackingView",
    Screen: TravelInterurbanUserFeedbackTrackingViewState,
    arg: (id: number | null, isClose: number | null) =>
      new TravelInterurbanUserFeedbackTrackingArgs(Object.assign(new TravelInterurbanUserFeedbackModel(), { id, is_close: isClose }), passenger),
  },
] as const;

describe.each(conversations)("the $name ticket conversation", (v) => {
  // A 200 answer holding the given messages under the variant's key; without rows it is an empty
  // conversation.
  const thread = (...rows: Record<string, unknown>[]) => ({ json: { code: 200, data: { [v.listKey]: rows } } });
  const open = async (id: number | null = 4, isClose: number | null = 0): Promise<FeedbackTrackingViewState<TicketMessageRecord>> =>
    (await h.open(v.route, v.arg(id, isClose))).screen;
  beforeEach(() => {
    // The standing answer for loads that have no queued reply, such as the reloads after an event.
    server.always(v.load, thread());
  });

  it("tells sides by author, and the staff's header without an author shows '...'", async () => {
    // The first row fills both texts to show that the author's id, here the passenger's 9, decides
    // the side and not which text is present. The second has another author id and no user record,
    // so its name is missing.
    server.reply(
      v.load,
      thread({ id: 1, user_id: 9, message_user: "Hola%20a%20todos", message_admin: "ignored" }, { id: 2, user_id: 1, message_admin: "Ya%20lo%20vemos" }),
    );
    const s = await open();
    await until(() => !s.isLoading, "the load");
    expect(s.messages.map((m) => s.isMine(m))).toEqual([true, false]);
    expect(authorName(s.messages[1]!.user?.name)).toBe("...");
    expect(s.title).toBe("Seguimiento del reclamo #4");
  });

  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])("with is_close %j the footer shows: %j", (isClose, footer) => {
    // Builds the state without opening a route, since the footer depends on the ticket alone. Just
    // 0 counts as open: null hides the footer as 1 does.
    expect(new v.Screen(v.arg(4, isClose) as never).showFooter).toBe(footer);
  });

  it("announces a stored reply under the urban key names and reloads; reloads once per event of its ticket", async () => {
    const s = await open();
    await until(() => !s.isLoading, "the load");
    s.onTextChanged("¿Ya?");
    server.reply("insert", { json: { code: 200, data: { id: 12 } } });
    await s.sendMessage("");
    expect(server.sent("insert")[0]!.model).toMatchObject({ user_id: 9, message_user: "%C2%BFYa?", message_admin: null });
    await until(() => server.emitted(v.event).length === 1, "the announcement");
    // The booking variant also announces under the travel_urban names. The 4 is the open ticket,
    // the 12 the id the server gave the stored reply.
    expect(server.emitted(v.event)).toEqual([{ travel_urban_feedback_id: 4, travel_urban_feedback_tracking_id: 12 }]);
    // One load from opening and one after the reply was stored.
    expect(server.of(v.load)).toHaveLength(2);
    // An event for ticket 5 arrives on the same channel and must be ignored while ticket 4 is
    // open.
    server.emit(v.event, { travel_urban_feedback_id: 5, travel_urban_feedback_tracking_id: 1 });
    await settle(20);
    expect(server.of(v.load)).toHaveLength(2);
    server.emit(v.event, { travel_urban_feedback_id: 4, travel_urban_feedback_tracking_id: 13 });
    await until(() => server.of(v.load).length === 3, "the reload");
  });

  it("a first load answered 500 keeps the loader; the listener comes once a repeat answers", async () => {
    server.reply(v.load, code(500), thread({ id: 1, user_id: 9, message_user: "a" }));
    const s = await open();
    await until(() => server.of(v.load).length === 1, "the first load");
    await settle();
    expect(s.showLoader).toBe(true);
    // Sent while the first load is still unanswered: no listener is attached yet, so the count
    // stays at 1.
    server.emit(v.event, { travel_urban_feedback_id: 4 });
    await settle(20);
    expect(server.of(v.load)).toHaveLength(1);
    await seconds(3);
    await until(() => !s.isLoading, "the repeat");
    await settle();
    server.emit(v.event, { travel_urban_feedback_id: 4 });
    // The three loads are the 500, its repeat and the one caused by this event; the earlier event
    // was not kept for later.
    await until(() => server.of(v.load).length === 3, "the event's reload");
  });

  it("a ticket without an id: no request, a title ending in #", async () => {
    const s = await open(null);
    await settle(20);
    // Even an explicit reload ends without a request when there is no ticket id to ask for.
    expect(await s.reload()).toBeUndefined();
    expect([s.title, server.requests.length]).toEqual(["Seguimiento del reclamo #", 0]);
  });
});

describe("authorName", () => {
  it.each([
    ["SOPORTE QUORIN", "Soporte QUORIN"],
    ["ANA MARTÍNEZ", "Ana Martínez"],
    [null, "..."],
  ])("writes %j as %j: a capital to every word, the product name in capitals", (name, shown) => {
    // Names stored in capitals are lowered except for the first letter of each word, accents
    // included (Í becomes í).
    expect(authorName(name)).toBe(shown);
  });
});
