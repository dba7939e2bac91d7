/*
 * Checks the service strip's state against a fake server and a fake clock, without drawing it.
 * Binding the state starts the first load, so a test queues its replies before opening the strip.
 * Tests then wait with `until` for the reply to be handled and move the clock by hand for the show
 * and retry delays. The second group covers presses, which either report the service to
 * `onSelected` or open the interurban route list.
 */
import { describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import { SysModel } from "../../../model/sys.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { TravelInterurbanListArgs } from "../../travel_interurban/travel_interurban_list.args";
import { until } from "../../../test/clock.test_kit";
import { harness, RED } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { SERVICE_STRIP_RETRY_MS, SERVICE_STRIP_SHOW_MS, ServiceInlineListWidgetState } from "./service_inline_list.state";

const h = harness({ root: "/homeView", token: "token-1" });
const server = h.server;

/**
 * Wraps raw records the way the server sends them: an HTTP status of 200 outside, and inside it
 * the body's own `code`, which is what the state judges.
 */
const catalogue = (...services: Record<string, unknown>[]) => ({
  status: 200,
  json: { code: 200, message: "ok", data: { service: services } },
});
const TAXI = { id: 4, service: "Taxi", description: "Urbano", is_travel_urban: 1 };
const BUS = { id: 9, service: "Autobús", description: "Foráneo", is_travel_interurban: 1 };
const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana" });
const service = (fields: Partial<ServiceModel>) => Object.assign(new ServiceModel(), fields);
const coords = new CoordsModel(19.43, -99.13);
const sys = Object.assign(new SysModel(), { iva_perc: 0.16 });

/**
 * Opens a strip and records what it selects. `onSelected` does not write back into the props, so
 * `isChosen` keeps judging by `chosen`. The default model has no id, which counts as nothing
 * chosen.
 */
function openStrip(chosen = new ServiceModel()) {
  const selected: ServiceModel[] = [];
  const s = new ServiceInlineListWidgetState({ userPassenger: passenger, coords, sys, service: chosen, onSelected: (x) => selected.push(x) });
  h.bind(s);
  return { s, selected };
}

describe("service strip load", () => {
  it("loads once, chooses the first service when none is chosen (interurban too), and shows 700 ms later", async () => {
    server.next(catalogue(BUS, TAXI));
    const { s, selected } = openStrip();
    expect(server.requests).toHaveLength(0); // asked once the request is under way
    await until(() => s.services.length === 2, "the catalogue");
    expect(server.requests.map((r) => r.url)).toEqual(["/api/service?type=getAll&limit=all"]);
    expect(s.services.map((x) => x.service)).toEqual(["Autobús", "Taxi"]);
    // The first service wins even though it is interurban. The load calls `onSelected` directly
    // instead of going through `onPressed`, so no route list opens.
    expect(selected.map((x) => x.id)).toEqual([9]);
    expect(h.built).toEqual([]);
    // Stops one millisecond short, at 699, and then adds the last one, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(SERVICE_STRIP_SHOW_MS - 1);
    expect(s.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.visible).toBe(true);
  });

  it("chooses nothing when a service is already chosen, and highlights that one", async () => {
    server.next(catalogue(BUS, TAXI));
    const { s, selected } = openStrip(service({ id: 4 }));
    await until(() => s.services.length === 2, "the catalogue");
    expect(selected).toEqual([]);
    // The highlight goes by id: 9 is not the chosen 4, and 4 is, although the two are different
    // objects.
    expect(s.services.map((x) => s.isChosen(x))).toEqual([false, true]);
  });

  it("chooses nothing from an empty catalogue", async () => {
    server.next(catalogue());
    const { s, selected } = openStrip();
    // `services` is empty before and after this load, so its length cannot tell when the answer
    // came; the pending show timer can.
    await until(() => s.timers.size === 1, "the show timer");
    vi.advanceTimersByTime(SERVICE_STRIP_SHOW_MS);
    expect([s.visible, selected]).toEqual([true, []]);
  });

  // A 400 is silent. Other refusals show the server's message in red, or the general API text when
  // the reply carries none.
  it.each([
    [code(400, { message: "Sin servicios" }), []],
    [code(403, { message: "Prohibido" }), [["Prohibido", RED]]],
    [code(403), [["Error en la API", RED]]],
  ])("stays hidden on a refusal, red only for codes other than 400 (%#)", async (reply, bars) => {
    // Two replies are queued because two loads run: the one started on opening and the explicit
    // call below.
    server.next(reply, reply);
    const { s, selected } = openStrip();
    expect(await s.getServices()).toBe(false);
    // Waits 1400 ms, twice the delay, to show that a refused load starts no show timer.
    vi.advanceTimersByTime(SERVICE_STRIP_SHOW_MS * 2);
    expect([s.visible, s.services, selected]).toEqual([false, [], []]);
    // initState's load and this one both answered the same way.
    await until(() => h.bars.length === bars.length * 2, "both answers");
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([...bars, ...bars]);
  });

  it("loads again 3 s after a 500", async () => {
    server.next(code(500), catalogue(TAXI));
    const { s, selected } = openStrip();
    // The retry timer exists only once the 500 has been handled; moving the clock before that
    // would skip nothing and the test would hang on the second load.
    await until(() => s.timers.size === 1, "the repetition");
    expect(s.services).toEqual([]);
    vi.advanceTimersByTime(SERVICE_STRIP_RETRY_MS);
    await until(() => s.services.length === 1, "the catalogue");
    expect(selected.map((x) => x.id)).toEqual([4]);
  });
});

describe("service strip choice", () => {
  it("opens the route list for an interurban service without choosing it", async () => {
    // With a service already chosen the load selects nothing, so an entry in `selected` could come
    // from the press alone.
    const { s, selected } = openStrip(service({ id: 4 }));
    await until(() => server.requests.length === 1, "the load");
    const bus = service(BUS);
    // Not awaited, because `onPressed` waits on the pushed route. It runs synchronously up to the
    // push, so the route is already recorded on the next line.
    void s.onPressed(bus);
    expect(h.built.map((o) => o.name)).toEqual(["/travelInterurbanListView"]);
    const args = h.built[0]!.arg as TravelInterurbanListArgs;
    expect(args).toBeInstanceOf(TravelInterurbanListArgs);
    expect(args.userPassenger).toBe(passenger);
    expect(args.service).toBe(bus);
    // The home screen's own position and settings: the place search is biased there and the seats are taxed.
    expect(args.coords).toBe(coords);
    expect(args.sys).toBe(sys);
    expect(selected).toEqual([]);
    expect(s.isChosen(service({ id: 4 }))).toBe(true);
  });

  it("chooses an urban service", async () => {
    const { s, selected } = openStrip(service({ id: 9 }));
    const taxi = service(TAXI);
    await s.onPressed(taxi);
    // `onPressed` looks just at the interurban flag; a service without it is handed over as the
    // same object, and no route opens.
    expect(selected).toEqual([taxi]);
    expect(h.built).toEqual([]);
  });
});
