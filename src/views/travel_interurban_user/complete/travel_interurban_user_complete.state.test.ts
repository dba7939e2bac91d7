/*
 * Opens the completion screen by its route, with a booking built from JSON, and reads the results
 * from its state object, not from drawn markup. One group of cases checks the fare, the
 * passenger's name and the discount figures; the last test follows the arrow to the rating. The
 * harness keeps home at the root, so the stack shows whether a screen was replaced or stacked on
 * top.
 */
import { describe, expect, it } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { settle } from "../../../test/clock.test_kit";
import { harness } from "../../../test/harness.test_kit";
import { TravelInterurbanUserCompleteArgs, TravelInterurbanUserCompleteRateArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserCompleteViewState } from "./travel_interurban_user_complete.state";

const h = harness({ root: "/homeView" });
const { server } = h;
const passenger = Object.assign(new UserPassengerModel(), { id: 9 });
const coords = new CoordsModel(19.43, -99.13);
const sys = new SysModel();

/**
 * The extra fields are spread last, so a case can add to or override the base booking, whose total
 * of 449.5 is shown as "MXN 450".
 */
async function open(extra: Record<string, unknown>): Promise<TravelInterurbanUserCompleteViewState> {
  const b = TravelInterurbanUserModel.fromJson({
    id: 21,
    travel_interurban_user_status_id: 6,
    total: 449.5,
    user_passenger: { id: 9, name: "Ana" },
    ...extra,
  } as never);
  return (await h.open("/travelInterurbanUserCompleteView", new TravelInterurbanUserCompleteArgs(b, passenger, coords, sys))).screen;
}

describe("the completion", () => {
  // Either the coupon flag or a discount above zero is enough for a note. In the last row 449.5 +
  // 50 = 499.5, shown as "MXN 500", and 0.105 is 10.5 percent, shown as "11%".
  it.each([
    ["no coupon, no discount: no sentence", { is_coupon_discount: 0, discount: 0.0 }, null],
    [
      "a coupon of 0: the normal price is the charged one",
      { is_coupon_discount: 1, discount: 0.0, discount_perc: 0.1 },
      { percent: "10%", normalPrice: "MXN 450" },
    ],
    ["a discount without a coupon", { is_coupon_discount: 0, discount: 50.0, discount_perc: 0.105 }, { percent: "11%", normalPrice: "MXN 500" }],
  ])("%s", async (_, extra, note) => {
    const s = await open(extra);
    expect([s.fareText, s.passengerName, s.discountNote]).toEqual(["MXN 450", "Ana", note]);
  });

  it("the arrow puts the rating in its place, not marked as from the list, and asks the server nothing", async () => {
    const s = await open({});
    s.travelInterurbanUserUpdateComplete();
    await settle();
    expect(h.stack()).toEqual(["/homeView", "/travelInterurbanUserCompleteRateView"]);
    const args = h.built[0]!.arg as TravelInterurbanUserCompleteRateArgs;
    expect(args).toBeInstanceOf(TravelInterurbanUserCompleteRateArgs);
    // The state passes four arguments to the rating, so the final false comes from the args
    // class's own default.
    expect([args.travelInterurbanUser, args.userPassenger, args.coords, args.sys, args.fromList]).toEqual([
      s.travelInterurbanUser,
      passenger,
      coords,
      sys,
      false,
    ]);
    expect(server.requests).toEqual([]);
  });
});
