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

describe("RouteManager.generateRoute", () => {
  addRoutes({
    "/plainView": { screen: Plain },
    "/argView": { screen: WithArgs, arg: SysModel },
    "/checkedView": { screen: Plain, arg: UserPassengerModel, passOn: false },
  });

  it("matches names exactly, letter case included", () => {
    expect(routeRows.has("/plainView")).toBe(true);
    const kind = (name: string) => (RouteManager.generateRoute(name).build() as ReactElement).type;
    const errorKind = (RouteManager.errorPage().build() as ReactElement).type;
    expect(kind("/PlainView")).toBe(errorKind);
    expect(kind("/plainview")).toBe(errorKind);
    expect(kind("/plainView")).not.toBe(errorKind);
  });

  it("fails a push whose argument is missing or of another class", async () => {
    const nav = new StackNavigator({ routeFactory: RouteManager.generateRoute, initialRoute: "/plainView" });
    await expect(nav.pushNamed("/argView")).rejects.toThrow(TypeError);
    await expect(nav.pushNamed("/argView", new UserPassengerModel())).rejects.toThrow(TypeError);
    await expect(nav.pushNamed("/checkedView", new SysModel())).rejects.toThrow(TypeError);
    expect(nav.depth).toBe(1);
  });

  it("hands the argument on, checks but drops one marked not passed on, and ignores one where none is needed", () => {
    const sys = new SysModel();
    const withArg = RouteManager.generateRoute("/argView", sys).build() as { props: { children: { props: { args: unknown } } } };
    expect(withArg.props.children.props.args).toBe(sys);
    const dropped = RouteManager.generateRoute("/checkedView", new UserPassengerModel()).build() as { props: { children: { props: object } } };
    expect(dropped.props.children.props).toEqual({});
    const ignored = RouteManager.generateRoute("/plainView", new UserPassengerModel()).build() as { props: { children: { props: object } } };
    expect(ignored.props.children.props).toEqual({});
  });
});
