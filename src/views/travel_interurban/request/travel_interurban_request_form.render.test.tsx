// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelInterurbanRequestFormWidget } from "./travel_interurban_request_form.widget";

/**
 * Renders the place card into a DOM with made-up bookings and checks its text and callbacks. Each
 * case builds a booking, mounts it through show, reads the page with the price and button helpers,
 * and compares the recorded calls.
 */
const dom = renderHooks();
/**
 * Fields not passed keep the model's own defaults; the "no total yet" case relies on total
 * starting as null.
 */
const booking = (fields: Partial<TravelInterurbanUserModel>) => Object.assign(new TravelInterurbanUserModel(), fields);

/**
 * Returns the live array that the callbacks push into, so clicks made after show has returned
 * still appear in it, in order.
 */
function show(b: TravelInterurbanUserModel, panelOpen = false) {
  const calls: string[] = [];
  dom.render(
    <TravelInterurbanRequestFormWidget
      panelOpen={panelOpen}
      travelInterurbanUser={b}
      onPlace={(p) => calls.push(p)}
      onRemoveCoupon={() => calls.push("remove")}
    />,
  );
  return calls;
}
/**
 * Gives null when the price block is absent, which differs from a block with empty text. Adjacent
 * elements join without a space, hence "MXN 414MXN 460".
 */
const price = () => dom.$("[data-testid=travel-interurban-price]")?.textContent ?? null;
const button = (label: string) => [...dom.host.querySelectorAll("button")].find((b) => b.textContent === label) ?? null;

describe("place card", () => {
  // A total of 460 is set on purpose: the missing destination alone must hide the price.
  it("shows the placeholders and no price until both places have a text; rows call back with their end", () => {
    const calls = show(booking({ origin: "Zócalo", total: 460 }));
    expect(dom.host.textContent).toContain("Lugar de destino");
    expect(price()).toBe(null);
    act(() => void dom.$("[data-testid=place-origin]")!.click());
    act(() => void dom.$("[data-testid=place-destiny]")!.click());
    expect(calls).toEqual(["origin", "destiny"]);
  });

  // The coupon row's numbers agree: 414 / 1.16 = 356.90 before tax, plus the discount of 39.66 is
  // 396.55, and times 1.16 gives 460.
  it.each([
    ["no total yet", booking({ origin: "A", destiny: "B" }), "MXN 0.0", false],
    ["no coupon", booking({ origin: "A", destiny: "B", total: 460, discount_perc: 0 }), "MXN 460", false],
    [
      "a coupon: struck through, the price without it",
      booking({ origin: "A", destiny: "B", total: 414, discount: 39.6552, discount_perc: 0.1, iva_perc: 0.16 }),
      "MXN 414MXN 460",
      true,
    ],
    ["a coupon with no discount computed", booking({ origin: "A", destiny: "B", total: 230, discount_perc: 0 }), "MXN 230", false],
  ])("price with %s", (_name, b, text, remove) => {
    const calls = show(b);
    expect(price()).toBe(text);
    expect(button("Quitar cupón") !== null).toBe(remove);
    if (remove) {
      act(() => void button("Quitar cupón")!.click());
      expect(calls).toEqual(["remove"]);
    }
  });

  it("is empty while the places sheet is open", () => {
    // Both places and a total are set, so only the open panel can explain the empty text.
    show(booking({ origin: "A", destiny: "B", total: 1 }), true);
    expect(dom.host.textContent).toBe("");
  });
});
