// The start-up gate's screen: the splash logo and a loader while the checks run; no controls.
// index.html draws the same splash before the app has loaded; this one takes its place unchanged.
import { useLayoutEffect, useRef } from "react";
import { continueBootSplash } from "../../platform/boot_splash";
import { START_MARKS, useDrawnMark } from "../../platform/start_marks";
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { InternetCheckWidget } from "../../widgets/internet_check.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import { NetImage, assetUrl } from "../../widgets/net_image.widget";
import { InspectorViewState } from "./inspector.state";
import noticeCss from "./inspector_notice.module.css";
import css from "./inspector.module.css";

export const SPLASH_LOGO = "assets/img/logo_splash.png";

export function InspectorView() {
  useViewState(() => new InspectorViewState());
  useDrawnMark(START_MARKS.splash);
  const loader = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => continueBootSplash(loader.current), []);
  return (
    <div className={noticeCss.page}>
      <header className={noticeCss.appBar} aria-hidden />
      <InternetCheckWidget />
      <main className={noticeCss.center} aria-busy="true">
        {/* Decoded already for index.html's splash: drawn in the same frame, no blank one. */}
        <NetImage src={assetUrl(SPLASH_LOGO)} alt="QUORIN" className={css.splashLogo} decoding="sync" fallback={<span className={css.splashLogo} />} />
        <div ref={loader} className={css.loader} data-testid="inspector-loader">
          <BallRotateChase size={110} colors={[AppColors.black]} />
        </div>
      </main>
    </div>
  );
}
