// Binds a ViewState to its React view: one instance per mounted view, initState after the first
// commit, a redraw on every setState, the route lifecycle of the entry the view is drawn in, and
// dispose on unmount.
import { useEffect, useState, useSyncExternalStore } from "react";
import { useRouteEntry } from "./navigator/context";
import type { ViewState } from "./view_state";

// Disposals wait one microtask: React's StrictMode (development) unmounts and re-mounts every effect
// right after the first commit, synchronously; the re-mount cancels the pending disposal, so the
// instance sees one initState and, on the real unmount, one dispose.
const pendingDispose = new Set<ViewState>();

function scheduleDispose(state: ViewState): void {
  pendingDispose.add(state);
  queueMicrotask(() => {
    if (!pendingDispose.delete(state)) return;
    state.dispose();
  });
}

/** Creates the state once with `factory` (which must have no effects: it may be called and dropped
 * by React) and returns it; the view redraws whenever the state calls setState. */
export function useViewState<S extends ViewState>(factory: () => S): S {
  const [state] = useState(factory);
  const entry = useRouteEntry();
  useSyncExternalStore(state.subscribeView, state.viewVersion, state.viewVersion);
  useEffect(() => {
    pendingDispose.delete(state);
    state.initState();
    const detach = entry ? state.attachRoute(entry) : undefined;
    return () => {
      detach?.();
      scheduleDispose(state);
    };
  }, [state, entry]);
  return state;
}
