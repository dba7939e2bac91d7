/*
 * Checks how a route name and its argument become a page, mostly without drawing anything. Rows
 * for two stub screens are added to the shared table, then generateRoute is called directly or
 * through a StackNavigator. The elements returned by build() are inspected as plain objects, so no
 * DOM is needed.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { StackNavigator } from "./platform/navigator";
import { RouteManager, addRoutes, routeRows } from "./routes";
import { UserPassengerModel } from "./model/user_passenger.model";
import { SysModel } from "./model/sys.model";

function Plain() {
  return null;
}
function WithArgs(_props: { args: unknown }) {
  return null;
}

/** The screen element inside a page's wrappers (the store provider, the error boundary, the suspense boundary). */
function screenOf(page: unknown): { type: unknown; props: Record<string, unknown> } {
  // Walks down through props.children of the undrawn elements: provider, error boundary, suspense
  // boundary, then the stub. It stops at a stub or at an element without children.
  let el = page as { type: unknown; props: Record<string, unknown> };
  while (el.type !== Plain && el.type !== WithArgs && el.props.children) el = el.props.children as typeof el;
  return el;
}

describe("RouteManager.generateRoute", () => {
  addRoutes({
    "/plainView": { screen: Plain },
    "/argView": { screen: WithArgs, arg: SysModel },
    "/checkedView": { screen: Plain, arg: UserPassengerModel, passOn: false },
  });

  it("matches names exactly, letter case included", () => {
    expect(routeRows.has("/plainView")).toBe(true);
    // A found row builds a page whose outermost element is the store provider, while errorPage()
    // builds the bare error component. Comparing the outer types is enough to tell them apart.
    const kind = (name: string) => (RouteManager.generateRoute(name).build() as ReactElement).type;
    const errorKind = (RouteManager.errorPage().build() as ReactElement).type;
    expect(kind("/PlainView")).toBe(errorKind);
    expect(kind("/plainview")).toBe(errorKind);
    expect(kind("/plainView")).not.toBe(errorKind);
  });

  it("fails a push whose argument is missing or of another class", async () => {
    const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/plainView" });
    // A missing argument is undefined, which is an instance of no class, so routeRow throws and
    // the push rejects.
    await expect(nav.pushNamed("/argView")).rejects.toThrow(TypeError);
    await expect(nav.pushNamed("/argView", new UserPassengerModel())).rejects.toThrow(TypeError);
    // passOn: false only keeps the argument from the screen; its class is still checked.
    await expect(nav.pushNamed("/checkedView", new SysModel())).rejects.toThrow(TypeError);
    // The check fails before a page is added, so the stack keeps just its initial page.
    expect(nav.depth).toBe(1);
  });

  it("hands the argument on, checks but drops one marked not passed on, and ignores one where none is needed", () => {
    const sys = new SysModel();
    // toBe demands the same instance, not an equal copy.
    expect(screenOf(RouteManager.generateRoute("/argView", sys).build()).props.args).toBe(sys);
    expect(screenOf(RouteManager.generateRoute("/checkedView", new UserPassengerModel()).build()).props).toEqual({});
    expect(screenOf(RouteManager.generateRoute("/plainView", new UserPassengerModel()).build()).props).toEqual({});
  });
});
