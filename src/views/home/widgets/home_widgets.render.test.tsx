// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceAPI } from "../../../api/service.api";
import { ServiceResponse } from "../../../api/service.response";
import { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import { ServiceFormModel } from "../../../model/service_form.model";
import { SysModel } from "../../../model/sys.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { AccountPanelUserWidget } from "../../account/shared/account_panel_user.widget";
import { AccountArgs } from "../../account/account.args";
import { harness } from "../../../test/harness.test_kit";
import { HomeAppBarWidget } from "./home_app_bar.widget";
import { HomeDrawerContainerWidget } from "./home_drawer_container.widget";
import { ServiceFormModalWidget } from "../../../widgets/service_form_modal.widget";
import { ServiceInlineListWidget } from "./service_inline_list.widget";
import { renderHooks } from "../../../test/render.test_kit";

/**
 * The clock is real here because rendering and promises settle on their own; the test that depends
 * on a delay installs fake timers itself.
 */
const h = harness({ root: "/homeView", server: false, clock: "real" });

afterEach(() => {
  // Takes the `getAll` spy off the shared prototype, which would otherwise answer in later tests
  // too. The timers are reset here so that a failed test cannot leave them fake.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const dom = renderHooks();

const { render, $, $$ } = dom;
/**
 * Images are not really fetched, so the failure is played by sending the element an error event.
 * `void` drops the boolean that `dispatchEvent` returns, leaving `act` a callback without a
 * result.
 */
const failImage = (img: Element) => act(() => void img.dispatchEvent(new Event("error")));
/**
 * An empty async `act` lets promises that are already resolved run their continuations and React
 * draw what they changed.
 */
const flush = () => act(async () => {});

const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "ANA", email: "ana@example.com", qualification: 4 });
const service = (fields: Partial<ServiceModel>) => Object.assign(new ServiceModel(), fields);

/**
 * Fakes the answer of the service catalogue. The spy sits on the prototype because the code under
 * test makes its own `ServiceAPI` object. Services are attached for code 200 alone, and calling
 * this again in the same test replaces the earlier answer.
 */
function catalogue(code: number, services: ServiceModel[] = []) {
  const res = new ServiceResponse();
  res.code = code;
  if (code === 200) res.serviceArray = services;
  return vi.spyOn(ServiceAPI.prototype, "getAll").mockResolvedValue(res);
}

describe("HomeAppBarWidget", () => {
  const bar = (title: string, urlImage?: string) => (
    <HomeAppBarWidget title={title} urlImage={urlImage} coords={new CoordsModel()} sys={new SysModel()} userPassenger={passenger} />
  );

  it("asks for a service when none is chosen and shows the app logo without a service image", () => {
    render(bar(""));
    expect(dom.host.textContent).toContain("QUORIN");
    expect(dom.host.textContent).toContain("Selecciona un servicio en el menú principal...");
    // The pattern is tied to the end of the address, so whatever base path precedes the asset does
    // not matter.
    expect($("img")!.getAttribute("src")).toMatch(/assets\/img\/logo\.png$/);
  });

  it("falls back to the app logo when the service image fails", async () => {
    render(bar("Taxi - Urbano", "https://img/taxi.png"));
    expect(dom.host.textContent).toContain("Taxi - Urbano");
    await failImage($("img")!);
    expect($("img")!.getAttribute("src")).toMatch(/assets\/img\/logo\.png$/);
  });

  it("opens the account with the passenger and the settings", () => {
    render(bar(""));
    act(() => $("button")!.click());
    // `h.built` lists the routes opened with their arguments, so the navigation is checked without
    // drawing the account screen.
    expect(h.built.map((o) => o.name)).toEqual(["/accountView"]);
    expect(h.built[0]!.arg).toBeInstanceOf(AccountArgs);
    // Compares identity: the account screen receives the same passenger object, not a copy with
    // equal fields.
    expect((h.built[0]!.arg as AccountArgs).userPassenger).toBe(passenger);
  });
});

describe("ServiceInlineListWidget", () => {
  it("shows after 700 ms, tints the chosen service, and shows the warning icon for a failing image only", async () => {
    // Fakes just the two timer functions, before the render so that the strip's delay is started
    // on the fake clock. Promises stay real, which `flush` relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    catalogue(200, [service({ id: 4, service: "Taxi", description: "Urbano", url_image: "https://img/taxi.png" }), service({ id: 9, service: "Moto" })]);
    render(
      <ServiceInlineListWidget userPassenger={passenger} coords={new CoordsModel()} sys={new SysModel()} service={service({ id: 4 })} onSelected={() => {}} />,
    );
    // The catalogue must arrive first, since the 700 ms are counted from its arrival; advancing
    // the clock earlier would find no timer to fire.
    await flush();
    expect($("[data-testid=service-inline-list]")).toBeNull();
    act(() => void vi.advanceTimersByTime(700));
    const buttons = $$("[data-testid=service-strip-button]");
    // `textContent` joins the spans without a space, so name and description read "TaxiUrbano".
    // The second service has no description and leaves that span empty.
    expect(buttons.map((b) => b.textContent)).toEqual(["TaxiUrbano", "Moto"]);
    // The tint is the primary colour with alpha 0x3c, which is 60 of 255, or about 0.235. Only id
    // 4 matches the chosen service.
    expect(buttons.map((b) => b.style.background)).toEqual(["rgba(249, 3, 7, 0.235)", "transparent"]);
    // A service without an image address gets neither picture nor warning icon; the icon stands
    // for an image that failed, not for one that is absent.
    expect(buttons[1]!.querySelector("img, [data-icon]")).toBeNull();
    await failImage(buttons[0]!.querySelector("img")!);
    expect(buttons[0]!.querySelector<HTMLElement>("[data-icon]")!.dataset.icon).toBe("f071");
  });
});

describe("HomeDrawerContainerWidget", () => {
  const drawer = () => (
    <HomeDrawerContainerWidget
      userPassenger={passenger}
      coords={new CoordsModel()}
      sys={new SysModel()}
      onChangedUserPassenger={() => {}}
      onChangedService={() => {}}
    />
  );

  it("offers Reintentar for an empty catalogue, without a message, and loads again from it", async () => {
    // A 404 is shown as an empty catalogue: the text appears in the drawer and no snackbar is
    // raised.
    catalogue(404);
    render(drawer());
    await flush();
    expect(dom.host.textContent).toContain("Sin servicios disponibles...");
    expect(h.bars).toEqual([]);
    const retry = $$("button").find((b) => b.textContent?.includes("Reintentar"))!;
    // The new answer must be in place before the click, because the click starts the load at once.
    catalogue(200, [service({ id: 4, service: "Taxi" })]);
    act(() => retry.click());
    await flush();
    expect(dom.host.textContent).toContain("Taxi");
    expect(dom.host.textContent).not.toContain("Sin servicios disponibles...");
  });

  it("draws an empty circle for a service without name and image, and the letter for one with a name", async () => {
    catalogue(200, [service({ id: 1, service: "" }), service({ id: 2, service: "Taxi" })]);
    render(drawer());
    await flush();
    // The avatar's letter is the first of the service's name, so "Taxi" gives "T" and an empty
    // name gives an empty text instead of failing.
    expect($$("[data-testid=home-drawer-avatar]").map((a) => a.textContent)).toEqual(["", "T"]);
    // Checks the shape and not the values: a version without spaces, then a build number in
    // brackets, such as "Versión 1.2.3 (45)".
    expect(dom.host.textContent).toMatch(/Versión \S+ \(\d+\)/);
  });
});

describe("ServiceFormModalWidget", () => {
  it("labels required questions with an asterisk and writes typing into the records", () => {
    const fields = [
      Object.assign(new ServiceFormModel(), { name: "Mascota", is_required: 1 }),
      Object.assign(new ServiceFormModel(), { name: "Notas", is_required: 0 }),
    ];
    render(<ServiceFormModalWidget fields={fields} title="Formulario" readOnly={false} onConfirm={() => {}} />);
    expect($$("label > span:first-child").map((l) => l.textContent)).toEqual(["*Mascota", "Notas"]);
    const input = $$("input")[0]! as HTMLInputElement;
    expect(input.placeholder).toBe("Escriba aquí...");
    act(() => {
      // React keeps its own record of an input's value by overriding the property on the element.
      // Assigning `input.value` would update that record too, and the event after it would be
      // ignored as no change. The prototype's setter bypasses it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setter.call(input, "Perro");
      // The event has to bubble, because React listens at the root container and not on the input.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // The form writes straight into the record it was given, so whoever passed `fields` sees the
    // typed text without a callback.
    expect(fields[0]!.value).toBe("Perro");
  });

  it("says Sin formulario... without questions", () => {
    render(<ServiceFormModalWidget fields={[]} title="" readOnly={false} onConfirm={() => {}} />);
    expect(dom.host.textContent).toContain("Sin formulario...");
    expect($("h2")).toBeNull();
  });
});

describe("AccountPanelUserWidget", () => {
  it.each([
    [passenger, true],
    [Object.assign(new UserPassengerModel(), { name: "ANA" }), false],
  ])("shows stars only for a passenger with an id (%#)", (p, stars) => {
    render(<AccountPanelUserWidget userPassenger={p} size={50} onChanged={() => {}} />);
    expect($("[data-testid=user-stars]") !== null).toBe(stars);
    expect($(".account-panel-initial")!.textContent).toBe("A");
  });
});
