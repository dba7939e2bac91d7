/*
 * Opens the redeemed awards list through its route and lets scripted replies answer the request
 * that the screen sends by itself on opening. The tests wait for isLoading to fall before they
 * read the list, since that first load is not awaited by the state. Chip colours and the delivery
 * text are plain functions and are called directly, without a screen.
 */
import { describe, expect, it } from "vitest";
import { SysModel } from "../../model/sys.model";
import { UserAwardModel } from "../../model/user_award.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import { AppColors } from "../../theme/theme_constants";
import { UserAwardListArgs } from "../account/account.args";
import { statusChipColors, UserAwardListViewState } from "./user_award_list.state";
import { deliveryText } from "./user_award_list_details.state";

const h = harness({ root: "/homeView" });
const { server } = h;

/**
 * A default applies to undefined, not to null, so open(null) really builds a passenger without an
 * id, while open() uses 7.
 */
async function open(id: number | null = 7): Promise<UserAwardListViewState> {
  const p = Object.assign(new UserPassengerModel(), { id });
  const s = (await h.open("/userAwardListView", new UserAwardListArgs(p, new SysModel()))).screen;
  return s;
}

describe("the redeemed awards", () => {
  it("lists the passenger's entries in the server's order; an empty list is the empty notice", async () => {
    // Two replies are queued: the first answers the load begun by initState, the second the
    // explicit getAward() further down.
    server.reply(
      "getByUserId",
      { json: { code: 200, data: { user_award: [{ id: 4, award: { name: "Viaje gratis" } }, { id: 2 }] } } },
      { json: { code: 200, data: { user_award: [] } } },
    );
    const s = await open();
    await until(() => !s.isLoading, "the list");
    expect(s.userAwardArray.map((u) => [u.id, u.award?.name ?? ""])).toEqual([
      [4, "Viaje gratis"],
      [2, ""],
    ]);
    expect(server.of("getByUserId")[0]!.url).toBe("/api/user/award?type=getByUserId&limit=all&user_id=7");
    // An empty list still counts as a successful load, hence true.
    expect(await s.getAward()).toBe(true);
    expect([s.userAwardArray, s.isLoading]).toEqual([[], false]);
  });

  it("a passenger without an id asks for id 0; a 400 ends the loader without a message", async () => {
    server.reply("getByUserId", code(400));
    const s = await open(null);
    await until(() => !s.isLoading, "the list");
    expect(server.of("getByUserId")[0]!.url).toContain("user_id=0");
    expect(h.bars).toEqual([]);
  });

  // 4 and null share a result because both reach the default branch of the switch.
  it.each([
    [1, AppColors.orange, AppColors.black],
    [2, AppColors.red, AppColors.white],
    [3, AppColors.green, AppColors.white],
    [4, AppColors.black, AppColors.white],
    [null, AppColors.black, AppColors.white],
  ])("status %s has its chip colours", (id, background, color) => {
    expect(statusChipColors(id)).toEqual({ background, color });
  });

  it("the delivery reads 'Entrega en proceso...' until the server fills it", () => {
    const entry = (delivery_at: string | null) => Object.assign(new UserAwardModel(), { delivery_at });
    expect(deliveryText(entry(""))).toBe("Entrega en proceso...");
    expect(deliveryText(entry(null))).toBe("Entrega en proceso...");
    expect(deliveryText(entry("2025-03-04 18:05:00"))).toBe("martes, 04/03/2025 a las 18:05");
    // "pronto" is not empty, so it goes on to dateText, which gives "-" for text it cannot read as
    // a date.
    expect(deliveryText(entry("pronto"))).toBe("-");
  });
});
