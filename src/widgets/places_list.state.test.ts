/*
 * Exercises the state class of the place search sheet without drawing anything, against the
 * harness's server, messenger and navigator. A test queues replies, opens a sheet or binds a state
 * on its own, and then reads both the requests sent and the fields the replies changed. Opening
 * starts the fetch of saved destinations by itself, so an explicit getDestinyHistory call
 * afterwards is a second fetch. Replies can be held back and released, and the clock is moved by
 * hand, which lets the tests fix the order of replies, retries and closing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { PlaceModel } from "../model/place.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { settle, until } from "../test/clock.test_kit";
import { harness, RED } from "../test/harness.test_kit";
import { ok, type Reply } from "../test/server.test_kit";
import { PlacesListWidgetState, FocusNode, ScrollController, TextEditingController, type PlacesListWidgetProps } from "./places_list.state";

// The saved destinations and the autocomplete, both from the harness's server.
const h = harness({ config: (base) => ({ googleMapsBaseUrl: base, googleMapsApiKey: "k" }) });
const HISTORY = "destiny/history?getByUserId";
const SEARCH = "/maps/api/place/queryautocomplete/json?";

const historyOk = (rows: object[]): Reply => ok({ destiny_history: rows }, { message: "ok" });
const historyCode = (code: number): Reply => ({ status: code, json: { code, message: null } });
/**
 * Each place id joins the description and its index, so two equal descriptions still get different
 * ids: the first of "Zócalo, Centro" becomes "pid-Zócalo, Centro-0".
 */
const predictions = (...descriptions: string[]): Reply => ({
  json: { status: "OK", predictions: descriptions.map((d, i) => ({ description: d, place_id: `pid-${d}-${i}` })) },
});
const ZERO: Reply = { json: { status: "ZERO_RESULTS", predictions: [] } };

/** The query of each request of `op`, as sent. */
const queries = (op: string) => h.server.of(op).map((r) => new URL(r.url, "http://x").search);

// Defaults for tests that do not care about one of the two services: no saved destinations and no
// predictions. Replies a test queues with reply are served ahead of these.
beforeEach(() => {
  h.server.always(HISTORY, historyOk([])).always(SEARCH, ZERO);
});

/**
 * Fresh controllers and spies for every call, so no text, focus or recorded call leaks from one
 * sheet to another. The passenger id is 1 because 0 or null would stop the fetch before any
 * request.
 */
function props(over: Partial<PlacesListWidgetProps> = {}): PlacesListWidgetProps {
  return {
    userPassenger: Object.assign(new UserPassengerModel(), { id: 1 }),
    scrollController: new ScrollController(),
    place: "destiny",
    lat: 19.4326,
    lng: -99.1332,
    textController: new TextEditingController(),
    focusNode: new FocusNode(),
    onSelected: vi.fn(),
    onClose: vi.fn(),
    onClear: vi.fn(),
    onMap: vi.fn(),
    ...over,
  };
}

/** The sheet opened on the navigator, its state bound to the sheet's entry, as the host does it. */
function openSheet(p: PlacesListWidgetProps = props()): PlacesListWidgetState {
  // The sheet has to be on the navigator before the state is bound, so that a later h.nav.pop()
  // closes the entry the state lives on and ends its timers and pending replies.
  void h.nav.showModalBottomSheet(() => null);
  return h.bind(new PlacesListWidgetState(p));
}

describe("saved destinations", () => {
  it("loads them when the sheet opens, with the loader up meanwhile", async () => {
    // The reply is held, which keeps the fetch open long enough to look at the loader both before
    // and after the request has reached the server.
    h.server.reply(HISTORY, { ...historyOk([{ id: 4, name: "Casa", destiny: "Av. Juárez 10", lat: 19.43, lng: -99.14, user_id: 1 }]), hold: true });
    const s = openSheet();
    // Already true without waiting: getDestinyHistory runs up to its first await at once, and it
    // sets the loader before it sends anything.
    expect(s.loading).toBe(true);
    await until(() => h.server.heldCount === 1, "the request");
    expect(s.loading).toBe(true);
    h.server.release();
    await until(() => !s.loading, "the destinations");
    expect(queries(HISTORY)).toEqual(["?type=getByUserId&user_id=1"]);
    expect(s.history.map((d) => [d.name, d.destiny])).toEqual([["Casa", "Av. Juárez 10"]]);
  });

  // The id check comes before the loader is raised, so false comes back with loading untouched.
  // The fetch started by binding takes the same early exit, which is why the request list stays
  // empty.
  it.each([0, null])("a passenger id of %s makes no request and never shows the loader", async (id) => {
    const s = h.bind(new PlacesListWidgetState(props({ userPassenger: Object.assign(new UserPassengerModel(), { id }) })));
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    await settle();
    expect(h.server.requests).toEqual([]);
  });

  it("a 404 shows no destinations and no message", async () => {
    // Set with always and not as a single reply, because opening the sheet and the explicit call
    // below each send a request.
    h.server.always(HISTORY, historyCode(404));
    const s = openSheet();
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    expect(s.history).toEqual([]);
    expect(h.messenger.current).toBeNull();
  });

  // The three rows follow the order in which the text is chosen: the message first, then the
  // error, then the fixed text. The bodies are raw JSON so that a field can be left out
  // altogether.
  it.each<[string, Reply, string]>([
    ["the message", { status: 403, raw: '{"code":403,"message":"Sin acceso","error":"E"}' }, "Sin acceso"],
    ["the error without a message", { status: 400, raw: '{"code":400,"error":"Petición inválida"}' }, "Petición inválida"],
    ["the fixed text without either", { status: 401, raw: '{"code":401}' }, "Error en la API"],
  ])("any other code shows a red bar with %s for 5 seconds", async (_, reply, text) => {
    h.server.always(HISTORY, reply);
    // A bar meant to last 60 seconds is already up. The state dismisses it before showing its own;
    // otherwise the new text would not be the current one.
    h.messenger.show({ text: "antes", color: "#000", actionLabel: "x", onAction: () => {}, durationMs: 60_000 });
    const s = h.bind(new PlacesListWidgetState(props()));
    expect(await s.getDestinyHistory()).toBe(false);
    expect(s.loading).toBe(false);
    // The bar that was showing made way for the new one.
    expect(h.messenger.current).toMatchObject({ text, color: RED, durationMs: 5_000 });
    expect(h.messenger.pending).toBe(0);
  });

  it("a 500 keeps the loader and asks again every 3 seconds until another code comes", async () => {
    h.server.reply(HISTORY, historyCode(500), historyCode(500), historyOk([{ id: 1, name: "Oficina", destiny: "Reforma 222" }]));
    const s = openSheet();
    // Waits for the retry timer and not just for the request. Moving the clock before the timer is
    // set would not count towards its 3 seconds.
    await until(() => s.timers.size === 1, "the first retry");
    expect(h.server.of(HISTORY)).toHaveLength(1);
    // 2,900 ms is just short of the retry, so there is still one request and the loader stays up.
    // The 100 ms further down complete the 3,000 and send the second.
    await vi.advanceTimersByTimeAsync(2_900);
    await settle();
    expect(h.server.of(HISTORY)).toHaveLength(1);
    expect(s.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // Both conditions are needed: the second request must have gone out and its 500 must have set
    // a new timer, or the next 3 seconds would start too early.
    await until(() => s.timers.size === 1 && h.server.of(HISTORY).length === 2, "the second retry");
    expect(s.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.loading, "the destinations");
    expect(h.server.of(HISTORY)).toHaveLength(3);
    expect(s.history.map((d) => d.name)).toEqual(["Oficina"]);
  });

  it("the retry ends when the sheet closes, and a late reply changes nothing", async () => {
    h.server.always(HISTORY, historyCode(500));
    const s = openSheet();
    await until(() => h.server.of(HISTORY).length === 1, "the request");
    h.nav.pop();
    // Ten seconds would have room for three retries, so a count that stays at 1 shows that closing
    // the sheet ended the chain.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(h.server.of(HISTORY)).toHaveLength(1);

    h.server.reply(HISTORY, { ...historyOk([{ id: 1, name: "Tarde" }]), hold: true });
    const t = openSheet();
    await until(() => h.server.heldCount === 1, "the second request");
    // The count covers both sheets: one request from the closed one and one from the new one.
    expect(h.server.of(HISTORY)).toHaveLength(2);
    h.nav.pop();
    // Released only after the pop, so the reply finds its sheet gone and "Tarde" must not reach
    // the list.
    h.server.release();
    await settle();
    expect(t.history).toEqual([]);
    expect(s.history).toEqual([]);
  });
});

describe("search", () => {
  it("asks for every successive text and shows whichever 200 reply arrived last", async () => {
    // "ca" answers last, after "cas".
    h.server.reply(SEARCH, predictions("c uno, CDMX"), { ...predictions("ca uno, CDMX"), hold: true }, predictions("cas uno, CDMX"));
    const p = props();
    const s = openSheet(p);
    await until(() => !s.loading, "the destinations");
    // Each text reaches the server before the next is typed, so that each takes its own reply.
    for (const [n, t] of ["c", "ca", "cas"].entries()) {
      // onChanged does not return the search's promise, so the loop watches the server's count
      // instead: 1 after "c", 2 after "ca", 3 after "cas".
      s.onChanged(t);
      await until(() => h.server.of(SEARCH).length === n + 1, `the search for ${t}`);
    }
    expect(p.textController.text).toBe("cas");
    await until(() => expect(s.predictions.map((x) => x.name)).toEqual(["cas uno"]));
    // The older search for "ca" is answered last and replaces the newer result. The list follows
    // the arrival of replies, not the order of typing, and the field still holds "cas".
    h.server.release();
    await until(() => expect(s.predictions.map((x) => x.name)).toEqual(["ca uno"]));
    const searched = queries(SEARCH);
    expect(searched.map((q) => new URLSearchParams(q).get("input"))).toEqual(["c", "ca", "cas"]);
    expect(searched[0]).toBe("?input=c&location=19.4326,-99.1332&radius=50000&language=es&key=k");
  });

  it("a text without predictions, a failing reply and an empty text keep the previous list", async () => {
    // One reply for each of the four searches below, in order: two predictions, none, a 503, and
    // none again for the empty text.
    h.server.reply(SEARCH, predictions("Zócalo, Centro", "Zona Rosa, Juárez"), ZERO, { status: 503, raw: "no" }, ZERO);
    const s = openSheet();
    await s.onSearch("zocalo");
    // A description is split at its comma and the rest is not trimmed, so "Zócalo, Centro" gives
    // the name "Zócalo" and the place " Centro" with its leading space.
    expect(s.predictions.map((x) => [x.placeId, x.name, x.place])).toEqual([
      ["pid-Zócalo, Centro-0", "Zócalo", " Centro"],
      ["pid-Zona Rosa, Juárez-1", "Zona Rosa", " Juárez"],
    ]);
    // Awaited one by one so that each text takes the reply meant for it. The empty text is sent
    // like any other.
    for (const t of ["xqzw", "falla", ""]) await s.onSearch(t);
    expect(queries(SEARCH).map((q) => new URLSearchParams(q).get("input"))).toEqual(["zocalo", "xqzw", "falla", ""]);
    expect(s.predictions.map((x) => x.name)).toEqual(["Zócalo", "Zona Rosa"]);
  });

  it("text set by the host starts no search", async () => {
    const p = props();
    openSheet(p);
    // The setter notifies the controller's listeners, but a search starts only from onChanged or
    // onSearch, so neither this nor clear() sends a request.
    p.textController.text = "Reforma";
    p.textController.clear();
    await settle(50);
    expect(h.server.of(SEARCH)).toEqual([]);
  });
});

describe("choosing a row", () => {
  it("hands a prediction back as it is, and a saved destination with its position, 0 where missing, and no id", () => {
    const p = props({ place: "origin" });
    // Not bound to a sheet: handing a row back needs only the props, and without the fetch on
    // opening the request list must be empty at the end.
    const s = new PlacesListWidgetState(p);
    const prediction = new PlaceModel({ placeId: "pid", name: "Zócalo", place: "Centro" });
    s.onSelected(prediction);
    s.onSelected(Object.assign(new DestinyHistoryModel(), { id: 9, name: "Casa", destiny: "Av. Juárez 10", lat: 19.43, lng: null }));
    const calls = (p.onSelected as ReturnType<typeof vi.fn>).mock.calls;
    expect(calls[0]).toEqual(["origin", prediction]);
    // toEqual would accept a copy; this asks for the very same object.
    expect(calls[0][1]).toBe(prediction);
    expect(calls[1][0]).toBe("origin");
    // Compared through toJson, so only the data counts. The null longitude becomes 0, and the
    // saved row's id of 9 is dropped instead of being passed off as a place id.
    expect((calls[1][1] as PlaceModel).toJson()).toEqual(new PlaceModel({ placeId: null, name: "Casa", place: "Av. Juárez 10", lat: 19.43, lng: 0 }).toJson());
    // Nothing is looked up or saved by the sheet.
    expect(h.server.requests).toEqual([]);
  });
});
