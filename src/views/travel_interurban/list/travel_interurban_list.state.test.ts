/*
 * Tests the route list by opening it with one queued answer, then calling the state's methods
 * directly and checking the lines, the lock and the error bars. Two passenger records are in play:
 * the one in the arguments decides by its id whether anything loads, while the one in the store is
 * handed on to the seat request. Full lists and searches are separate operations with separate
 * answer queues, so the order of replies matters only within each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import { SysModel } from "../../../model/sys.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { seconds, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code, type Reply } from "../../../test/server.test_kit";
import { TravelInterurbanListArgs } from "../travel_interurban_list.args";
import { TravelInterurbanRequestArgs } from "../travel_interurban_request.args";
import { SEARCH_EMPTY_TEXT, TravelInterurbanListViewState } from "./travel_interurban_list.state";

const h = harness({ root: "/homeView" });
const { server } = h;
/**
 * Shares id 11 with the passenger in the arguments but is another object with another name, so a
 * test can tell which of the two was passed on.
 */
const stored = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana (store)" });

// The state reads the store in `initState`, so the passenger has to be there before a test opens
// the screen.
beforeEach(() => store.dispatch(PutItemUserPassengerAction(stored)));

const lines = (...names: string[]): Reply => ({
  json: { code: 200, data: { travel_interurban: names.map((name, i) => ({ id: i + 1, price_default: 320.0, travel_interurban_route: { name } })) } },
});
/**
 * A line without a route, or with a null name, counts as an empty string.
 */
const names = (s: TravelInterurbanListViewState) => s.travelInterurbanArray.map((l) => l.travel_interurban_route?.name ?? "");
const coords = new CoordsModel(19.43, -99.13);
const sys = Object.assign(new SysModel(), { iva_perc: 0.16 });
const service = Object.assign(new ServiceModel(), { id: 3, service: "QUORIN Interurbano", description: "Asientos" });

async function open(first: Reply = lines("CDMX - Puebla", "CDMX - Querétaro"), passengerId: number | null = 11): Promise<TravelInterurbanListViewState> {
  server.reply("getByAllByServiceId", first);
  const s = (
    await h.open("/travelInterurbanListView", new TravelInterurbanListArgs(Object.assign(new UserPassengerModel(), { id: passengerId }), service, coords, sys))
  ).screen;
  // `loading` is also false before a load starts, hence the request count beside it. Without a
  // passenger id no request is ever made, so waiting would never end.
  if (passengerId) await until(() => !s.loading && server.of("getByAllByServiceId").length === 1, "the list");
  return s;
}

describe("route list", () => {
  it("lists the service's lines; a passenger without id loads nothing", async () => {
    const s = await open();
    expect(names(s)).toEqual(["CDMX - Puebla", "CDMX - Querétaro"]);
    expect(server.of("getByAllByServiceId")[0]!.url).toContain("service_id=3");
    const none = await open(lines("x"), null);
    // The count of 1 belongs to the first screen; the second added none, and its queued answer was
    // never used.
    expect([none.travelInterurbanArray, server.of("getByAllByServiceId").length]).toEqual([[], 1]);
  });

  it("search rules: a match list, an empty search lists all, a 404 empties the list and keeps the text, a refresh lists all", async () => {
    const s = await open();
    // The match answers "puebla" and the 404 answers "nada". The empty search between them uses
    // the other operation, so it does not take the 404.
    server.reply("getByAllBySearchByServiceId", lines("CDMX - Puebla"), code(404));
    s.onSearchChanged("puebla");
    expect(await s.getTravelInterurbanScheduleBySearch("puebla")).toBe(true);
    expect(names(s)).toEqual(["CDMX - Puebla"]);
    expect(server.of("getByAllBySearchByServiceId")[0]!.url).toContain("param=puebla");

    server.reply("getByAllByServiceId", lines("A", "B"));
    expect(await s.getTravelInterurbanScheduleBySearch("")).toBe(true);
    expect(names(s)).toEqual(["A", "B"]);

    s.onSearchChanged("nada");
    // False means "not a 200", even though the 404 was handled and did replace the list with an
    // empty one.
    expect(await s.getTravelInterurbanScheduleBySearch("nada")).toBe(false);
    expect([names(s), s.searchController.text]).toEqual([[], "nada"]);

    server.reply("getByAllByServiceId", lines("A", "B"));
    // The field still holds "nada" at this point, yet every line comes back: this method never
    // looks at the search text.
    expect(await s.getTravelInterurbanSchedule()).toBe(true);
    expect(names(s)).toEqual(["A", "B"]);
  });

  it("a 500 asks again after 3 s; a refusal keeps the list and unlocks the screen", async () => {
    const s = await open();
    server.reply("getByAllByServiceId", code(500), code(403, { error: "Prohibido" }));
    const done = s.getTravelInterurbanSchedule();
    // Two requests are the opening load and the first 500. The four seconds that follow outlast
    // the 3-second pause, so the third request meets the 403.
    await until(() => server.of("getByAllByServiceId").length === 2, "the first call");
    await seconds(4);
    expect(await done).toBe(false);
    expect(server.of("getByAllByServiceId").length).toBe(3);
    expect([h.bars.map((b) => b.text), names(s).length, s.loading]).toEqual([["Prohibido"], 2, false]);
  });

  it("the search error shows for an empty focused field and, once typed, not again until the focus changes", async () => {
    const s = await open();
    s.onSearchFocus(true);
    expect(s.searchErrorText()).toBe(SEARCH_EMPTY_TEXT);
    s.onSearchChanged("pue");
    // This read does more than check: with text in the field it also clears `searchFocused`. That
    // is why the emptied field below shows no error until a new focus sets the flag again.
    expect(s.searchErrorText()).toBe(null);
    s.onSearchChanged("");
    expect(s.searchErrorText()).toBe(null);
    s.onSearchFocus(false);
    s.onSearchFocus(true);
    expect(s.searchErrorText()).toBe(SEARCH_EMPTY_TEXT);
  });

  it("a card opens the seat request with the store's passenger and the list's position and settings; true reloads", async () => {
    const s = await open({ json: { code: 200, data: { travel_interurban: [{ id: 1, price_default: 320.0 }] } } });
    expect(s.travelInterurbanArray[0]!.travel_interurban_route?.name).toBe(null); // a line without a route still opens
    // Not awaited yet, because `openLine` finishes only after the request screen has closed and
    // its result is handled.
    const opened = s.openLine(s.travelInterurbanArray[0]!);
    await until(() => h.built.length === 1, "the request screen");
    const page = h.built[0]!;
    expect(page.name).toBe("/travelInterurbanListDetailsView");
    const args = page.arg as TravelInterurbanRequestArgs;
    expect(args).toBeInstanceOf(TravelInterurbanRequestArgs);
    expect([args.travelInterurban, args.userPassenger, args.service, args.coords, args.sys]).toEqual([
      s.travelInterurbanArray[0],
      stored,
      service,
      coords,
      sys,
    ]);
    // The comparison above would accept an equal copy; this one requires the very object from the
    // store.
    expect(args.userPassenger).toBe(stored);
    // Queued before closing, since the `true` result sets off the full reload straight away.
    server.reply("getByAllByServiceId", lines("A"));
    h.nav.top!.close(true);
    await opened;
    expect(names(s)).toEqual(["A"]);
  });
});
