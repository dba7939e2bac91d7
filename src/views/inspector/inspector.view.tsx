// The start-up gate's screen: the splash logo and a loader while the checks run; no controls.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import { NetImage, assetUrl } from "../../widgets/net_image.widget";
import { InspectorViewState } from "./inspector.state";
import "./inspector.css";

export const SPLASH_LOGO = "assets/img/logo_splash.png";

export function InspectorView() {
  useViewState(() => new InspectorViewState());
  return (
    <div className="page inspector-page">
      <header className="inspector-app-bar" aria-hidden />
      <InternetCheckWidget />
      <main className="inspector-center" aria-busy="true">
        <NetImage src={assetUrl(SPLASH_LOGO)} alt="QUORIN" className="inspector-splash-logo" fallback={<span className="inspector-splash-logo" />} />
        <div className="inspector-loader">
          <BallRotateChase size={110} colors={[AppColors.black]} />
        </div>
      </main>
    </div>
  );
}
