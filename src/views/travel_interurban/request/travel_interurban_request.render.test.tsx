// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTokenSource } from "../../../api/api_client";
import { setConfig } from "../../../config";
import { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { RouteEntryContext } from "../../../platform/navigator/context";
import { StackNavigator } from "../../../platform/navigator/navigator";
import { navigatorKey } from "../../../platform/navigator/navigator_key";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelInterurbanRequestArgs } from "../travel_interurban_request.args";
import { TravelInterurbanRequestView } from "./travel_interurban_request.view";

let nav: StackNavigator;
/**
 * Read by the `fetch` mock when a request arrives, not when the mock is made, so `draw` has to set
 * it before rendering.
 */
let departures: unknown[] = [];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

beforeEach(() => {
  setConfig({ serverBaseUrl: "http://stand-in.test", mapTileUrl: "" });
  setTokenSource(() => Promise.resolve("t"));
  // The line and its departures; no form.
  vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
    // Replies are chosen by the `type` query parameter alone. A type not listed here, such as the
    // form's, gets a 404, which the screen has to survive without a form.
    const type = new URL(String(input instanceof Request ? input.url : input)).searchParams.get("type");
    if (type === "getById")
      return Promise.resolve(json({ code: 200, data: { travel_interurban: { id: 7, travel_interurban_route: { name: "CDMX - Puebla" } } } }));
    if (type === "getByAllByTravelInterurbanId") return Promise.resolve(json({ code: 200, data: { travel_interurban_schedule: departures } }));
    return Promise.resolve(json({ code: 404 }, 404));
  });
  // The routes build nothing because the view is rendered directly. The navigator is here to
  // supply a top entry for `RouteEntryContext` and to back the global `navigatorKey`.
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/travelInterurbanListDetailsView" });
  navigatorKey.attach(nav);
});
// The navigator key, the token source and the `fetch` spy are global, so they are undone after
// each test to keep them out of the next one.
afterEach(() => {
  navigatorKey.detach(nav);
  setTokenSource(null);
  vi.restoreAllMocks();
});
const kit = renderHooks();

/**
 * The id doubles as the hour, so a drawn row tells which departure it is: id 3 reads "03:30". This
 * holds for ids of one digit.
 */
const departure = (id: number, status: number, seats: number) => ({
  id,
  date_start: "2026-12-28",
  hour_start: `0${id}:30`,
  max_users: seats,
  travel_interurban_schedule_status_id: status,
});

/**
 * Renders the screen with the given departures and returns once the route's name is on the page,
 * which shows that the line's reply has been received and drawn. `act` wraps both the render and
 * the wait so that React applies the updates set off by the replies.
 */
async function draw(list: unknown[]): Promise<void> {
  departures = list;
  const args = new TravelInterurbanRequestArgs(
    Object.assign(new TravelInterurbanModel(), { id: 7 }),
    Object.assign(new UserPassengerModel(), { id: 11 }),
    Object.assign(new ServiceModel(), { id: 3 }),
    new CoordsModel(19.43, -99.13),
    new SysModel(),
  );
  await act(async () =>
    kit.root.render(
      <RouteEntryContext.Provider value={nav.top ?? null}>
        <TravelInterurbanRequestView args={args} />
      </RouteEntryContext.Provider>,
    ),
  );
  await act(() => vi.waitFor(() => expect(kit.host.textContent).toContain("CDMX - Puebla")));
}

const rows = () => kit.$$("[data-testid=travel-interurban-schedules] button").map((b) => b.textContent ?? "");

describe("the departures card", () => {
  it.each([
    ["every departure full: the card stays, empty, with no notice", [departure(1, 1, 0), departure(2, 1, 0)], true, []],
    ["only full and started ones: the open one with seats", [departure(1, 1, 0), departure(2, 2, 5), departure(3, 1, 2)], true, ["03:30"]],
    ["every departure started or run: the notice", [departure(1, 2, 5), departure(2, 3, 5), departure(3, 4, 5), departure(4, 5, 5)], false, []],
  ])("%s", async (_name, list, card, hours) => {
    await draw(list);
    // Whether the card shows depends on status, not on seats: full departures with status 1 keep
    // an empty card, while a list with statuses 2 to 5 only gives way to the notice.
    expect(kit.$("[data-testid=travel-interurban-schedules]") !== null).toBe(card);
    expect(kit.host.textContent?.includes("Sin horarios disponibles")).toBe(!card);
    // In the mixed case, id 1 has no seats and id 2 has status 2, which leaves only "03:30".
    expect(rows().map((r) => /\d\d:\d\d/.exec(r)?.[0])).toEqual(hours);
  });
});
