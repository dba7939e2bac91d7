// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setConfig } from "../../config";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setLinkOpener } from "../../platform/launcher";
import { StackNavigator } from "../../platform/navigator/navigator";
import { NavigatorHost } from "../../platform/navigator/navigator_host";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { PutRegisterUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { RouteManager, addRoutes, routeRows, type LazyScreen } from "../../routes";
import { signInRoutes } from "./sign_in.routes";
import { signRecoverRoutes } from "../sign_recover/sign_recover.routes";
import { signUpRoutes } from "../sign_up/sign_up.routes";

// React warns about act() calls unless this flag is set, so it comes before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Added once for the whole module, before a test runs, because show() looks its screen up by route
// name.
addRoutes({ ...signInRoutes, ...signRecoverRoutes, ...signUpRoutes });

/**
 * These three are replaced for each test: beforeEach makes the host and the root, show() makes the
 * navigator.
 */
let root: Root;
let host: HTMLDivElement;
let nav: StackNavigator;

beforeEach(() => {
  // The store outlives a test, so a new record keeps earlier entries out of the sign-up steps; the
  // step 1 test relies on an empty name.
  store.dispatch(PutRegisterUserPassengerAction(new UserPassengerModel()));
  host = document.createElement("div");
  // The host must be attached to the document: a detached input cannot take the focus, and one
  // test compares document.activeElement.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the host is taken away.
  act(() => root.unmount());
  host.remove();
});

/** Draws `route` as the only page. */
async function show(route: string): Promise<void> {
  // All exit times are zero, so no test has to wait for a leaving page, dialog or sheet.
  nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: route, exitMs: { page: 0, dialog: 0, sheet: 0 } });
  // The screen's code loads on first use.
  await (routeRows.get(route)?.screen as Partial<LazyScreen<object>> | undefined)?.preload?.();
  // The async form of act waits for effects and the updates they cause, so callers can check the
  // page as soon as show() resolves.
  await act(async () => {
    root.render(<NavigatorHost navigator={nav} navigatorKey={navigatorKey} routeFactory={RouteManager.generateRoute} initialRoute={route} history={false} />);
  });
}

/**
 * textContent joins neighbouring elements without a break, so a sentence with a bold word in it
 * still matches as one string. Placeholders are not part of it; fields are found through input()
 * instead.
 */
const text = () => host.textContent ?? "";
const input = (hint: string) => host.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;

/** Types as a person does: the value changes, then React hears the input event. */
async function type(el: HTMLInputElement, value: string): Promise<void> {
  await act(async () => {
    // React keeps its own record of an input's value through a setter on the element. Assigning
    // el.value would update that record too, and React would then ignore the event as no change.
    // The prototype's setter goes around it.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(el, value);
    // React listens at the root container, so the event has to bubble up to be heard.
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("sign screens", () => {
  // Each row is a route and the texts it must contain, in no set order. The recovery row includes
  // an error message, since that one is visible before anything is typed.
  it.each([
    ["/signInMobileView", ["Bienvenido", "Inicia Sesión", "Introduce tu número de teléfono", "Enviar", "Términos y Condiciones", "Política de Privacidad"]],
    ["/signInView", ["Bienvenido", "No recuerdas tu contraseña?", "Ingresar", "No tienes cuenta?", "Crear cuenta"]],
    ["/signRecoverView", ["Recuperar cuenta", "Ingresa el correo electrónico de tu cuenta QUORIN", "Debes ingresar tu correo..."]],
    ["/signUpNameView", ["Registro de cuenta: 1 de 5", "Ingresa tu Nombre y Apellido"]],
    ["/signUpEmailView", ["Registro de cuenta: 2 de 5", "Ingresa tu Correo Electrónico"]],
    ["/signUpPassView", ["Registro de cuenta: 3 de 5", "Ingresa una nueva Contraseña"]],
    ["/signUpMobileView", ["Registro de cuenta: 4 de 5", "Ingresa tu Número Móvil", "+52"]],
    ["/signUpView", ["Registro de cuenta: 5 de 5", "Aceptas que leíste los Términos y Condiciones y la Política de Privacidad"]],
  ])("%s draws its texts", async (route, texts) => {
    await show(route);
    for (const t of texts) expect(text()).toContain(t);
  });

  // The letter is dropped, so "55a12" becomes "5512", and four digits are too few for a valid
  // number.
  it("the mobile field keeps digits only and shows its error while focused", async () => {
    await show("/signInMobileView");
    const field = input("Número móvil");
    // The focus comes first because the view passes the message on only while showError is set.
    await act(async () => field.focus());
    await type(field, "55a12");
    expect(field.value).toBe("5512");
    expect(text()).toContain("Debes ingresar un número móvil válido...");
  });

  it("step 1 shows the name's message at once under the focused field", async () => {
    await show("/signUpNameView");
    // The test never focuses the field itself; the screen has to do it on opening.
    expect(document.activeElement).toBe(input("Nombre"));
    expect(text()).toContain("Debes ingresar tu primer nombre...");
  });

  it("step 5's button is disabled until the terms are ticked", async () => {
    await show("/signUpView");
    const button = host.querySelector<HTMLButtonElement>('button[aria-label="Crear cuenta"]')!;
    expect(button.disabled).toBe(true);
    // A real click toggles the box and fires the events React turns into a change, which setting
    // checked by hand would not do.
    await act(async () => host.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click());
    expect(button.disabled).toBe(false);
  });

  it("the terms links open the server's legal pages", async () => {
    const opened: string[] = [];
    // Collects the addresses in place of opening them, so the test can compare both in click
    // order.
    setLinkOpener((url) => opened.push(url));
    // The links are built from this base address, so it is set before the page is drawn.
    setConfig({ serverBaseUrl: "https://api.example.com" });
    try {
      await show("/signInMobileView");
      // The button's whole text must equal the label, so a larger button that merely contains the
      // words does not match.
      const link = (label: string) => [...host.querySelectorAll("button")].find((b) => b.textContent === label)!;
      await act(async () => link("Términos y Condiciones").click());
      await act(async () => link("Política de Privacidad").click());
      expect(opened).toEqual(["https://api.example.com/uploads/terms.html", "https://api.example.com/uploads/privacity.html"]);
    } finally {
      // The opener is shared by the module; resetting it in finally keeps a failed check from
      // leaving this collector in place for later tests.
      setLinkOpener(null);
    }
  });
});
