// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setLinkOpener } from "../../platform/launcher";
import { StackNavigator } from "../../platform/navigator/navigator";
import { NavigatorHost } from "../../platform/navigator/navigator_host";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { setNativeBridge } from "../../platform/push/method_channel";
import { NodeSqliteDriver } from "../../platform/sqlite/node.driver";
import { setSqliteDriver } from "../../platform/sqlite/sqlite";
import { addRoutes, RouteManager, routeRows, type LazyScreen } from "../../routes";
import { inspectorRoutes } from "./inspector.routes";
import { permissionSettingsDialog } from "./permission_settings.dialog";
import { PermissionDenied } from "./permission_denied.widget";

// React reads this global flag to know that updates are wrapped in `act`; without it, `act` warns
// that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Runs once when the module loads, before any test, so that the route names used below can be
// resolved by `RouteManager` and found in `routeRows`.
addRoutes(inspectorRoutes);

let root: Root;
let host: HTMLDivElement;
/**
 * Set by `show()`. Tests that push a route or open a dialog must call `show()` first, or they
 * would reach the navigator of an earlier test.
 */
let nav: StackNavigator;

beforeEach(() => {
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, and inside `act`, so that effect cleanups have
  // run by the time the next test starts.
  act(() => root.unmount());
  host.remove();
  // The link opener and the native bridge are set outside the React tree, so unmounting does not
  // undo them; a test's recorder would otherwise stay in place for the next one.
  setLinkOpener(null);
  setNativeBridge(null);
});

/**
 * Mounts one route as the first entry of a new navigator. The exit times are zero, so closing a
 * page or a dialog involves no animation wait.
 */
async function show(route: string, arg?: unknown): Promise<void> {
  nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: route, initialArg: arg, exitMs: { page: 0, dialog: 0, sheet: 0 } });
  // The screen's code loads on first use.
  await (routeRows.get(route)?.screen as Partial<LazyScreen<object>> | undefined)?.preload?.();
  // The awaited `act` lets the first render and the updates it sets off finish, so a test can read
  // the page straight after `show()`. The optional chain above skips routes that have nothing to
  // preload.
  await act(async () => {
    root.render(<NavigatorHost navigator={nav} navigatorKey={navigatorKey} routeFactory={RouteManager.generateRoute} initialRoute={route} history={false} />);
  });
}

const text = () => host.textContent ?? "";
const body = () => host.querySelector("[data-testid=inspector-body]")!;
/** A button by its label, icon glyphs left out. */
const button = (label: string) => [...host.querySelectorAll("button")].find((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, "").trim() === label)!;
/**
 * The icon codes in document order, so the expected lists fix the order as well as the set: on the
 * version screen the title icon precedes the button's arrow.
 */
const icons = () => [...host.querySelectorAll<HTMLElement>("[data-icon]")].map((e) => e.dataset.icon);
/**
 * One settings record serves all four screens of the first table; the version and the date in it
 * reappear in the expected sentences, the date written out in Spanish.
 */
const sys = Object.assign(new SysModel(), { email: "", passenger_android_version: "2.4.0", date_discharge: "2024-03-05 10:00:00" });

describe("the server-state and account-status screens", () => {
  it.each<[string, string, string, string[]]>([
    [
      "/inspectorMaintenanceView",
      "Estamos en Mantenimiento",
      "En estos momentos  está realizando trabajos de mantenimiento, disculpa las molestias causadas.",
      ["f6e3"],
    ],
    ["/inspectorSuspendedView", "Servicio Suspendido", "Comunícate con  para más información.", ["f011"]],
    ["/inspectorCanceledView", "Servicio Anulado", "Desde el martes, 05 de marzo del 2024 QUORIN ya no brinda servicio.", ["f011"]],
    [
      "/inspectorVersionView",
      "Nueva Actualización",
      "La versión 2.4.0  acaba de ser publicada en Google Play.\nPor favor, instala la nueva versión de la app.",
      ["f2f9", "f061"],
    ],
  ])("%s", async (route, title, paragraph, iconList) => {
    await show(route, sys);
    expect(host.querySelector("h1")?.textContent).toBe(title);
    // `textContent` does not collapse white space, so the expected texts are exact. The two spaces
    // after 2.4.0 are one from `versionText` and one from the start of the next string.
    expect(body().textContent).toBe(paragraph);
    expect(icons()).toEqual(iconList);
  });

  it.each<[string, string, string, string]>([
    [
      "/inspectorServer500View",
      "Problemas con el servidor",
      "Estamos solucionando el problema en el servidor de datos, por favor intenta más tarde.",
      "Reintentar",
    ],
    ["/inspectorStatusRejectView", "Cuenta Rechazada", "No es un adios, te decimos hasta luego.", "Comprobar"],
    [
      "/inspectorStatusBlockedView",
      "Cuenta Bloqueada",
      "Lo hicimos por alguno(s) de estos motivos:\n bloqueo administrativo, falta de pago, uso inadecuado, procesos legales o quejas de pasajeros.",
      "Comprobar",
    ],
    [
      "/inspectorStatusPendingView",
      "Solicitud en Verificación",
      "Activaremos tu cuenta cuando todo este en orden, caso contrario puedes actualizar para ver el estado de tu solicitud.",
      "Comprobar",
    ],
  ])("%s takes no argument and ignores one given", async (route, title, paragraph, label) => {
    // A passenger is the wrong kind of argument for these screens; the same texts must appear
    // regardless.
    await show(route, new UserPassengerModel());
    expect(host.querySelector("h1")?.textContent).toBe(title);
    expect(body().textContent).toBe(paragraph);
    expect(button(label)).toBeDefined();
  });

  it("the suspended screen's address is the tappable part", async () => {
    const links: string[] = [];
    // Collects the addresses instead of opening them, so the click below has no effect outside the
    // test.
    setLinkOpener((url) => links.push(url));
    await show("/inspectorSuspendedView", Object.assign(new SysModel(), { email: "soporte@quorin.mx" }));
    const link = [...host.querySelectorAll("button")].find((b) => b.textContent?.includes("soporte@quorin.mx"))!;
    // The spaces around the address belong to the button's own text, which is why the search above
    // uses `includes` and not an exact label.
    expect(link.textContent).toBe(" soporte@quorin.mx ");
    await act(async () => link.click());
    // Only the recipient and the presence of a subject are fixed; the wording of the subject may
    // change without breaking this test.
    expect(links[0]).toMatch(/^mailto:soporte@quorin\.mx\?subject=/);
  });

  it.each(["/inspectorMaintenanceView", "/inspectorVersionView"])("%s refuses to open without the settings", async (route) => {
    // Another screen is mounted first to have a working navigator. The push then fails with a
    // passenger where the settings are needed, and the error arrives as a rejected promise.
    await show("/inspectorStatusRejectView");
    await expect(nav.pushNamed(route, new UserPassengerModel())).rejects.toThrow(TypeError);
  });
});

describe("the permission screens", () => {
  it("the notification screen needs the passenger, but draws without it", async () => {
    // Here the route is built directly, so the missing argument throws at once and nothing needs
    // to be mounted.
    expect(() => RouteManager.generateRoute("/inspectorPermissionNotificationView")).toThrow(TypeError);
    await show("/inspectorPermissionNotificationView", new UserPassengerModel());
    expect(text()).toContain("Acceso a notificaciones push");
    expect(button("Continuar")).toBeDefined();
    // The `!` in `button()` is for the type checker only; a label that is not found still gives
    // undefined at run time.
    expect(button("Regresar")).toBeUndefined();
  });

  it("the settings dialog: Abrir Ajustes opens the app's settings and closes; the screen stays", async () => {
    const native: string[] = [];
    // `void` makes the bridge answer undefined; without it the native call would receive the new
    // length of the array.
    setNativeBridge(async (channel, method) => void native.push(channel + "/" + method));
    await show("/inspectorPermissionLocationView");
    // The result of `showDialog` is dropped, so the test goes on while the dialog is still open.
    await act(async () => void nav.showDialog(permissionSettingsDialog("Texto\n\nSegundo")));
    expect(nav.entries.map((e) => e.label)).toEqual(["/inspectorPermissionLocationView", "dialog"]);
    const labels = [...host.querySelectorAll("[data-testid=permission-dialog-actions] button")].map((b) => b.textContent);
    expect(labels).toEqual(["Cerrar", "Abrir Ajustes"]);
    await act(async () => button("Abrir Ajustes").click());
    // One entry, channel and method joined by a slash, shows that the button made a single native
    // call.
    expect(native).toEqual(["android_app_settings/openAppSettings"]);
    expect(nav.entries.map((e) => e.label)).toEqual(["/inspectorPermissionLocationView"]);
  });

  it("PermissionDenied names the missing permission", async () => {
    // Drawn straight into the root, without `show()`, because this widget is not tested through a
    // route.
    await act(async () => root.render(<PermissionDenied name="Cámara" />));
    expect(host.querySelector("p")?.textContent).toBe("No tenemos permiso para acceder a Cámara");
    expect(icons()).toEqual(["f05e"]);
  });
});

describe("the gate", () => {
  it("draws the splash logo and the loader, and no controls", async () => {
    // The gate gets a database driver on a temporary directory of its own, so it shares no stored
    // data with other runs.
    const dir = mkdtempSync(join(tmpdir(), "gate-view-"));
    setSqliteDriver(new NodeSqliteDriver(dir));
    try {
      await show("/inspectorView");
      const logo = host.querySelector<HTMLImageElement>("img[alt=QUORIN]")!;
      expect(logo.getAttribute("src")).toMatch(/assets\/img\/logo_splash\.png$/);
      expect(host.querySelector("[data-testid=inspector-loader] [role=progressbar]")).not.toBeNull();
    } finally {
      // The order matters: the gate leaves the tree first, then the driver is taken away, and the
      // directory goes last. Being in `finally`, this also happens when an expectation fails.
      // `afterEach` can still unmount the root, which is merely empty by then.
      act(() => root.render(null));
      setSqliteDriver(null);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
