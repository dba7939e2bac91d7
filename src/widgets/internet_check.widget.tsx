// The connectivity banner: red while the device has no connection, green for three seconds when it
// comes back, and a call to `onConnected` at that moment so the screen can reload. Both are drawn in
// the darker shades the message bars use, so that their white text reads.
import { useEffect } from "react";
import { connectivity, type Connectivity, type ConnectivityKind } from "../platform/connectivity";
import { useViewState } from "../platform/use_view_state";
import { ViewState } from "../platform/view_state";
import { AppColors, whiteTextShade } from "../theme/theme_constants";
import css from "./internet_check.module.css";
import { errorText } from "../tools/error_text";

export const CONNECTED_BANNER_MS = 3000;

const CONNECTED_KINDS: ReadonlySet<ConnectivityKind> = new Set(["mobile", "wifi", "ethernet", "bluetooth"]);

export class InternetCheckWidgetState extends ViewState {
  showDisconnected = false;
  showConnected = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    public onConnected: (() => void) | undefined,
    private readonly source: Connectivity = connectivity(),
  ) {
    super("InternetCheckWidget");
  }

  override initState(): void {
    try {
      this.unsubscribe = this.source.onChanged(this.guard((kind) => this.onReport(kind)));
    } catch (error) {
      // Without a subscription the banner never shows.
      this.log.d("initState", "no connectivity reports:", errorText(error));
    }
  }

  /** One connectivity report. */
  onReport(kind: ConnectivityKind): void {
    if (kind === "none") {
      this.setState(() => {
        this.showDisconnected = true;
        this.showConnected = false;
      });
      return;
    }
    if (!CONNECTED_KINDS.has(kind)) return; // a VPN or another kind changes nothing
    this.setState(() => {
      this.showDisconnected = false;
      this.showConnected = true;
    });
    this.onConnected?.();
    // Each report hides the green banner after its own 3 s; an earlier timer is not cancelled.
    this.timers.after(CONNECTED_BANNER_MS, () => this.setState(() => (this.showConnected = false)));
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}

export function InternetDisconnected() {
  return (
    <div className={css.banner} role="status" style={{ background: whiteTextShade(AppColors.red) }}>
      Sin conexión a internet
    </div>
  );
}

export function InternetConnected() {
  return (
    <div className={css.banner} role="status" style={{ background: whiteTextShade(AppColors.green) }}>
      Conectado a internet
    </div>
  );
}

export interface InternetCheckWidgetProps {
  onConnected?: () => void;
  /** The connectivity source; the app's when absent. */
  source?: Connectivity;
}

export function InternetCheckWidget({ onConnected, source }: InternetCheckWidgetProps) {
  const s = useViewState(() => new InternetCheckWidgetState(onConnected, source));
  useEffect(() => {
    s.onConnected = onConnected;
  }, [s, onConnected]);
  return (
    <div className={css.check}>
      {s.showDisconnected && <InternetDisconnected />}
      {s.showConnected && <InternetConnected />}
    </div>
  );
}
