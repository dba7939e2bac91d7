// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../../config";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { TravelInterurbanUserModel } from "../../../model/travel_interurban_user.model";
import { TravelInterurbanUserFormModel } from "../../../model/travel_interurban_user_form.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setLinkOpener } from "../../../platform/launcher";
import { StackNavigator } from "../../../platform/navigator/navigator";
import { navigatorKey } from "../../../platform/navigator/navigator_key";
import { SocketChannel } from "../../../platform/socket/socket_channel";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { decodeJson } from "../../../tools/json";
import { renderHooks } from "../../../test/render.test_kit";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { TravelInterurbanUserConfirmArgs } from "../travel_interurban_user.args";
import { TravelInterurbanUserFormModalWidget } from "../widgets/travel_interurban_user_form_modal.widget";
import { travelInterurbanUserSharingText } from "../widgets/travel_interurban_user_panel.texts";
import { TravelInterurbanUserConfirmView } from "./travel_interurban_user_confirm.view";
import { launchPhone, TravelInterurbanUserConfirmMinutesWaitFreeWidget } from "./travel_interurban_user_confirm_minutes_wait_free.widget";

let nav: StackNavigator;

// Sets up what the widgets reach outside their props: the configuration, the network, the booking
// sockets, the global navigator and the window height. The navigator is new for each test, and its
// routes build nothing, so the markup under test comes only from what the test renders.
beforeEach(() => {
  setConfig({ mapTileUrl: "", sharingBaseUrl: "https://comparte.example" });
  // Nothing answers: the screen shows what it was given.
  vi.spyOn(globalThis, "fetch").mockImplementation(() =>
    Promise.resolve(new Response('{"code":404}', { status: 404, headers: { "Content-Type": "application/json" } })),
  );
  // Stubbed on the prototype, so channels that the screen creates for itself are covered too and
  // no connection is opened.
  vi.spyOn(SocketChannel.prototype, "connect").mockImplementation(() => {});
  vi.spyOn(SocketChannel.prototype, "disconnect").mockImplementation(() => {});
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/travelInterurbanUserConfirmView" });
  navigatorKey.attach(nav);
  // Fixes the height, so that any size worked out from it is the same on each run; configurable
  // allows the property to be defined again before the next test.
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 915 });
});
// The navigator key and the link opener are module-wide, so they are released here; otherwise a
// later test could reach this test's navigator or its list of opened links.
afterEach(() => {
  navigatorKey.detach(nav);
  setLinkOpener(null);
  vi.restoreAllMocks();
});
const kit = renderHooks();

/**
 * Goes through JSON text and decodeJson, so the model is built from decoded data as it would be
 * from a server's answer. The name and the phone number are parameters so that a test can vary
 * them.
 */
const booking = (driverName = "Luis", mobile = "+52 55 1111 2222") =>
  TravelInterurbanUserModel.fromJson(
    decodeJson(
      JSON.stringify({
        id: 31,
        origin: "Zócalo",
        destiny: "Querétaro",
        code: "AbC123",
        user_passenger: { id: 9, name: "Ana" },
        travel_interurban_schedule: {
          user_driver: { id: 3, name: driverName, mobile },
          vehicle: { model: "Sprinter", license_plate: "ABC-123", vehicle_brand: { brand: "Mercedes" }, vehicle_color: { color: "Blanco" } },
        },
      }),
    ),
  );

describe("the free waiting card", () => {
  // Minutes and seconds are each padded to two digits. The rows sit on both sides of the colour
  // changes: green still at 04:09 but orange at 03:59, and orange at 02:01 but red at 01:10. The
  // full 07:00 is black.
  it.each([
    [7, 0, "07:00", AppColors.black],
    [5, 30, "05:30", AppColors.green],
    [4, 9, "04:09", AppColors.green],
    [3, 59, "03:59", 0xffff5722],
    [2, 1, "02:01", 0xffff5722],
    [1, 10, "01:10", AppColors.red],
    [0, 5, "00:05", AppColors.red],
  ])("%i minutes and %i seconds read %s in their colour", (minutes, seconds, text, colour) => {
    kit.render(
      <TravelInterurbanUserConfirmMinutesWaitFreeWidget
        panelController={new PanelController()}
        travelInterurbanUser={booking()}
        minutes={minutes}
        seconds={seconds}
        onDismiss={() => {}}
      />,
    );
    const countdown = kit.$('[data-testid="wait-free-countdown"]')!;
    expect(countdown.textContent).toBe(text);
    // The expected colour goes through argbToCss as well, because the table holds ARGB numbers
    // while the style holds CSS text.
    expect(countdown.style.color).toBe(argbToCss(colour));
    expect(kit.host.textContent).toContain("Luis ha llegado");
    expect(kit.host.textContent).toContain("Blanco Mercedes Sprinter, ABC-123");
  });

  it("'Ok, entendido' dismisses; 'Llamar' dials the driver, the number encoded on its own", () => {
    const opened: string[] = [];
    // Catches the links in a list instead of letting the platform open them.
    setLinkOpener((url) => opened.push(url));
    const onDismiss = vi.fn();
    kit.render(
      <TravelInterurbanUserConfirmMinutesWaitFreeWidget
        panelController={new PanelController()}
        travelInterurbanUser={booking()}
        minutes={4}
        seconds={9}
        onDismiss={onDismiss}
      />,
    );
    const buttons = kit.$$("button");
    act(() => buttons.find((b) => b.textContent === "Ok, entendido")!.click());
    act(() => buttons.find((b) => b.textContent?.includes("Llamar"))!.click());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Calls the dialler directly with characters that have a meaning in a URL: & becomes %26, #
    // becomes %23 and = becomes %3D, so the whole number stays in one piece. In the first link,
    // from the button, spaces become %20 while the leading plus is kept.
    expect(launchPhone(booking("Luis", "55&1#2=3"))).toBe(true);
    expect(opened).toEqual(["tel:+52%2055%201111%202222", "tel:55%261%232%3D3"]);
  });
});

describe("the form answers", () => {
  it("shows each answer as a labelled box, an empty one for a missing value, and 'Sin formulario...' for none", () => {
    const forms = [
      Object.assign(new TravelInterurbanUserFormModel(), { id: 1, name: "Equipaje", value: "2 maletas" }),
      Object.assign(new TravelInterurbanUserFormModel(), { id: 2, name: "Mascota", value: null }),
    ];
    kit.render(<TravelInterurbanUserFormModalWidget travelInterurbanUserFormArray={forms} isLoadingForm={false} />);
    // Reads each box as its children's texts, label first. The null value gives an empty string,
    // so the box keeps its second child and the word null never appears.
    expect(kit.$$("[data-testid=text-view]").map((b) => [...b.children].map((c) => c.textContent))).toEqual([
      ["Equipaje", "2 maletas"],
      ["Mascota", ""],
    ]);
    kit.render(<TravelInterurbanUserFormModalWidget travelInterurbanUserFormArray={[]} isLoadingForm={false} />);
    expect(kit.host.textContent).toBe("Sin formulario...");
    // The same answers are passed again with the loading flag on, which shows that the flag wins
    // over answers already present.
    kit.render(<TravelInterurbanUserFormModalWidget travelInterurbanUserFormArray={forms} isLoadingForm />);
    expect(kit.host.textContent).not.toContain("Equipaje");
  });
});

describe("the screen", () => {
  it("draws the panel's sections, with the reviews slot for the booking's passenger", async () => {
    const args = new TravelInterurbanUserConfirmArgs(booking(), new UserPassengerModel(), new CoordsModel(19.43, -99.13), new SysModel());
    // The async act lets the effects and the stubbed 404 answers settle before the text is read.
    // With no form answers loaded, the form section falls back to "Sin formulario...".
    await act(async () => kit.root.render(<TravelInterurbanUserConfirmView args={args} />));
    const text = kit.host.textContent ?? "";
    // Checks for presence only, so the order of the sections isn't tested here.
    for (const part of [
      "Vehículo",
      "Viaje",
      "Lugar de recogida:",
      "Modificar origen",
      "Sin formulario...",
      "Modificar formulario",
      "Cancelar",
      "Seguridad",
      "Enviar información del viaje",
      "Valoración",
    ]) {
      expect(text).toContain(part);
    }
    // The booking is given no arrival estimate, and the arrival line must then be absent.
    expect(text).not.toContain("Llega en");
    expect(kit.$('[data-testid="travel-interurban-user-map"]')).not.toBeNull();
    expect(kit.$('[aria-label="Mensajes"]')).not.toBeNull();
  });

  // The sentence is assembled from the booking: destination, origin, then brand, model and colour,
  // then the plate. The link joins the sharing base set in beforeEach to a path holding the
  // booking's code, AbC123, with its upper and lower case unchanged.
  it("shares a text that ends with the booking's public page", () => {
    const text = travelInterurbanUserSharingText(booking());
    expect(text).toBe(
      "Voy a Querétaro desde Zócalo en el vehículo Mercedes Sprinter Blanco con placa ABC-123. Observa mi viaje \nhttps://comparte.example/app/passenger/sharing/interurban/AbC123/1",
    );
  });
});
