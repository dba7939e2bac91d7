// The top bar of most screens: back button, logo, the product name and the screen's title as a ticker.
import { useContext, type ReactNode } from "react";
import { NavigatorContext } from "../platform/navigator/context";
import { navigatorKey } from "../platform/navigator/navigator_key";
import { Log } from "../tools/log";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import { MarqueeText } from "./marquee.widget";
import { NetImage, assetUrl } from "./net_image.widget";
import css from "./app_bar_custom.module.css";

const log = new Log("AppBarCustomWidget");

export const APP_LOGO = "assets/img/logo.png";

export interface AppBarCustomWidgetProps {
  /** The screen's title, under the product name. */
  subtitle: string;
  /** A logo to load from the network instead of the app's own. */
  logoUrl?: string | null;
  /** Toolbar height; 70 when absent. */
  height?: number;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Whether the back button shows; true when absent. */
  showBack?: boolean;
}

/** The app's own logo picture, 40 by 40; an empty box of that size if even that cannot be loaded. */
export function AppLogo({ size = 40 }: { size?: number }) {
  const box = { width: size, height: size, objectFit: "contain" as const, display: "block" };
  return <NetImage src={assetUrl(APP_LOGO)} alt="QUORIN" style={box} fallback={<span style={box} />} />;
}

export function AppBarCustomWidget({ subtitle, logoUrl, height = 70, actions, showBack = true }: AppBarCustomWidgetProps) {
  const contextNavigator = useContext(NavigatorContext);
  const back = () => {
    const nav = contextNavigator ?? navigatorKey.currentState;
    // A true result tells the screen below that it should reload.
    if (nav) nav.pop(true);
    else log.d("back", "no navigator");
  };
  const logoBox = { width: 40, height: 40, objectFit: "contain" as const, display: "block" };
  return (
    <header className={css.root} style={{ height, background: "#fff" }}>
      <div className={css.leading} data-testid="app-bar-leading" style={{ width: showBack ? 110 : 65 }}>
        {showBack && (
          <button
            type="button"
            className={css.back}
            data-testid="app-bar-back"
            aria-label="Regresar"
            onClick={back}
            style={{ background: argbToCss(AppColors.primary) }}
          >
            <Icon icon={Icons.arrowLeft} size={20} color={AppColors.white} />
          </button>
        )}
        <span className={css.logo}>{logoUrl ? <NetImage src={logoUrl} alt="" style={logoBox} fallback={<AppLogo />} /> : <AppLogo />}</span>
      </div>
      <div className={css.title}>
        <span className={css.product}>QUORIN</span>
        <MarqueeText text={subtitle} className={css.subtitle} testId="app-bar-subtitle" />
      </div>
      {actions !== undefined && <div className={css.actions}>{actions}</div>}
    </header>
  );
}
