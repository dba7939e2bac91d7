/*
 * Checks the booking list's state and the pure text helpers it relies on. The helper tests call
 * their functions directly; the loading tests queue server replies, open the route through the
 * harness and then read the state, the recorded requests and the message bars. Replies must be
 * queued before the screen opens, because initState starts the load at once. That load is not
 * awaited by anyone, so the tests wait on a condition before they compare.
 */
import { describe, expect, it } from "vitest";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { seconds, settle, until } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserListViewState } from "./travel_interurban_user_list.state";
import { amountText, discountPercentWhole, seatText, travelInterurbanUserZoom, wholeNumber } from "./travel_interurban_user_list.texts";

const h = harness({ root: "/accountView" });
const { server } = h;
const passenger = Object.assign(new UserPassengerModel(), { id: 9 });
const list = (bookings: Record<string, unknown>[]) => ({ json: { code: 200, data: { travel_interurban_user: bookings } } });

async function open(p: UserPassengerModel = passenger): Promise<TravelInterurbanUserListViewState> {
  return (await h.open("/travelInterurbanUserListView", p)).screen;
}

describe("the static map's zoom", () => {
  // The minutes are looked at before the hours. The comparison is strict, so 15 minutes stays at
  // 13 and 16 gives 12; 2 h 10 min falls through to the hours and gives 8, and null counts as 0.
  it.each([
    [0, 0, 13],
    [0, 15, 13],
    [0, 16, 12],
    [2, 10, 8],
    [2, 30, 12],
    [null, null, 13],
  ])("%s h %s min: zoom %s", (t_hours, t_minutes, zoom) => {
    expect(travelInterurbanUserZoom({ t_hours, t_minutes })).toBe(zoom);
  });
});

describe("figures", () => {
  // The negative row fixes the rounding of halves: Math.round(-2.5) alone would give -2, while
  // rounding the absolute value and putting the sign back gives -3.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [449.49, 449],
    [null, 0],
    [Number.NaN, 0],
  ])("whole %s is %s", (v, whole) => {
    expect(wholeNumber(v)).toBe(whole);
  });

  it("amounts, the truncated discount and the seats", () => {
    expect(amountText(299.5)).toBe("MXN 300");
    // The rate goes through millionths: 0.155 becomes 155000, then 15.5, cut to 15; 0.29 becomes
    // 290000, then exactly 29.
    expect([0.155, 0.29, 0.1].map((discount_perc) => discountPercentWhole({ discount_perc } as never))).toEqual([15, 29, 10]);
    expect([0, -1, 1, 2].map(seatText)).toEqual(["sin asiento", "sin asiento", "1 asiento", "2 asientos"]);
  });
});

describe("loading", () => {
  it("keeps the reply's order and opens a card's details with its zoom; they close without a reload", async () => {
    server.reply(
      "getByAllByUserPassengerId",
      list([
        { id: 3, total: 300.0, t_hours: 2, t_minutes: 5 },
        { id: 7, total: 120.0, t_hours: 0, t_minutes: 20 },
        { id: 5, total: 90.0 },
      ]),
    );
    const s = await open();
    // isLoading starts out false, so the length is needed as well to tell a finished load from one
    // not yet begun.
    await until(() => !s.isLoading && s.travelInterurbanUserArray.length === 3, "the list");
    expect(server.last.url).toBe("/api/travel/interurban/user?type=getByAllByUserPassengerId&limit=all&user_passenger_id=9");
    expect(s.travelInterurbanUserArray.map((b) => b.id)).toEqual([3, 7, 5]);
    void s.openDetails(s.travelInterurbanUserArray[1]!);
    await until(() => h.built.length === 1, "the details");
    const args = h.built[0]!.arg as TravelInterurbanUserListDetailsArgs;
    expect(args).toBeInstanceOf(TravelInterurbanUserListDetailsArgs);
    // The second card lasts 20 minutes, more than 15, hence zoom 12.
    expect([h.built[0]!.name, args.travelInterurbanUser.id, args.zoom, args.userPassenger]).toEqual(["/travelInterurbanUserListDetailsView", 7, 12, passenger]);
    h.nav.pop(true);
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it("without a passenger id nothing is asked and the list is empty at once", async () => {
    const s = await open(new UserPassengerModel());
    await settle();
    expect([s.isLoading, s.travelInterurbanUserArray, server.requests]).toEqual([false, [], []]);
  });

  it("404 leaves the list empty; 500 keeps the loader and asks again 3 s later", async () => {
    server.reply("getByAllByUserPassengerId", code(404));
    const s = await open();
    // The request count rules out the moment before the load, when isLoading is false too.
    await until(() => server.requests.length === 1 && !s.isLoading, "the first load");
    expect(s.travelInterurbanUserArray).toEqual([]);
    server.reply("getByAllByUserPassengerId", code(500), list([{ id: 1 }]));
    // Held as a promise rather than awaited here, since it completes only after the repetition,
    // and that needs the clock moved by seconds(3) below.
    const pull = s.getTravelInterurbanUser();
    await until(() => server.requests.length === 2, "the pull");
    await settle();
    expect(s.isLoading).toBe(true);
    await seconds(3);
    await pull;
    expect([s.isLoading, s.travelInterurbanUserArray.map((b) => b.id)]).toEqual([false, [1]]);
  });

  it("another code: the red message, and the previous list stays", async () => {
    server.reply("getByAllByUserPassengerId", list([{ id: 4 }]), code(403, { error: "Sin permiso" }));
    const s = await open();
    await until(() => s.travelInterurbanUserArray.length === 1, "the list");
    // The 403 branch shows the refusal text and leaves the array unassigned, so booking 4 survives
    // the pull.
    await s.getTravelInterurbanUser();
    expect(h.bars).toMatchObject([{ text: "Sin permiso", color: argbToCss(AppColors.red) }]);
    expect(s.travelInterurbanUserArray.map((b) => b.id)).toEqual([4]);
  });
});
