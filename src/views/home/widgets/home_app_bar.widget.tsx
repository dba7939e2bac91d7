// The home screen's top bar: the account button, the chosen service's logo, the product name and the
// chosen service as a ticker.
import type { CoordsModel } from "../../../model/coords.model";
import type { SysModel } from "../../../model/sys.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import type { StackNavigator } from "../../../platform/navigator/navigator";
import { useNavigator } from "../../../platform/navigator/context";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { Log } from "../../../tools/log";
import { AppLogo } from "../../../widgets/app_bar_custom.widget";
import { Icon, Icons } from "../../../widgets/icon.widget";
import { MarqueeText } from "../../../widgets/marquee.widget";
import { NetImage } from "../../../widgets/net_image.widget";
import { AccountArgs } from "../../account/account.args";
import css from "../../../widgets/app_bar_custom.module.css";
import { errorText } from "../../../tools/error_text";

export const HOME_APP_BAR_NO_SERVICE = "Selecciona un servicio en el menú principal...";
export const ACCOUNT_ROUTE = "/accountView";

const log = new Log("HomeAppBarWidget");

export interface HomeAppBarWidgetProps {
  /** The chosen service's name, " - " and its description; "" when none. */
  title: string;
  /** The chosen service's image. */
  urlImage?: string | null;
  /** The last device position (kept, not used). */
  coords: CoordsModel;
  /** Handed to the account screen. */
  sys: SysModel;
  /** Handed to the account screen. */
  userPassenger: UserPassengerModel;
}

/** The ticker's text. */
export function homeAppBarTitle(title: string): string {
  return title === "" ? HOME_APP_BAR_NO_SERVICE : title;
}

/** The account button: opens the account screen; its result is not used. */
export function openAccount(navigator: StackNavigator, userPassenger: UserPassengerModel, sys: SysModel): void {
  navigator.pushNamed(ACCOUNT_ROUTE, new AccountArgs(userPassenger, sys)).catch((e: unknown) => log.d("openAccount", "//error:", errorText(e)));
}

/** The bar's height, the slot the home screen gives it. */
const BAR_HEIGHT = 60;

export function HomeAppBarWidget({ title, urlImage, sys, userPassenger }: HomeAppBarWidgetProps) {
  const navigator = useNavigator();
  const logoBox = { width: 40, height: 40, objectFit: "contain" as const, display: "block" };
  return (
    <header className={css.root} data-testid="home-app-bar" style={{ height: BAR_HEIGHT, background: "#fff", boxSizing: "border-box" }}>
      <div className={css.leading} data-testid="app-bar-leading">
        <button
          type="button"
          className={css.back}
          data-testid="app-bar-back"
          aria-label="Cuenta"
          style={{ background: argbToCss(AppColors.primary) }}
          onClick={() => openAccount(navigator, userPassenger, sys)}
        >
          <Icon icon={Icons.user} size={20} color={AppColors.black} />
        </button>
        <span className={css.logo}>{urlImage ? <NetImage src={urlImage} alt="" style={logoBox} fallback={<AppLogo />} /> : <AppLogo />}</span>
      </div>
      <div className={css.title} style={{ padding: "8px 10px 6px 0" }}>
        <span className={css.product}>QUORIN</span>
        <MarqueeText text={homeAppBarTitle(title)} className={css.subtitle} testId="app-bar-subtitle" />
      </div>
    </header>
  );
}
