// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TravelUrbanNotifyModel } from "../../../model/travel_urban_notify.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { TravelUrbanRequestListWidget } from "./travel_urban_request_list.widget";
import { TravelUrbanRequestPriceWidget } from "./travel_urban_request_price.widget";

let root: Root;
let host: HTMLDivElement;

// React reads this flag to know that act is in use; without it, it warns about updates in tests.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
// The tree is unmounted before its host leaves the page, and the empty act flushes work still
// pending.
afterEach(async () => {
  act(() => root.unmount());
  await act(async () => {});
  host.remove();
});

/**
 * Matches the whole text and gives undefined when there is no such button, which the check for a
 * hidden button relies on.
 */
const button = (text: string) => [...host.querySelectorAll("button")].find((b) => b.textContent === text);
/**
 * The step buttons hold only an icon, so they are found by label.
 */
const byLabel = (label: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

describe("request widgets", () => {
  it("the price panel shows Actualizar precio once the price moved, and sends that price", async () => {
    const onPrice = vi.fn();
    await act(async () => root.render(<TravelUrbanRequestPriceWidget loading={false} priceMin={50} total={60} onPrice={onPrice} />));
    expect(host.textContent).toContain("MXN 60");
    expect(button("Actualizar precio")).toBeUndefined();
    // One step takes 60 to 60.25, which differs from the total and brings up the update button.
    await act(async () => byLabel("Subir precio").click());
    await act(async () => button("Actualizar precio")!.click());
    expect(onPrice).toHaveBeenCalledWith(60.25);
    // Rendering into the same root keeps the panel's state, so the price is still 60.25. That is
    // above the minimum of 50, so loading alone disables the minus button.
    await act(async () => root.render(<TravelUrbanRequestPriceWidget loading={true} priceMin={50} total={60} onPrice={onPrice} />));
    expect([byLabel("Bajar precio").disabled, byLabel("Subir precio").disabled]).toEqual([true, true]);
  });

  it("an offer item shows the driver and the price; its buttons answer with the offer", async () => {
    const offer = TravelUrbanNotifyModel.fromJson({
      id: 70,
      travel_urban_id: 5,
      user_driver_id: 4,
      price: 61.5,
      user_driver: { id: 4, name: "Luis" },
    } as never);
    const onAccept = vi.fn();
    const onReject = vi.fn();
    await act(async () =>
      root.render(
        <TravelUrbanRequestListWidget userPassenger={new UserPassengerModel()} offers={[offer]} height={400} onAccept={onAccept} onReject={onReject} />,
      ),
    );
    expect(host.textContent).toContain("Luis");
    // 61.5 is rounded, not cut, to a whole amount.
    expect(host.textContent).toContain("MXN 62");
    // The offer carries no trip, so the distance is never requested and the placeholders stay.
    expect(host.textContent).toContain("A ...min y ...km");
    await act(async () => button("Aceptar")!.click());
    // The mocks do not remove the offer, so the item is still there for a second press.
    await act(async () => button("Rechazar")!.click());
    expect([onAccept.mock.calls[0]![0], onReject.mock.calls[0]![0]]).toEqual([offer, offer]);
  });
});
