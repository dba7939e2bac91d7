/*
 * Checks the price sheet's state without drawing it, from the trip's total that fills the field to
 * the price handed back. Each case opens its own sheet through the shared harness, types or not,
 * and confirms. A valid amount must reach `onChanged` and close the sheet, while an empty field
 * must leave it open with a message.
 */
import { describe, expect, it } from "vitest";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { harness } from "../../../test/harness.test_kit";
import { HomePriceModalWidgetState, PRICE_FORMAT_ERROR } from "./home_price_modal.state";

const h = harness({ root: "/homeView", server: false });

/**
 * Opens the modal first and binds the state afterwards, so that confirming has a sheet to close.
 * `prices` collects what `onChanged` receives.
 */
function sheet(total: number | null) {
  const closed = h.nav.showModalBottomSheet(() => null);
  const prices: number[] = [];
  const s = new HomePriceModalWidgetState({ travelUrban: Object.assign(new TravelUrbanModel(), { total }), onChanged: (p) => prices.push(p) });
  h.bind(s);
  let isClosed = false;
  void closed.then(() => (isClosed = true));
  // Waits one microtask before reading the flag, because the `then` that sets it runs after the
  // closing call has returned.
  return { s, prices, isClosed: async () => (await Promise.resolve(), isClosed) };
}

describe("HomePriceModalWidgetState", () => {
  it.each([
    [123.5, "124"],
    [123.49, "123"],
    [80, "80"],
    [null, ""],
  ])("a trip total of %s starts the field at %j", (total, text) => {
    expect(sheet(total).s.priceController.text).toBe(text);
  });

  it("keeps only the digits typed", () => {
    const { s } = sheet(null);
    // The comma and the point are dropped, not read as decimals: "1,5a0.-" becomes "150", not 1.5.
    s.onTyped("1,5a0.-");
    expect(s.priceController.text).toBe("150");
  });

  it.each([
    ["0", 0],
    ["150", 150],
  ])("confirming %j hands back %s and closes", async (text, price) => {
    const { s, prices, isClosed } = sheet(99);
    s.onTyped(text);
    s.onConfirm();
    expect(prices).toEqual([price]);
    expect(await isClosed()).toBe(true);
    expect(h.bars).toEqual([]);
  });

  it("confirming an empty field shows the format message in red and keeps the sheet open", async () => {
    const { s, prices, isClosed } = sheet(null);
    s.onConfirm();
    expect(prices).toEqual([]);
    expect(await isClosed()).toBe(false);
    expect(h.bars.map((b) => [b.text, b.color])).toEqual([[PRICE_FORMAT_ERROR, argbToCss(AppColors.red)]]);
  });
});
