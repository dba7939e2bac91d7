// The one recording navigator of the state tests: pages are only their names and arguments, every
// page built after the root is recorded, and a message-bar host records every bar shown.
import { StackNavigator } from "../platform/navigator/navigator";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { attachSnackbarMessenger, SnackbarMessenger, type SnackbarRequest } from "../platform/snackbar.messenger";

export interface BuiltPage {
  name: string;
  arg: unknown;
}

export interface RecordingNavigator<B> {
  nav: StackNavigator;
  /** Every page built after the root, with its argument, in order. */
  built: BuiltPage[];
  /** Every bar shown, in order, as `bar` reads it. */
  shown: B[];
  messenger: SnackbarMessenger;
  close(): void;
}

/** A bar as most tests compare it: its text and CSS colour. */
export const textAndColor = (request: SnackbarRequest): { text: string; color: string } => ({ text: request.text, color: request.color });

/** A navigator on `root`, attached as the app's, with a message-bar spy; `close` detaches both. */
export function recordingNavigator<B = { text: string; color: string }>(
  root: string,
  bar: (request: SnackbarRequest) => B = textAndColor as (request: SnackbarRequest) => B,
): RecordingNavigator<B> {
  const built: BuiltPage[] = [];
  let started = false;
  const nav = new StackNavigator({
    routeFactory: (name, arg) => {
      if (started) built.push({ name, arg });
      return { build: () => null };
    },
    initialRoute: root,
    exitMs: { page: 0, dialog: 0, sheet: 0 },
  });
  started = true;
  navigatorKey.attach(nav);
  const messenger = new SnackbarMessenger();
  const shown: B[] = [];
  const show = messenger.show.bind(messenger);
  messenger.show = (request) => {
    shown.push(bar(request));
    return show(request);
  };
  const detach = attachSnackbarMessenger(nav, messenger);
  return {
    nav,
    built,
    shown,
    messenger,
    close() {
      detach();
      messenger.clear();
      navigatorKey.detach(nav);
    },
  };
}
