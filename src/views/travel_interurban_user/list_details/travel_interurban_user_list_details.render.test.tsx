// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../../config";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { UserDriverModel } from "../../../model/user_driver.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { StackNavigator } from "../../../platform/navigator/navigator";
import { navigatorKey } from "../../../platform/navigator/navigator_key";
import { SocketChannel } from "../../../platform/socket/socket_channel";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelInterurbanUserRoadDetailsWidget } from "../road/travel_interurban_user_road_details.widget";
import { TravelInterurbanUserListDetailsArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserListDetailsView } from "./travel_interurban_user_list_details.view";

let nav: StackNavigator;
// Prepares what the details view expects around it: a configuration with no tile address, a
// navigator reachable through the global key, and a socket channel whose connect and disconnect do
// nothing, since the view's state connects as soon as it starts.
beforeEach(() => {
  setConfig({ mapTileUrl: "" });
  vi.spyOn(SocketChannel.prototype, "connect").mockImplementation(() => {});
  vi.spyOn(SocketChannel.prototype, "disconnect").mockImplementation(() => {});
  // The factory builds nothing for a route; the view under test is rendered separately by the kit,
  // not by this navigator.
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/travelInterurbanUserListDetailsView" });
  navigatorKey.attach(nav);
});
// The key and the spies are shared beyond a single test, so both are put back before the next one
// installs its own.
afterEach(() => {
  navigatorKey.detach(nav);
  vi.restoreAllMocks();
});
const kit = renderHooks();

/**
 * The extra fields are spread last and so override the defaults. The total of 449.5 is chosen to
 * show rounding: it prints as MXN 450.
 */
const booking = (extra: Record<string, unknown>) =>
  TravelInterurbanUserModel.fromJson({
    id: 21,
    total: 449.5,
    created_at: "2025-03-01 10:20:00",
    modified_at: "2025-03-02 11:00:00",
    n_seat: 2,
    ...extra,
  } as never);
// The icon font draws its glyphs from the private use area; only the words count here.
const tiles = () => kit.$$("button").map((b) => (b.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""));

describe("the booking details", () => {
  // The three rows cover the three results of detailsActions: 2 is waiting, 4 has no actions, and
  // 8 lies within the ended range 6 to 9. A tile's title and subtitle are separate texts that
  // textContent joins without a space.
  it.each([
    [2, ["CancelarTicket para del viaje interurbano", "MensajesEnviar mensaje interno al conductor", "WhatsAppEnviar mensaje externo al conductor"]],
    [4, []],
    [8, ["Calificar al usuarioPuedes volver a calificar al usuario", "Realizar reclamoPuedes solicitar soporte"]],
  ])("status %s shows its action tiles", (status, expected) => {
    kit.render(
      <TravelInterurbanUserListDetailsView
        args={new TravelInterurbanUserListDetailsArgs(booking({ travel_interurban_user_status_id: status }), 8, new UserPassengerModel())}
      />,
    );
    // The app bar's back button comes first.
    expect(tiles().slice(1)).toEqual(expected);
  });

  // In the second row 449.5 + 50 = 499.5 prints as MXN 500. In the third, the discount gets its
  // tax back first: 89.2241 × 1.16 = 103.5, and 931.5 + 103.5 = 1035. Adding the bare 89.2241
  // would give the 1021 that must not appear.
  it.each([
    [
      "no coupon but a discount: the total alone",
      { is_coupon_discount: 0, discount: 50.0, discount_perc: 0.1 },
      ["MXN 450", "2 asientos"],
      ["MXN 500", "-10%"],
    ],
    ["a coupon: its rate and the struck-out price", { is_coupon_discount: 1, discount: 50.0, discount_perc: 0.1 }, ["MXN 450", "-10%", "MXN 500"], []],
    // 3 seats at 345 with 16 % tax: the coupon came off the price before tax.
    [
      "a coupon under tax: the struck-out price is the seats' price",
      { total: 931.5, is_coupon_discount: 1, discount: 89.2241, discount_perc: 0.1, iva_perc: 0.16 },
      ["MXN 932", "MXN 1035"],
      ["MXN 1021"],
    ],
  ])("%s", (_, extra, shown, hidden) => {
    kit.render(<TravelInterurbanUserListDetailsView args={new TravelInterurbanUserListDetailsArgs(booking(extra), 8, new UserPassengerModel())} />);
    const text = kit.host.textContent ?? "";
    for (const t of shown) expect(text).toContain(t);
    // The absent texts matter as much as the present ones: without a coupon, neither the rate nor
    // the earlier price may show, even though a discount is recorded.
    for (const t of hidden) expect(text).not.toContain(t);
  });
});

describe("the road panel", () => {
  // Mounts the panel by itself with an empty driver and empty settings, so the price rows depend
  // on the booking alone.
  const panel = (extra: Record<string, unknown>) => (
    <TravelInterurbanUserRoadDetailsWidget
      loading={false}
      travelInterurbanUser={booking(extra)}
      userPassenger={new UserPassengerModel()}
      userDriver={new UserDriverModel()}
      sys={new SysModel()}
      onDestinyUpdate={() => {}}
      onSharing={() => {}}
      onEmergency={() => {}}
    />
  );

  // The coupon alone is enough for the discount row, even at a discount of 0, which is why the
  // amount equals the price. The rate of 0.155 is cut to 15 here, where rounding would give 16.
  it.each([
    ["a coupon with no discount shows the row at the same amount", { is_coupon_discount: 1, discount: 0.0, discount_perc: 0.155 }, "Descuento 15%:MXN 450"],
    ["no coupon and no discount: no row", { is_coupon_discount: 0, discount: 0.0 }, null],
  ])("%s", (_, extra, row) => {
    kit.render(panel(extra));
    const text = kit.host.textContent ?? "";
    expect(text).toContain("Precio:MXN 450");
    // Whitespace is removed from both sides, so the spacing between the label and the amount does
    // not decide the result.
    if (row === null) expect(text).not.toContain("Descuento");
    else expect(text.replace(/\s+/g, "")).toContain(row.replace(/\s+/g, ""));
  });
});
