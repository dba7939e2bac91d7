// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../../config";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { StackNavigator } from "../../../platform/navigator/navigator";
import { navigatorKey } from "../../../platform/navigator/navigator_key";
import { SocketChannel } from "../../../platform/socket/socket_channel";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { decodeJson } from "../../../tools/json";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { TravelUrbanRoadView } from "../road/travel_urban_road.view";
import { TravelUrbanConfirmArgs, TravelUrbanRoadArgs } from "../travel_urban.args";
import { TravelUrbanConfirmView } from "./travel_urban_confirm.view";
import { TravelUrbanConfirmMinutesWaitFreeWidget } from "./travel_urban_confirm_minutes_wait_free.widget";
import { renderHooks } from "../../../test/render.test_kit";

let nav: StackNavigator;

// Sets up afresh for each test what the screens reach outside their props: configuration, network,
// socket and navigator.
beforeEach(() => {
  setConfig({ mapTileUrl: "" });
  // Nothing answers: the screens show their argument trip.
  vi.spyOn(globalThis, "fetch").mockImplementation(() =>
    Promise.resolve(new Response('{"code":404}', { status: 404, headers: { "Content-Type": "application/json" } })),
  );
  // Stubbed on the prototype, so that a channel created inside a screen is covered too and no test
  // opens a connection.
  vi.spyOn(SocketChannel.prototype, "connect").mockImplementation(() => {});
  vi.spyOn(SocketChannel.prototype, "disconnect").mockImplementation(() => {});
  // The views are rendered directly, so this navigator only serves code that looks it up through
  // navigatorKey; its routes build nothing.
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/travelUrbanConfirmView" });
  navigatorKey.attach(nav);
  // restoreAllMocks doesn't undo a defineProperty, so the height stays set between tests;
  // configurable is what allows the next beforeEach to define it again.
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 915 });
});
afterEach(() => {
  navigatorKey.detach(nav);
  vi.restoreAllMocks();
});
const kit = renderHooks();

/**
 * A function, so that each test gets its own trip. The discount is 14.3 and not 15 on purpose for
 * the price test: the two discount figures then round to different amounts.
 */
const trip = () =>
  TravelUrbanModel.fromJson(
    decodeJson(
      '{"origin":"Zócalo","destiny":"Coyoacán","total":85.0,"discount_perc":0.15,"discount":14.3,"pin":"4821","user_driver":{"id":3,"name":"Luis"},' +
        '"vehicle":{"model":"Aveo","license_plate":"ABC-123","vehicle_brand":{"brand":"Chevrolet"},"vehicle_color":{"color":"Rojo"}}}',
    ),
  );
const passenger = Object.assign(new UserPassengerModel(), { id: 9, name: "Ana" });

describe("trip screens", () => {
  it("the driver-on-the-way screen draws the waiting line, the PIN and its panel rows", async () => {
    // The async act lets effects and already settled promises, such as the 404 replies, run before
    // the text is read.
    await act(async () => kit.root.render(<TravelUrbanConfirmView args={new TravelUrbanConfirmArgs(trip(), passenger, new CoordsModel(), new SysModel())} />));
    const text = kit.host.textContent ?? "";
    for (const part of [
      "Esperando al conductor",
      "COD: 4821",
      "Lugar de recogida:",
      "Zócalo",
      "Editar formulario",
      "Compartir viaje",
      "Urgencia 911",
      "Valoración",
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain("Llega en");
    // The status strip's clock.
    expect(kit.host.querySelector<HTMLElement>("[data-icon]")!.dataset.icon).toBe("f017");
  });

  it("the trip-under-way screen draws the price and both discount figures", async () => {
    await act(async () => kit.root.render(<TravelUrbanRoadView args={new TravelUrbanRoadArgs(trip(), passenger, new CoordsModel(), new SysModel())} />));
    const text = kit.host.textContent ?? "";
    // With the fixture's numbers, 85 / (1 - 0.15) is 100 and 85 + 14.3 is 99.3, written as 99.
    // Both amounts must be on the screen, so a discount of exactly 15 would make them equal and
    // the check weaker.
    for (const part of ["Viajando al destino", "Lugar de destino:", "Coyoacán", "Precio:", "MXN 85", "Descuento 15%:", "MXN 100", "MXN 99"]) {
      expect(text).toContain(part);
    }
    expect(kit.host.querySelector<HTMLElement>("[data-icon]")!.dataset.icon).toBe("f017");
  });

  // Covers both minutes of each colour pair, and 6 as the first value that falls through to black.
  // The orange is written out because the widget doesn't export its constant.
  it.each([
    [6, AppColors.black],
    [5, AppColors.green],
    [4, AppColors.green],
    [3, 0xffff5722],
    [2, 0xffff5722],
    [1, AppColors.red],
    [0, AppColors.red],
  ])("the arrival card writes %i free minutes in its colour", async (minutes, color) => {
    await act(async () =>
      kit.root.render(
        <TravelUrbanConfirmMinutesWaitFreeWidget panelController={new PanelController()} travelUrban={trip()} minutes={minutes} seconds={7} onOk={() => {}} />,
      ),
    );
    // The span is found by its text, which also checks the padding: 5 minutes and 7 seconds must
    // read "05:07". The leading zero in the template holds only for one-digit minutes. If no span
    // matches, the colour below is undefined and the assertion fails.
    const countdown = [...kit.host.querySelectorAll<HTMLElement>("span")].find((s) => s.textContent === `0${minutes}:07`);
    expect(countdown?.style.color).toBe(argbToCss(color));
    expect(kit.host.textContent).toContain("Luis ha llegado");
    expect(kit.host.textContent).toContain("Rojo Chevrolet Aveo, ABC-123");
  });
});
