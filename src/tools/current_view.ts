// The store's current view names the screen that is showing. The home screen's resume checks and the
// push handler read it so as not to open a screen a second time; a name left behind by a screen that
// has gone would keep them from ever opening that screen again in the session. So a screen writes its
// route name each time it becomes active, and when it goes (left, popped, replaced, disposed) its name
// goes with it, unless another screen has written its own meanwhile.
import type { ViewState } from "../platform/view_state";
import { PutSystemAction } from "../redux/actions/system.actions";
import { store } from "../redux/store";

/** What the current view holds while no screen that writes it is showing. */
export const NO_CURRENT_VIEW = "";

// The name each screen wrote last; a screen is in the map from its first write until it goes.
const written = new WeakMap<ViewState, string>();

function putCurrentView(route: string): void {
  const system = store.getState().system;
  system.currentView = route;
  store.dispatch(PutSystemAction(system));
}

/** Names `screen`'s `route` as the current view, until the screen goes. Does nothing for a screen that
 * is gone. */
export function writeCurrentView(screen: ViewState, route: string): void {
  if (!screen.alive) return;
  const first = !written.has(screen);
  written.set(screen, route);
  putCurrentView(route);
  if (!first) return;
  screen.onGone(() => {
    const name = written.get(screen);
    written.delete(screen);
    if (name !== undefined && store.getState().system.currentView === name) putCurrentView(NO_CURRENT_VIEW);
  });
}
