// The connectivity banner's state: which of the two banners shows, and when the green one hides.
import { connectivity, type Connectivity, type ConnectivityKind } from "../platform/connectivity";
import { ViewState } from "../platform/view_state";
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
