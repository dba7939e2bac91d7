// A row of stars, one per started unit of a rating (at most five).
import { AppColors, type ColorValue } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import { align, justify, type CrossAxisAlignment, type MainAxisAlignment } from "./layout";
import { starCount } from "./panel.texts";
import css from "./user_stars.module.css";

export interface UserStarsWidgetProps {
  value: number | null | undefined;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Star colour; orange when absent. */
  color?: ColorValue;
}

/** The stars of `value`, each a solid star on a small raised circle. */
export function userStars(value: number | null | undefined, color: ColorValue = AppColors.orange) {
  return Array.from({ length: starCount(value) }, (_, i) => (
    <span key={i} className={css.star} data-testid="user-star">
      <Icon icon={Icons.star} size={15} color={color} />
    </span>
  ));
}

export function UserStarsWidget({ value, mainAxisAlignment = "start", crossAxisAlignment = "center", color }: UserStarsWidgetProps) {
  return (
    <div
      data-testid="user-stars"
      data-stars={starCount(value)}
      style={{ display: "flex", flexDirection: "row", justifyContent: justify(mainAxisAlignment), alignItems: align(crossAxisAlignment) }}
    >
      {userStars(value, color)}
    </div>
  );
}
