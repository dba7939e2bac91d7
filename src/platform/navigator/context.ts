// React access to the navigator and to the entry (page, dialog, sheet) a component is drawn in.
import { createContext, useContext, useEffect, useRef } from "react";
import type { RouteEntry, StackNavigator, WillPopHandler } from "./navigator";
import { navigatorKey } from "./navigator_key";

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator of the host above, else the global one; throws when there is none. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext) ?? navigatorKey.currentState;
  if (!navigator) throw new Error("useNavigator: no NavigatorHost has mounted");
  return navigator;
}

/** The entry this component is drawn in, or null outside a NavigatorHost. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Registers a will-pop handler on this component's entry while mounted (and `enabled`). The latest
 * handler is the one called. */
export function useWillPop(handler: WillPopHandler, enabled = true): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry || !enabled) return;
    return entry.addWillPop(() => latest.current());
  }, [entry, enabled]);
}
