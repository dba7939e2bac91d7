export { StackNavigator, RouteEntry } from "./navigator";
export type {
  DialogOptions,
  EntryKind,
  ExitKind,
  LifecycleEvent,
  LifecycleListener,
  NavigatorOptions,
  PageSpec,
  PopDisposition,
  RenderedEntry,
  RouteFactory,
  SheetOptions,
  WillPopHandler,
} from "./navigator";
export { NavigatorKey, navigatorKey } from "./navigator_key";
export { bindAppVisibility, bindBrowserHistory } from "./browser_bindings";
export type { HistoryOptions, HistoryWindow, VisibilityDocument } from "./browser_bindings";
export { NavigatorContext, RouteEntryContext, useNavigator, useRouteEntry, useWillPop } from "./context";
export { NavigatorHost } from "./navigator_host";
export type { NavigatorHostProps } from "./navigator_host";
