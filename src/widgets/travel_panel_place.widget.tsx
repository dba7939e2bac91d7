// A trip's pickup and drop-off places, each beside a coloured dot.
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import "./widgets.css";

export interface TravelPanelPlaceWidgetProps {
  origin: string | null | undefined;
  destiny: string | null | undefined;
  /** Accepted for the callers' sake; they change nothing. */
  showDivider?: boolean;
  flag?: boolean;
}

function PlaceRow({ color, text }: { color: number; text: string }) {
  return (
    <div className="travel-place-row">
      <Icon icon={Icons.circle} size={15} color={color} style={{ width: 15, flex: "none", marginTop: 3 }} />
      <span className="travel-place-text" style={{ color: argbToCss(AppColors.grey700) }}>
        {text}
      </span>
    </div>
  );
}

export function TravelPanelPlaceWidget({ origin, destiny }: TravelPanelPlaceWidgetProps) {
  return (
    <div className="travel-panel-place">
      <PlaceRow color={AppColors.blue} text={origin ?? ""} />
      <div style={{ height: 2 }} />
      <PlaceRow color={AppColors.green} text={destiny ?? ""} />
    </div>
  );
}
