// The connectivity banner: red while the device has no connection, green for three seconds when it
// comes back, and a call to `onConnected` at that moment so the screen can reload. Both are drawn in
// the darker shades the message bars use, so that their white text reads.
import { useEffect } from "react";
import type { Connectivity } from "../platform/connectivity";
import { useViewState } from "../platform/use_view_state";
import { AppColors, whiteTextShade } from "../theme/theme_constants";
import css from "./internet_check.module.css";
import { InternetCheckWidgetState } from "./internet_check.state";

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
