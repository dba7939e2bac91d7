/*
 * Exercises the drawer's state without rendering it: how it loads the version and the service
 * catalogue, and what its entries open or report. openDrawer builds the state with callbacks that
 * log their names in order, and its init function binds the state to the harness, which starts the
 * load. Tests queue the server's reply before init, then wait on the loading flag, the services or
 * the timers. The entry tests look at the routes built, their arguments, the callback log and the
 * shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoordsModel } from "../../../model/coords.model";
import { ServiceModel } from "../../../model/service.model";
import { SysModel } from "../../../model/sys.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { setAppInfo } from "../../../platform/app_info";
import { ServiceActionPutItem } from "../../../redux/actions/service.actions";
import { PutItemUserPassengerAction } from "../../../redux/actions/user_passenger.actions";
import { store } from "../../../redux/store";
import { AccountArgs, UserPassengerRechargeListArgs, UserPassengerTransactionListArgs } from "../../account/account.args";
import { TravelInterurbanListArgs } from "../../travel_interurban/travel_interurban_list.args";
import { until } from "../../../test/clock.test_kit";
import { harness, RED } from "../../../test/harness.test_kit";
import { code } from "../../../test/server.test_kit";
import { DRAWER_RETRY_MS, HomeDrawerContainerWidgetState } from "./home_drawer_container.state";

const h = harness({ root: "/homeView", token: "token-1" });
const server = h.server;

// The store is one module-level object shared by the tests, so the chosen service is replaced with
// an empty one to keep a tap in one test from showing up in the next.
beforeEach(() => {
  setAppInfo({ versionName: "2.4.1", buildNumber: "57" });
  store.dispatch(ServiceActionPutItem(new ServiceModel()));
});
afterEach(() => {
  setAppInfo(null);
});

/**
 * The status appears twice, as the HTTP status and as the code in the body, and the list sits
 * under the singular key "service". Called without arguments it answers with an empty catalogue.
 */
const catalogue = (...services: Record<string, unknown>[]) => ({
  status: 200,
  json: { code: 200, message: "ok", data: { service: services } },
});
const passenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana" });
const coords = Object.assign(new CoordsModel(), { lat: 19.43, lng: -99.13 });
const sys = Object.assign(new SysModel(), { email: "soporte@example.com" });
const service = (fields: Partial<ServiceModel>) => Object.assign(new ServiceModel(), fields);

/**
 * Building and binding are separate steps so that a test can read the state before its load
 * starts. One shared log takes the three callbacks, which lets a test check their order as well as
 * their number.
 */
function openDrawer() {
  const calls: string[] = [];
  const changedPassengers: UserPassengerModel[] = [];
  const changedServices: ServiceModel[] = [];
  const s = new HomeDrawerContainerWidgetState({
    userPassenger: passenger,
    coords,
    sys,
    onChangedUserPassenger: (p) => {
      calls.push("onChangedUserPassenger");
      changedPassengers.push(p);
    },
    onChangedService: (x) => {
      calls.push("onChangedService");
      changedServices.push(x);
    },
    onClose: () => calls.push("onClose"),
  });
  return { s, calls, changedPassengers, changedServices, init: () => h.bind(s) };
}

describe("drawer loading", () => {
  it("reads Versión 1.0.0 (1) until the platform answers, then the app's version and the catalogue", async () => {
    server.next(catalogue({ id: 4, service: "Taxi" }, { id: 9, service: "Autobús" }));
    const { s, init } = openDrawer();
    expect(s.versionText).toBe("Versión 1.0.0 (1)");
    // Before anything is loaded, the state already holds the very passenger object it was given.
    expect(s.userPassenger).toBe(passenger);
    init();
    expect(s.loading).toBe(false);
    // The flag is still false right after init, so waiting only for false would pass before the
    // load began. The test waits for it to rise, then to fall.
    await until(() => s.loading, "the catalogue request");
    await until(() => !s.loading, "the catalogue");
    expect(s.versionText).toBe("Versión 2.4.1 (57)");
    expect(s.services.map((x) => x.service)).toEqual(["Taxi", "Autobús"]);
    expect(server.last.url).toBe("/api/service?type=getAll&limit=all");
  });

  it("keeps the version it had when the build number is not a number, and loads no services", async () => {
    setAppInfo({ versionName: "2.4.1", buildNumber: "beta" });
    const { s, init } = openDrawer();
    init();
    // Awaiting a load directly gives the check on requests a definite end; without it, zero
    // requests could just mean that the load had not got that far.
    await s.getData();
    expect(s.versionText).toBe("Versión 1.0.0 (1)");
    // The unreadable build number ends the load before the catalogue is requested, so neither the
    // version nor the list changes.
    expect(server.requests).toHaveLength(0);
  });

  // A 404 is silent, while a 403 shows the server's own error text in red. In both cases the list
  // stays empty and the flag comes down.
  it.each([
    [code(404), []],
    [code(403, { error: "Prohibido" }), [["Prohibido", RED]]],
  ])("ends a refused load with the list as it was and the loading flag cleared (%#)", async (reply, bars) => {
    server.next(reply);
    const { s } = openDrawer();
    h.bind(s);
    // The request count guards against the moment before the load starts, when the flag is false
    // as well.
    await until(() => server.requests.length === 1 && !s.loading, "the answer");
    expect(s.services).toEqual([]);
    expect(h.bars.map((b) => [b.text, b.color])).toEqual(bars);
  });

  it("loads again 3 s after a 500, loading all the while", async () => {
    server.next(code(500), catalogue({ id: 4, service: "Taxi" }));
    const { s, init } = openDrawer();
    init();
    await until(() => s.timers.size === 1, "the repetition");
    // The flag stays up between the 500 and the repetition, so the wait counts as part of the same
    // load.
    expect(s.loading).toBe(true);
    vi.advanceTimersByTime(DRAWER_RETRY_MS);
    await until(() => s.services.length === 1, "the catalogue");
    expect(s.loading).toBe(false);
  });
});

describe("drawer entries", () => {
  it("opens the top-ups, the charges and the account with the given passenger and settings", () => {
    const { s, init } = openDrawer();
    server.next(catalogue());
    init();
    // Gives the state a copy with the same id but another name. The arguments below must still
    // carry "Ana", which shows that the entries use the passenger handed to the drawer and not the
    // state's current one.
    s.userPassenger = Object.assign(new UserPassengerModel(), { id: 11, name: "Otra copia" });
    s.openRecharges();
    s.openTransactions();
    // The promise settles when the account screen closes, and this test leaves that screen open.
    void s.openAccount();
    expect(h.built.map((o) => o.name)).toEqual(["/userPassengerRechargeListView", "/userPassengerTransactionListView", "/accountView"]);
    const [recharges, transactions, account] = h.built.map((o) => o.arg);
    expect(recharges).toBeInstanceOf(UserPassengerRechargeListArgs);
    expect(recharges).toMatchObject({ userPassenger: passenger, sys });
    expect(transactions).toBeInstanceOf(UserPassengerTransactionListArgs);
    expect((transactions as UserPassengerTransactionListArgs).userPassenger).toBe(passenger);
    expect(account).toBeInstanceOf(AccountArgs);
    expect(account).toMatchObject({ userPassenger: passenger, sys });
  });

  it("takes the store's passenger when the account screen returns true", async () => {
    const { s, init, calls, changedPassengers } = openDrawer();
    server.next(catalogue());
    init();
    const edited = Object.assign(new UserPassengerModel(), { id: 11, name: "Ana María" });
    // The order matters: the account screen opens first, the store changes while it is open, and
    // only then does it close with true. The state has to read the store after the return, not
    // when the screen was opened.
    const account = s.openAccount();
    store.dispatch(PutItemUserPassengerAction(edited));
    h.nav.pop(true);
    await account;
    // Identity is checked, so the state must hold the store's object itself, and the callback must
    // receive that same object.
    expect(s.userPassenger).toBe(edited);
    expect(calls).toEqual(["onChangedUserPassenger"]);
    expect(changedPassengers[0]).toBe(edited);
  });

  it.each([[undefined], [false]])("keeps its passenger when the account screen returns %j", async (result) => {
    const { s, init, calls } = openDrawer();
    server.next(catalogue());
    init();
    const account = s.openAccount();
    // Puts a different passenger in the store so that a wrong read would be noticed; without it,
    // keeping and replacing could look alike.
    store.dispatch(PutItemUserPassengerAction(new UserPassengerModel()));
    h.nav.pop(result);
    await account;
    expect(s.userPassenger).toBe(passenger);
    expect(calls).toEqual([]);
  });

  it("reports the panel's new passenger and keeps it", () => {
    const { s, init, calls, changedPassengers } = openDrawer();
    server.next(catalogue());
    init();
    const photo = Object.assign(new UserPassengerModel(), { id: 11, url_image: "https://img/x.jpg" });
    // The panel hands over its new passenger directly, so neither the store nor a screen result
    // takes part.
    s.onPanelChanged(photo);
    expect([s.userPassenger, changedPassengers[0], calls]).toEqual([photo, photo, ["onChangedUserPassenger"]]);
  });

  // Columns are the case name, the service's flags, the expected callbacks in order and the
  // expected routes. The two flags act independently: with both set, the service is reported, the
  // drawer is closed and the interurban list opens. An interurban service alone calls neither
  // callback.
  it.each([
    ["urban", { is_travel_urban: 1 }, ["onChangedService", "onClose"], []],
    ["interurban", { is_travel_interurban: 1 }, [], ["/travelInterurbanListView"]],
    ["both", { is_travel_urban: 1, is_travel_interurban: 1 }, ["onChangedService", "onClose"], ["/travelInterurbanListView"]],
    ["neither", {}, [], []],
  ])("a tap on an %s service puts it in the store and acts on its flags", (_, flags, calls, routes) => {
    const opened = openDrawer();
    server.next(catalogue());
    opened.init();
    const chosen = service({ id: 9, service: "Autobús", ...flags });
    opened.s.onServicePressed(chosen);
    // This holds for the four cases, including the one without flags: the tap records the choice
    // even when nothing else follows.
    expect(store.getState().serviceItem).toBe(chosen);
    expect(opened.calls).toEqual(calls);
    expect(h.built.map((o) => o.name)).toEqual(routes);
    if (routes.length > 0) {
      const args = h.built[0]!.arg as TravelInterurbanListArgs;
      expect(args).toBeInstanceOf(TravelInterurbanListArgs);
      // The list receives the service just tapped, together with the passenger, position and
      // settings the drawer holds.
      expect([args.userPassenger, args.service, args.coords, args.sys]).toEqual([opened.s.userPassenger, chosen, coords, sys]);
    }
  });
});
