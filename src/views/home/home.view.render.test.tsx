// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setConfig } from "../../config";
import { CoordsModel } from "../../model/coords.model";
import { SysModel } from "../../model/sys.model";
import { UserPassengerModel } from "../../model/user_passenger.model";
import { setGeolocation } from "../../platform/geolocation";
import { StackNavigator } from "../../platform/navigator/navigator";
import { navigatorKey } from "../../platform/navigator/navigator_key";
import { SocketChannel } from "../../platform/socket/socket_channel";
import { HomeArgs } from "./home.args";
import { HomeView } from "./home.view";
import { renderHooks } from "../../test/render.test_kit";

let nav: StackNavigator;

beforeEach(() => {
  setConfig({ mapTileUrl: "" });
  // Neither the server nor the realtime connection is under test here: every request finds nothing.
  vi.spyOn(globalThis, "fetch").mockImplementation(() =>
    Promise.resolve(new Response('{"code":404}', { status: 404, headers: { "Content-Type": "application/json" } })),
  );
  vi.spyOn(SocketChannel.prototype, "connect").mockImplementation(() => {});
  vi.spyOn(SocketChannel.prototype, "disconnect").mockImplementation(() => {});
  setGeolocation({ watchPosition: () => () => {} });
  nav = new StackNavigator({ routeFactory: () => ({ build: () => null }), initialRoute: "/homeView" });
  navigatorKey.attach(nav);
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 915 });
});
afterEach(() => {
  setGeolocation(null);
  navigatorKey.detach(nav);
  vi.restoreAllMocks();
});

const dom = renderHooks();

const { $ } = dom;
const px = (el: HTMLElement | null) => parseFloat(el!.style.height);
const panelOffset = (panel: string) => parseFloat(/translateY\(([-\d.]+)px\)/.exec($(`${panel} [data-testid=sliding-panel-body]`)!.style.transform)![1]!);
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe("HomeView layout", () => {
  it("follows the screen's mode: first card, then the request panel, then the map pin", async () => {
    const args = new HomeArgs(Object.assign(new UserPassengerModel(), { id: 7 }), new CoordsModel(19.43, -99.13), new SysModel());
    await act(async () => dom.root.render(<HomeView args={args} />));
    await settle();

    // Composing, first card shown: the map takes 0.55 of the screen, no request panel.
    expect(px($("[data-testid=home-map]"))).toBeCloseTo(915 * 0.55);
    expect($("[data-testid=home-form-init]")).not.toBeNull();
    expect($("[data-testid=home-request-panel]")).toBeNull();
    // The places panel is there, closed and hidden, 0.9 of the screen when open.
    expect(px($("[data-testid=home-places-panel]"))).toBeCloseTo(915 * 0.9);
    expect($("[data-testid=home-places-panel] [data-testid=sliding-panel-body]")!.style.visibility).toBe("hidden");
    // Its list (which loads the saved destinations) starts with its first opening.
    expect($("[data-testid=places-list-map]")).toBeNull();

    await act(async () => $("[data-testid=home-form-init-button]")!.click());
    expect($("[data-testid=home-form-init]")).toBeNull();
    expect(px($("[data-testid=home-map]"))).toBeCloseTo(915 * 0.4);
    // Closed at 460 of its 0.9 of the screen, the request buttons in its footer.
    expect(panelOffset("[data-testid=home-request-panel]")).toBeCloseTo(915 * 0.9 - 460);
    expect($("[data-testid=home-request-panel] [data-testid=sliding-panel-footer]")!.textContent).not.toBe("");

    // The destination row opens the places panel; its "Seleccionar en el mapa": the tall map, the
    // request panel down to 0.
    await act(async () => ($("[data-testid=request-destiny] [data-testid=home-request-row-main]") as HTMLElement).click());
    await settle();
    await act(async () => $("[data-testid=places-list-map]")!.click());
    await settle();
    expect(px($("[data-testid=home-map]"))).toBeCloseTo(915 * 0.9);
    expect(panelOffset("[data-testid=home-request-panel]")).toBeCloseTo(915 * 0.9);
  });
});
