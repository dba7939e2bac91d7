// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceModel } from "../model/service.model";
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { VehicleModel } from "../model/vehicle.model";
import type { Connectivity, ConnectivityKind } from "../platform/connectivity";
import { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { AppBarCustomWidget } from "./app_bar_custom.widget";
import { CardRoundedWidget } from "./card_rounded.widget";
import { GroupHeaderWidget } from "./group_header.widget";
import { InternetCheckWidget } from "./internet_check.widget";
import { ListLoading } from "./list_loading.widget";
import { ModalSheetButtons } from "./modal_sheet_buttons.widget";
import { LoadingShaderMaskWidget } from "./loading_shader_mask.widget";
import { ServicePanelInfoWidget } from "./service_panel_info.widget";
import { SnackbarHost, SnackbarWg } from "./snackbar.widget";
import { TextViewWidget } from "./text_view.widget";
import { TravelInterurbanUserStatusWidget, TravelUrbanStatusWidget } from "./travel_status.widget";
import { TravelUrbanDestinyWidget } from "./travel_urban_destiny.widget";
import { UserInfoWidget } from "./user_info.widget";
import { UserPhotoWidget } from "./user_photo.widget";
import { UserStarsWidget } from "./user_stars.widget";
import { VehiclePanelInfo } from "./vehicle_panel_info.widget";
import { renderHooks } from "../test/render.test_kit";

// Renders widgets into a simulated page and checks what a user would see through text, inline
// styles and data attributes. The tests share one host element, and a second render in the same
// test replaces the first, so queries after it see the new widget alone. Picture failures are
// produced by hand with an error event. The app bar and snackbar tests also put a navigator into
// the shared `navigatorKey` and must take it out again, or it would stay there for the tests that
// follow.
afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock does not leak into the next test.
  vi.useRealTimers();
});

const dom = renderHooks();

const { render, $, $$ } = dom;
/**
 * Reads the icons in page order as hexadecimal strings, so one comparison checks both which icons
 * are drawn and how many.
 */
const icons = () => $$("[data-icon]").map((e) => e.dataset.icon);
/**
 * Sends the event that a failed download would cause, without using the network. Wrapping it in
 * `act` applies the widget's state change before the next expectation; `void` drops the boolean
 * that `dispatchEvent` returns.
 */
const failImage = (img: Element) => act(() => void img.dispatchEvent(new Event("error")));

/**
 * Starts from a real model, so fields a test does not name keep the model's own defaults.
 */
const user = (fields: Partial<UserPassengerModel>) => Object.assign(new UserPassengerModel(), fields);

describe("UserPhotoWidget", () => {
  // An empty string is not null, so the photo widget takes its picture branch and ends at that
  // branch's fallback icon. Testing the address for truthiness there would show the initial and
  // break this case.
  it("shows the person icon, not the initial, for an empty photo address", () => {
    render(<UserPhotoWidget user={user({ name: "Ana", url_image: "" })} />);
    expect($("img")).toBeNull();
    expect(icons()).toEqual(["f007"]);
    expect(dom.host.textContent).not.toContain("A");
  });

  // The initial keeps its case: "ana" gives "a". Radius 30 gives a font size of 30 - 5 = 25 and an
  // outer width of 30 * 2 = 60.
  it("shows the initial without a photo address: size 15 without a radius, radius - 5 with one", () => {
    render(<UserPhotoWidget user={user({ name: "ana" })} />);
    expect(dom.host.textContent).toBe("a");
    expect($("span")!.style.fontSize).toBe("15px");
    render(<UserPhotoWidget user={user({ name: "Luis" })} radius={30} />);
    expect($("span")!.style.fontSize).toBe("25px");
    expect($("[data-testid=user-photo]")!.style.width).toBe("60px");
  });

  it("replaces a photo that cannot be loaded by the person icon", async () => {
    render(<UserPhotoWidget user={user({ name: "Ana", url_image: "https://x.invalid/a.jpg" })} />);
    // Checks that the picture was drawn first, so that its absence below is due to the error
    // event.
    expect($("img")!.getAttribute("src")).toBe("https://x.invalid/a.jpg");
    await failImage($("img")!);
    expect($("img")).toBeNull();
    expect(icons()).toEqual(["f007"]);
  });
});

describe("UserInfoWidget and UserStarsWidget", () => {
  // Only the first word of the name is kept, with its capitals normalised, followed by the trip
  // count in brackets. A rating of 4.2 has started its fifth unit, hence five stars.
  it("shows the first name with the trip count, the e-mail placeholder and the stars", () => {
    render(<UserInfoWidget user={user({ name: "MARÍA JOSÉ", n_travel: 12, qualification: 4.2 })} />);
    expect($("[data-testid=user-info-name]")!.textContent).toBe("María (12)");
    expect($("[data-testid=user-info-email]")!.textContent).toBe("...");
    expect($("[data-testid=user-stars]")!.dataset.stars).toBe("5");
  });

  // The compact form draws a single star beside the number, and 4 is written with one decimal.
  it("hides the e-mail line on request and writes the rating in full when compact", () => {
    render(<UserInfoWidget user={user({ name: "Ana", email: "a@b.mx", qualification: 4 })} compact showEmail={false} />);
    expect($("[data-testid=user-info-email]")).toBeNull();
    expect($("[data-testid=user-info-rating]")!.textContent).toContain("4.0");
    expect($$("[data-testid=user-star]")).toHaveLength(1);
  });

  // The tags must come back letter for letter in the text, and no element may be created from
  // them.
  it("shows a server text as text, never as markup", () => {
    render(<UserInfoWidget user={user({ name: "<img src=x onerror=alert(1)>", email: "<b>x</b>" })} />);
    expect($("img")).toBeNull();
    expect($("b")).toBeNull();
    expect($("[data-testid=user-info-email]")!.textContent).toBe("<b>x</b>");
  });

  // The count is capped before the stars are made; without the cap, 1e9 would ask for a billion
  // elements. Zero is the other end and draws none.
  it("draws at most five stars for a wild rating", () => {
    render(<UserStarsWidget value={1e9} />);
    expect($$("[data-testid=user-star]")).toHaveLength(5);
    render(<UserStarsWidget value={0} />);
    expect($$("[data-testid=user-star]")).toHaveLength(0);
  });
});

describe("VehiclePanelInfo and ServicePanelInfoWidget", () => {
  // Only the model is set, so the other four boxes show their own placeholder, in the strip's
  // fixed order. A vehicle without a photo gets a question mark, which differs from the triangle
  // for a photo that failed.
  it("names the missing records and shows the question mark without a photo", () => {
    render(<VehiclePanelInfo vehicle={Object.assign(new VehicleModel(), { model: "Aveo" })} />);
    const values = $$("[data-testid=vehicle-group-value]").map((e) => e.textContent);
    expect(values).toEqual(["sin marca...", "Aveo", "sin color...", "sin año...", "sin tipo..."]);
    expect($("[data-testid=vehicle-plate]")!.textContent).toBe("...");
    expect(icons()).toEqual(["f128"]);
  });

  // The plate is drawn outside the photo's box, so it must survive the failure.
  it("shows the warning triangle when the vehicle photo cannot be loaded", async () => {
    render(<VehiclePanelInfo vehicle={Object.assign(new VehicleModel(), { url_vehicle: "https://x.invalid/v.jpg", license_plate: "ABC-123" })} />);
    await failImage($("img")!);
    expect(icons()).toEqual(["f071"]);
    expect($("[data-testid=vehicle-plate]")!.textContent).toBe("ABC-123");
  });

  // Only `service` is set; the dots after the name are part of the text drawn in that case.
  it("capitalises the service name and shows its initial without a logo", () => {
    render(<ServicePanelInfoWidget service={Object.assign(new ServiceModel(), { service: "TAXI EJECUTIVO" })} />);
    expect($("[data-testid=service-texts]")!.textContent).toBe("Taxi Ejecutivo...");
    expect($("[data-testid=service-badge-inner]")!.textContent).toBe("T");
  });

  it("shows the warning triangle when the service logo cannot be loaded", async () => {
    render(<ServicePanelInfoWidget service={Object.assign(new ServiceModel(), { service: "Taxi", url_image: "https://x.invalid/s.png" })} />);
    await failImage($("img")!);
    expect(icons()).toEqual(["f071"]);
  });
});

describe("layout pieces", () => {
  it("ListLoading defaults its caption", () => {
    render(<ListLoading />);
    expect(dom.host.textContent).toBe("Cargando lista");
    render(<ListLoading text="Verificando tus últimos destinos" />);
    expect(dom.host.textContent).toBe("Verificando tus últimos destinos");
  });

  it("GroupHeaderWidget drops an empty subtitle and, on request, the top divider", () => {
    render(<GroupHeaderWidget icon={0xf1b9} title="Vehículo" subtitle="" />);
    // The icon is a font character and so counts as text. The exact match also proves that the
    // empty subtitle adds nothing.
    expect(dom.host.textContent).toBe(String.fromCodePoint(0xf1b9) + "Vehículo");
    expect($$("hr")).toHaveLength(2);
    render(<GroupHeaderWidget icon={0xf1b9} title="Vehículo" subtitle="Datos del vehículo del conductor" showTopDivider={false} />);
    expect(dom.host.textContent).toContain("Datos del vehículo del conductor");
    expect($$("hr")).toHaveLength(1);
  });

  it("TextViewWidget shows the value at 17 by default and shrinks unless expanded", () => {
    render(<TextViewWidget label="Precio" value="$120.00" />);
    // The second span holds the value; the first is the label.
    expect($$("[data-testid=text-view] span")[1]!.style.fontSize).toBe("17px");
    expect($("[data-testid=text-view]")!.style.display).toBe("inline-flex");
    render(<TextViewWidget label="Precio" value="$120.00" expand fontSize={20} />);
    expect($$("[data-testid=text-view] span")[1]!.style.fontSize).toBe("20px");
    expect($("[data-testid=text-view]")!.style.width).toBe("100%");
  });

  it("CardRoundedWidget rounds by 20 by default and is square with radius 0", () => {
    // Infinity is no valid CSS length, so the card must turn it into `auto`.
    render(<CardRoundedWidget width={Number.POSITIVE_INFINITY}>x</CardRoundedWidget>);
    expect($("[data-testid=card-rounded]")!.style.borderRadius).toBe("20px");
    expect($("[data-testid=card-rounded]")!.style.width).toBe("auto");
    render(<CardRoundedWidget radius={0}>x</CardRoundedWidget>);
    // Zero is a real radius and must not fall back to 20. The pattern accepts the value with or
    // without its unit.
    expect($("[data-testid=card-rounded]")!.style.borderRadius).toMatch(/^0(px)?$/);
  });

  it("LoadingShaderMaskWidget alternates its shading every 2 s until it is removed", () => {
    // The fake clock has to be in place before the render, so that the timer the widget starts is
    // one the test can advance and count.
    vi.useFakeTimers();
    render(<LoadingShaderMaskWidget />);
    // Looks the element up again at each call, so it reads the current state rather than an old
    // one.
    const turn = () => $("[data-testid=loading-shader-mask]")!.dataset.turn;
    expect(turn()).toBe("start");
    act(() => vi.advanceTimersByTime(2000));
    expect(turn()).toBe("end");
    act(() => vi.advanceTimersByTime(2000));
    expect(turn()).toBe("start");
    // Rendering nothing unmounts the widget; a timer left running would still be counted here.
    render(null);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("trip destinations and statuses", () => {
  // All rows carry the same `position` of 9, so differing markers can only come from a row's place
  // in the list.
  const destiny = (destiny: string | null, is_complete: number) => Object.assign(new TravelUrbanDestinyModel(), { destiny, is_complete, position: 9 });

  it("gives each row the marker of its place and its state", () => {
    // Row 1 gets state 1, row 2 gets state 2 and the rest get 0.
    const list = [1, 2, 3, 4, 5, 6, 7].map((i) => destiny(`Parada ${i}`, i === 1 ? 1 : i === 2 ? 2 : 0));
    render(<TravelUrbanDestinyWidget destinies={list} loading={false} />);
    const markers = $$("[data-testid=travel-destiny-row] img").map((img) => img.getAttribute("src"));
    // The second to fifth rows use the pictures lettered c to f; the sixth and seventh go back to
    // the first row's picture.
    expect(markers).toEqual([
      "/assets/icons/destiny_marker.png",
      "/assets/icons/c_destiny_marker.png",
      "/assets/icons/d_destiny_marker.png",
      "/assets/icons/e_destiny_marker.png",
      "/assets/icons/f_destiny_marker.png",
      "/assets/icons/destiny_marker.png",
      "/assets/icons/destiny_marker.png",
    ]);
    // Drops the single character that stands before the label, and the spaces around it.
    const states = $$("[data-testid=travel-destiny-state]").map((e) => e.textContent?.trim().slice(1).trim());
    // Only state 1 reads as completed; 2 and 0 share the waiting text.
    expect(states.slice(0, 3)).toEqual(["Destino completado", "En espera de llegar al destino", "En espera de llegar al destino"]);
  });

  it("shows only the title for an empty list and the loader while loading", () => {
    render(<TravelUrbanDestinyWidget destinies={[]} loading={false} />);
    expect(dom.host.textContent).toBe("Destinos");
    // The list holds a row here, so its absence shows that loading takes precedence over the data.
    render(<TravelUrbanDestinyWidget destinies={[destiny(null, 1)]} loading />);
    expect(dom.host.textContent).toBe("DestinosCargando lista");
    expect($("[data-testid=travel-destiny-row]")).toBeNull();
  });

  it("shows a marker that cannot be loaded as an icon, never a broken picture", async () => {
    render(<TravelUrbanDestinyWidget destinies={[destiny("Zócalo", 0)]} loading={false} />);
    await failImage($("img")!);
    expect($("img")).toBeNull();
    expect(icons()).toContain("f3c5");
  });

  it("draws the status dot and label", () => {
    render(
      <>
        <TravelUrbanStatusWidget statusId={2} />
        <TravelInterurbanUserStatusWidget statusId={10} />
      </>,
    );
    // Both widgets use the same test id, so the results come in page order: the urban status, then
    // the interurban one.
    const rows = $$("[data-testid=travel-status]");
    expect(rows.map((r) => r.textContent)).toEqual(["CONFIRMADO", "-"]);
    expect(rows.map((r) => r.querySelector<HTMLElement>("[data-testid=travel-status-dot]")!.style.background)).toEqual(["#8bc34a", "#000000"]);
  });
});

describe("AppBarCustomWidget", () => {
  let nav: StackNavigator;
  // A new navigator for each test keeps routes pushed by one out of the next. Its pages build
  // nothing, because only the route stack matters here.
  beforeEach(() => {
    nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/" });
    navigatorKey.attach(nav);
  });
  afterEach(() => navigatorKey.detach(nav));

  it("pops the current route with true", async () => {
    // The promise settles when the route is popped, so it is kept and awaited only after the
    // click; awaiting it here would hang the test.
    const result = nav.pushNamed("/travelView");
    render(<AppBarCustomWidget subtitle="Mis viajes" />);
    act(() => $("button[data-testid=app-bar-back]")!.click());
    await expect(result).resolves.toBe(true);
    expect(dom.host.textContent).toContain("QUORIN");
    expect(dom.host.textContent).toContain("Mis viajes");
  });

  it("has a 65-wide leading area without the back button", () => {
    render(<AppBarCustomWidget subtitle="Inicio" showBack={false} />);
    expect($("button")).toBeNull();
    expect($("[data-testid=app-bar-leading]")!.style.width).toBe("65px");
  });

  // An empty address goes straight to the app's logo. A failing one takes two steps, the app's
  // logo and then nothing, so the picture is looked up anew before the second error.
  it("falls back to the app's logo, and to an empty box when that fails too", async () => {
    render(<AppBarCustomWidget subtitle="Inicio" logoUrl="" />);
    expect($("img")!.getAttribute("src")).toBe("/assets/img/logo.png");
    render(<AppBarCustomWidget subtitle="Inicio" logoUrl="https://x.invalid/logo.png" />);
    await failImage($("img")!);
    expect($("img")!.getAttribute("src")).toBe("/assets/img/logo.png");
    await failImage($("img")!);
    expect($("img")).toBeNull();
  });
});

describe("InternetCheckWidget and SnackbarHost", () => {
  it("shows the banners on connectivity reports", async () => {
    // Holds the listener that the widget registers, letting the test play the part of the
    // platform; until then it does nothing.
    let report: (kind: ConnectivityKind) => void = () => {};
    const source: Connectivity = {
      current: () => "wifi",
      onChanged: (l) => {
        report = l;
        return () => {};
      },
    };
    const reload = vi.fn();
    render(<InternetCheckWidget source={source} onConnected={reload} />);
    // Being online from the start shows no banner; only a reported change does.
    expect(dom.host.textContent).toBe("");
    act(() => report("none"));
    expect(dom.host.textContent).toBe("Sin conexión a internet");
    act(() => report("wifi"));
    expect(dom.host.textContent).toBe("Conectado a internet");
    // Counted after both reports, so neither going offline nor the first render may add a call.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("draws the bar and closes it with its button", () => {
    const nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/" });
    navigatorKey.attach(nav);
    try {
      render(<SnackbarHost navigator={nav} />);
      // An empty text is replaced by the general error message; the button's label follows it in
      // the text.
      act(() => new SnackbarWg().show("", 0xfff44336));
      expect($("[data-testid=snackbar]")!.textContent).toBe("Experimentamos un errorCerrar");
      // The red and green bars are drawn a shade darker, so that their white text reads; others as given.
      expect($("[data-testid=snackbar]")!.style.background).toBe("#d32f2f");
      // Removes the bar on screen and shows the next in one `act`, so the expectations see the
      // result of both.
      const next = (text: string, color: number) =>
        act(() => {
          const bar = new SnackbarWg();
          bar.dismiss();
          bar.show(text, color);
        });
      next("Listo", 0xff4caf50);
      expect($("[data-testid=snackbar]")!.style.background).toBe("#2e7d32");
      // The top byte of the number is the opacity: 0xffff9800 is opaque #ff9800, which passes
      // through unchanged.
      next("Aviso", 0xffff9800);
      expect($("[data-testid=snackbar]")!.style.background).toBe("#ff9800");
      act(() => $("[data-testid=snackbar-action]")!.click());
      expect($("[data-testid=snackbar]")).toBeNull();
    } finally {
      // Runs even if an expectation above throws, so the shared key does not keep this navigator.
      navigatorKey.detach(nav);
    }
  });
});

describe("ModalSheetButtons", () => {
  it("shows Cancelar then Confirmar, each calling its own handler", () => {
    const calls: string[] = [];
    render(<ModalSheetButtons onCancel={() => calls.push("cancel")} onConfirm={() => calls.push("confirm")} />);
    const buttons = $$("[data-testid=modal-sheet-row] button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Cancelar", "Confirmar"]);
    // Clicks in page order, so the recorded calls show that each label is tied to its own handler
    // and fires it once.
    act(() => buttons.forEach((b) => b.click()));
    expect(calls).toEqual(["cancel", "confirm"]);
  });
});
