// Peers of the widget and caller tests: the recording navigator with bars named by their colour,
// a bare calling screen and the API's reply envelope.
import type { StackNavigator } from "../platform/navigator/navigator";
import { ViewState } from "../platform/view_state";
import type { SnackbarMessenger } from "../platform/snackbar.messenger";
import { argbToCss, AppColors } from "../theme/theme_constants";
import { recordingNavigator } from "./nav.test_kit";

export interface Opened {
  name: string;
  arg: unknown;
}

export interface NavHarness {
  nav: StackNavigator;
  /** Every route built, in order, with its argument. */
  opened: Opened[];
  /** Every bar shown, in order: [text, colour name]. */
  bars: { text: string; color: string; actionLabel: string; onAction: () => void }[];
  messenger: SnackbarMessenger;
  close(): void;
}

const COLOR_NAMES: Record<string, string> = { [argbToCss(AppColors.red)]: "red", [argbToCss(AppColors.green)]: "green" };

export function navHarness(root = "/homeView"): NavHarness {
  const r = recordingNavigator(root, (request) => ({ ...request, color: COLOR_NAMES[request.color] ?? request.color }));
  return { nav: r.nav, opened: r.built, bars: r.shown, messenger: r.messenger, close: r.close };
}

/** A bare screen state, for the callers that take the calling screen. */
export class CallerScreen extends ViewState {
  constructor() {
    super("CallerScreen");
  }
}

/** A JSON reply whose envelope code is also its HTTP status. */
export const envelope = (code: number, extra: Record<string, unknown> = {}) => ({
  status: code,
  json: { code, message: null, ...extra },
});
