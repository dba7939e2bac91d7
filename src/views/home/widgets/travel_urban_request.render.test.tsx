// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { SysModel } from "../../../model/sys.model";
import { ServiceModel } from "../../../model/service.model";
import { ServiceFormModel } from "../../../model/service_form.model";
import { TravelPaymentMethodModel, TravelUrbanModel } from "../../../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { ScrollController } from "../../../widgets/places_list.state";
import { PanelController } from "../../../widgets/sliding_panel.controller";
import { TravelUrbanRequestBtnWidget } from "./travel_urban_request_btn.widget";
import { TravelUrbanRequestFormWidget, type TravelUrbanRequestFormWidgetProps } from "./travel_urban_request_form.widget";
import { renderHooks } from "../../../test/render.test_kit";

// The strip loads the service catalogue on its own; here only its place matters.
vi.mock("./service_inline_list.widget", () => ({ ServiceInlineListWidget: () => <div data-testid="service-inline-list" /> }));

const dom = renderHooks();

const { render, $, $$ } = dom;
/**
 * Gives null for a missing element and an empty string for one without text, so the two cases stay
 * apart in the checks.
 */
const text = (sel: string) => $(sel)?.textContent ?? null;
/**
 * A null element throws here, so a click on something that was not drawn fails the test instead of
 * passing unnoticed.
 */
const click = (el: Element | null) => act(() => void (el as HTMLElement).click());
/**
 * Matches the whole label and gives null when there is none, which `click` turns into a failure
 * and `toBeNull` into a check for absence.
 */
const buttonNamed = (label: string) => [...dom.host.querySelectorAll("button")].find((b) => b.textContent === label) ?? null;

const trip = (fields: Partial<TravelUrbanModel> = {}) => Object.assign(new TravelUrbanModel(), fields);
/**
 * The id alone picks the payment label in these tests: null reads as cash and 2 as the digital
 * wallet.
 */
const method = (id: number | null) => Object.assign(new TravelPaymentMethodModel(), { id });

/**
 * Draws the form for an empty trip unless told otherwise. Each callback adds a word to `calls`, so
 * one list shows which actions fired and in what order. `over` is spread last; a callback given
 * there replaces its recorder.
 */
function form(over: Partial<TravelUrbanRequestFormWidgetProps> = {}) {
  const calls: string[] = [];
  const props: TravelUrbanRequestFormWidgetProps = {
    hasServiceForm: false,
    panelController: new PanelController(),
    travelUrban: trip(),
    travelPaymentMethod: method(null),
    scrollController: new ScrollController(),
    serviceForms: [],
    destinies: [],
    service: Object.assign(new ServiceModel(), { id: 3 }),
    userPassenger: new UserPassengerModel(),
    coords: new CoordsModel(),
    sys: new SysModel(),
    onPlace: (p) => calls.push("place:" + p),
    onPayment: () => calls.push("payment"),
    onCouponRemove: () => calls.push("couponRemove"),
    onCenterMap: () => calls.push("centerMap"),
    onPanelOpen: () => calls.push("panelOpen"),
    onServiceForm: () => calls.push("serviceForm"),
    onDestinies: () => calls.push("destinies"),
    onServiceSelected: () => calls.push("service"),
    ...over,
  };
  render(<TravelUrbanRequestFormWidget {...props} />);
  return { calls, props };
}

describe("request panel", () => {
  it("an empty trip: placeholders, cash, MXN 0, no route line, no coupon action, the destination row asks for a place", () => {
    const { calls } = form();
    expect($("[data-testid=service-inline-list]")).not.toBeNull();
    expect(text("[data-testid=request-origin]")).toBe("Lugar de recogida");
    expect(text("[data-testid=request-destiny]")).toBe("Lugar de destino");
    expect(text("[data-testid=request-payment]")).toContain("Efectivo");
    // The trip has no total yet, and the price reads as zero instead of being left blank.
    expect(text("[data-testid=home-request-price-total]")).toBe("MXN 0");
    expect($("[data-testid=home-request-price-route]")).toBeNull();
    expect(buttonNamed("Quitar cupón")).toBeNull();
    expect(buttonNamed("Ofertar")).toBeNull();
    // The button for a further destination is missing while the trip has no first one; the row
    // itself asks for that place.
    expect($("[aria-label='Agregar destino']")).toBeNull();
    expect(text("[data-testid=home-request-form-empty]")).toBe("Sin formulario...");
    // Clicks the main part of the row and not the row as a whole, since the row also holds the
    // button for adding a destination.
    click($("[data-testid=request-destiny] [data-testid=home-request-row-main]"));
    click($("[data-testid=request-origin]"));
    expect(calls).toEqual(["place:destiny", "place:origin"]);
  });

  it("a composed trip with a coupon: route line, gross price struck through, discount, and its actions", () => {
    // The figures have decimals on purpose, so that the rounding of the price, the distance and
    // the discount shows in the texts below.
    const { calls } = form({
      travelUrban: trip({ origin: "Zócalo", destiny: "Polanco", t_hours: 1, t_minutes: 5, n_km: 12.34, total: 90.4, discount: 10.2, discount_perc: 0.1 }),
      travelPaymentMethod: method(2),
    });
    expect(text("[data-testid=request-destiny-text]")).toBe("Polanco");
    // The icon is a span as well, marked by `data-icon`; leaving it out keeps just the two words
    // of the label.
    expect($$("[data-testid=request-payment] > span:not([data-icon])").map((e) => e.textContent)).toEqual(["Billetera", "Digital"]);
    expect(text("[data-testid=home-request-price-total]")).toBe("MXN 90");
    // The gross price fits the total plus the discount, rounded after adding: 90.4 + 10.2 = 100.6,
    // shown as 101. Rounding the parts first would give 90 + 10 = 100.
    expect(text("[data-testid=home-request-price-gross]")).toBe("(MXN 101)");
    // The distance keeps one decimal, so 12.34 km reads 12.3.
    expect(text("[data-testid=home-request-price-route]")).toBe("1 hrs 5 min y 12.3 km de distancia.");
    // `discount_perc` is a fraction: 0.1 is shown as 10%.
    expect(text("[data-testid=home-request-price-discount]")).toBe("DESC 10%");
    click(buttonNamed("Quitar cupón"));
    click($("[aria-label='Agregar destino']"));
    click($("[data-testid=request-price]"));
    // Adding a destination asks for a place under the same name as picking the first one, and a
    // tap on the price opens the payment choice.
    expect(calls).toEqual(["couponRemove", "place:destiny", "payment"]);
  });

  it("stops: the destination row counts them and opens the destinations sheet", () => {
    // The trip also names a destination, to show that the stops take precedence over it. Empty
    // stop models are enough, as the row needs just their number.
    const { calls } = form({ travelUrban: trip({ destiny: "Condesa" }), destinies: [new TravelUrbanDestinyModel(), new TravelUrbanDestinyModel()] });
    expect(text("[data-testid=request-destiny-text]")).toBe("2 puntos de destino");
    click($("[data-testid=request-destiny] [data-testid=home-request-row-main]"));
    // With stops present the same tap that otherwise asks for a place reports the destinations
    // sheet instead.
    expect(calls).toEqual(["destinies"]);
  });

  it("a service form: header with its title and the panel's chevron, answers listed, the tile opens the form", async () => {
    // The test keeps its own controller so that it can open the panel from outside and see the
    // header react.
    const controller = new PanelController();
    const serviceForms = [Object.assign(new ServiceFormModel(), { name: "Bultos", value: "2" }), Object.assign(new ServiceFormModel(), { name: "Nota" })];
    const { calls } = form({
      hasServiceForm: true,
      panelController: controller,
      serviceForms,
      service: Object.assign(new ServiceModel(), { id: 3, form_title: "Mudanza" }),
    });
    const header = $("[data-testid=request-form-header]")!;
    expect(header.textContent).toContain("Mudanza");
    expect(header.querySelector("[data-icon=f105]")).not.toBeNull();
    // Opening returns a promise that `act` waits for, so the header has been redrawn when the icon
    // is read. The header element found earlier is still the one in the page.
    await act(() => controller.open());
    expect(header.querySelector("[data-icon=f107]")).not.toBeNull();
    // Each answer joins its name and value without a space, so "Bultos" with "2" reads "Bultos2";
    // a question without an answer shows its name alone.
    expect([...dom.host.querySelectorAll("[data-testid=text-view]")].map((e) => e.textContent)).toEqual(["Bultos2", "Nota"]);
    click(header);
    // The tiles are taken by position: the first centres the map and the second opens the form, so
    // a new tile placed before them would shift these indexes.
    const formTile = $$("[data-testid=home-request-tile]")[1]!;
    expect(formTile.querySelector("[data-testid=home-request-tile-texts]")!.textContent).toBe("Formulario:Mudanza");
    click(formTile);
    // The header asks for the panel and the tile for the form; the two taps must not be mixed up,
    // though both carry the form's title.
    expect(calls).toEqual(["panelOpen", "serviceForm"]);
  });

  it('"Centrar mapa" is disabled while the position is being found', () => {
    // An explicit undefined in `over` still overwrites the default when spread, so the form is
    // drawn without this callback, and the missing callback is what disables the tile.
    form({ onCenterMap: undefined });
    const tile = $$("[data-testid=home-request-tile]")[0] as HTMLButtonElement;
    expect(tile.querySelector("[data-testid=home-request-tile-texts]")!.textContent).toBe("Centrar mapaEl punto del origen y del destino");
    expect(tile.disabled).toBe(true);
  });
});

describe("request buttons", () => {
  it.each([
    { name: "no reservation", trip: trip(), label: "Solicitar" },
    { name: "a reservation", trip: trip({ date_reserve: "2024-05-11T09:30:00" }), label: "RESERVAR11/05/2024 a las 09:30" },
  ])("$name: the request button reads $label", ({ trip: t, label }) => {
    // The case's trip is renamed to `t` on the way in, so it does not hide the `trip` helper used
    // by the other tests.
    render(<TravelUrbanRequestBtnWidget loading={false} travelUrban={t} onRequest={() => {}} onReserve={() => {}} />);
    expect(text("[data-testid=home-request-submit]")).toBe(label);
  });

  it("while busy both buttons show grey, the label gives way to a loader, and presses still reach the screen", () => {
    const calls: string[] = [];
    render(<TravelUrbanRequestBtnWidget loading travelUrban={trip()} onRequest={() => calls.push("request")} onReserve={() => calls.push("reserve")} />);
    const submit = $("[data-testid=home-request-submit]")!;
    // The text is gone altogether while loading, so the loader found by its role is the only sign
    // of what the button is doing.
    expect(submit.textContent).toBe("");
    expect(submit.querySelector("[role=progressbar]")).not.toBeNull();
    // Compares the two buttons with each other and not with a fixed colour, so the theme's grey
    // can change without touching this test.
    expect(submit.style.background).toBe($("[data-testid=home-request-reserve]")!.style.background);
    click(submit);
    click($("[data-testid=home-request-reserve]"));
    // Loading changes the look but does not disable the buttons. Both callbacks still fire, so
    // whoever supplies them must cope with a press while a request is running.
    expect(calls).toEqual(["request", "reserve"]);
  });
});
