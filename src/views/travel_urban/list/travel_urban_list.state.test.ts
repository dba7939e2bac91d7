/*
 * Drives the trip list's state without rendering it, through a harness that supplies the
 * navigator, a scripted server and a record of the message bars. Opening the route starts the
 * first load by itself, so a test queues its replies before calling open() and then waits for
 * isLoading to fall. Later loads are started by calling getTravelUrban, the refresh action. The
 * retry tests move the clock by hand to pin down the 3-second wait, and the card tests follow the
 * navigation stack and its results.
 */
import { describe, expect, it, vi } from "vitest";

import { TravelUrbanModel } from "../../../model/travel_urban.model";

import { UserPassengerModel } from "../../../model/user_passenger.model";

import { AppColors, argbToCss } from "../../../theme/theme_constants";

import { TravelUrbanListDetailsArgs } from "../travel_urban.args";

import { until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";

import { LIST_DETAILS_ROUTE, TravelUrbanListViewState } from "./travel_urban_list.state";

/**
 * The home route lies beneath the list, so the stack checks start with it and the list has
 * something to close back to.
 */
const h = harness({ root: "/homeView" });
const { server } = h;

/**
 * The default id applies only to an omitted argument; an explicit null stays null, which the tests
 * without an id rely on.
 */
const passenger = (id: number | null = 9) => Object.assign(new UserPassengerModel(), { id, name: "Ana" });
const trips = (...list: Record<string, unknown>[]) => ({ json: { code: 200, data: { travel_urban: list } } });

async function open(p = passenger()): Promise<TravelUrbanListViewState> {
  const s = (await h.open("/travelUrbanListView", p)).screen;
  return s;
}

const ids = (s: TravelUrbanListViewState) => s.travelUrbanArray.map((t) => t.id);
const loads = () => server.of("getAllByPassengerId");

describe("loading the list", () => {
  it("asks for the passenger's trips and keeps the server's order", async () => {
    server.reply("getAllByPassengerId", trips({ id: 8, travel_urban_status_id: 4 }, { id: 3, travel_urban_status_id: 7 }));
    const s = await open();
    // Already true when open() returns: the state sets it before it waits for the reply.
    expect(s.isLoading).toBe(true);
    await until(() => !s.isLoading, "the list");
    expect(loads().map((r) => r.url)).toEqual(["/api/travel/urban?type=getAllByPassengerId&user_passenger_id=9"]);
    expect(ids(s)).toEqual([8, 3]);
    expect(s.travelUrbanArray[1]!.travel_urban_status_id).toBe(7);
  });

  it("a refresh answered 404 ends loading and keeps the list as it was", async () => {
    server.reply("getAllByPassengerId", trips({ id: 8 }), code(404));
    const s = await open();
    await until(() => !s.isLoading, "the first load");
    await s.getTravelUrban();
    // A 404 is not treated as an error: no bar is shown, and trip 8 from the first load stays in
    // the list.
    expect([s.isLoading, ids(s), h.bars]).toEqual([false, [8], []]);
  });

  it("a first 404 shows the empty list", async () => {
    server.reply("getAllByPassengerId", code(404));
    const s = await open();
    await until(() => !s.isLoading, "the load");
    expect(ids(s)).toEqual([]);
  });

  it("loads nothing for a passenger without an id", async () => {
    // Null is read as 0, and 0 returns before loading is switched on. The empty request log covers
    // both the load on opening and the explicit one.
    for (const id of [null, 0]) {
      const s = await open(passenger(id));
      await s.getTravelUrban();
      expect(s.isLoading).toBe(false);
    }
    expect(server.requests).toEqual([]);
  });

  it("repeats a 500 after 3 seconds, loading all along, and the refresh completes with the repetition", async () => {
    // The first 404 only ends the opening load, so that the refresh starts idle. The refresh then
    // takes two 500s and a success: four requests in total.
    server.reply("getAllByPassengerId", code(404), code(500), code(500), trips({ id: 1 }));
    const s = await open();
    await until(() => !s.isLoading, "the first load");
    let done = false;
    const refresh = s.getTravelUrban().then(() => (done = true));
    await until(() => loads().length === 2, "the refresh");
    // One millisecond short of the wait, there must still be two requests and loading must still
    // be on; the next millisecond releases the third.
    await vi.advanceTimersByTimeAsync(2_999);
    expect([loads().length, s.isLoading]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => loads().length === 3, "the first repetition");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => !s.isLoading, "the second repetition");
    // The promise of the original call resolves only after the last repetition, so whoever awaits
    // the refresh sees the final list.
    await refresh;
    expect([done, ids(s), loads().length]).toEqual([true, [1], 4]);
  });

  it("stops repeating once the screen is gone", async () => {
    server.always("getAllByPassengerId", code(500));
    const s = await open();
    await until(() => loads().length === 1, "the first load");
    await vi.advanceTimersByTimeAsync(3_000);
    await until(() => loads().length === 2, "the repetition");
    // Let the second 500 arrive and its wait start.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    // Disposed during the wait after the second 500. Advancing well past 3 seconds must then send
    // nothing more, so the count stays at 2.
    s.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads().length).toBe(2);
  });

  // The text is chosen in order: message, then error, then the fixed fallback. %# puts the case's
  // index in the test name.
  it.each([
    [{ message: "m", error: "e" }, "m"],
    [{ error: "e" }, "e"],
    [{}, "Error en la API"],
  ])("shows another code's refusal in red and ends loading (%#)", async (fields, text) => {
    server.reply("getAllByPassengerId", code(403, fields));
    const s = await open();
    await until(() => !s.isLoading, "the load");
    expect(h.bars).toMatchObject([{ text, color: argbToCss(AppColors.red) }]);
  });
});

describe("a card", () => {
  it("opens the details with the trip, its zoom and the passenger, and the list stays as it was", async () => {
    // No hours and 18 minutes is over 15 but not over 20, which gives the zoom of 12 expected
    // below.
    server.reply("getAllByPassengerId", trips({ id: 8, t_hours: 0, t_minutes: 18 }));
    const p = passenger();
    const s = await open(p);
    await until(() => !s.isLoading, "the list");
    const trip = s.travelUrbanArray[0]!;
    // Not awaited yet: the promise lasts as long as the details are open, and the stack has to be
    // checked meanwhile.
    const closed = s.openDetails(trip);
    expect(h.stack()).toEqual(["/homeView", "/travelUrbanListView", LIST_DETAILS_ROUTE]);
    const args = h.built[0]!.arg as TravelUrbanListDetailsArgs;
    expect(args).toBeInstanceOf(TravelUrbanListDetailsArgs);
    expect([args.travelUrban, args.zoom, args.userPassenger]).toEqual([trip, 12, p]);
    h.nav.pop(true);
    await closed;
    // Still the opening load alone, even though the details closed with true.
    expect(loads().length).toBe(1);
  });

  it("back closes the list with true", async () => {
    // A passenger without an id sends no request, so this test needs no server reply.
    const { screen: s, result } = await h.open("/travelUrbanListView", passenger(null));
    expect(await h.nav.maybePop()).toBe("popped");
    // The state closes itself with true, and that value reaches whoever opened the route.
    expect(await result).toBe(true);
    expect(s.travelUrbanArray).toEqual([]);
  });
});

it("keeps records of the trip class", async () => {
  server.reply("getAllByPassengerId", trips({ id: 8 }));
  const s = await open();
  await until(() => !s.isLoading, "the list");
  expect(s.travelUrbanArray[0]).toBeInstanceOf(TravelUrbanModel);
});
