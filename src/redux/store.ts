import { legacy_createStore, type Store } from "redux";
import { AppReducer, type AnyAction } from "./app_reducer";
import type { AppState } from "./app_state";

let instance: Store<AppState, AnyAction> | null = null;

/** The one store of the process, created at first use. */
export function getStore(): Store<AppState, AnyAction> {
  instance ??= legacy_createStore(AppReducer.reducer);
  return instance;
}

/** The store, created at first use. */
export const store: Store<AppState, AnyAction> = {
  dispatch: (action) => getStore().dispatch(action),
  getState: () => getStore().getState(),
  subscribe: (listener) => getStore().subscribe(listener),
  replaceReducer: (next) => getStore().replaceReducer(next),
  [Symbol.observable]: () => getStore()[Symbol.observable](),
};
