// A trip's pickup and drop-off places, each beside a coloured dot.
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import css from "./travel_panel_place.module.css";

export interface TravelPanelPlaceWidgetProps {
  origin: string | null | undefined;
  destiny: string | null | undefined;
  /** Accepted for the callers' sake; they change nothing. */
  showDivider?: boolean;
  flag?: boolean;
}

function PlaceRow({ color, text }: { color: number; text: string }) {
  return (
    <div className={css.placeRow}>
      <Icon icon={Icons.circle} size={15} color={color} style={{ width: 15, flex: "none", marginTop: 3 }} />
      <span className={css.placeText} style={{ color: argbToCss(AppColors.grey700) }}>
        {text}
      </span>
    </div>
  );
}

export function TravelPanelPlaceWidget({ origin, destiny }: TravelPanelPlaceWidgetProps) {
  return (
    <div className={css.panelPlace}>
      <PlaceRow color={AppColors.blue} text={origin ?? ""} />
      <div style={{ height: 2 }} />
      <PlaceRow color={AppColors.green} text={destiny ?? ""} />
    </div>
  );
}
