// A person's round photo in a coloured ring; the initial when the person has no photo, a person icon
// when the photo cannot be loaded.
import type { UserModel } from "../model/user_passenger.model";
import { AppColors, argbToCss, type ColorValue } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import { NetImage } from "./net_image.widget";
import { initialOf } from "./panel.texts";

/**
 * Draws two nested circles, the outer one showing as a ring, and picks what fills the inner one.
 * All sizes derive from a single radius, this one when the caller gives none.
 */
export const USER_PHOTO_RADIUS = 70;

export interface UserPhotoWidgetProps {
  user: Pick<UserModel, "name" | "url_image">;
  /** Outer radius; 70 when absent. */
  radius?: number;
  /** Ring colour; the brand red when absent. */
  ringColor?: ColorValue;
}

/**
 * `ringColor` paints only the outer circle; the thin line around the inner one keeps the primary
 * colour.
 */
export function UserPhotoWidget({ user, radius, ringColor = AppColors.primary }: UserPhotoWidgetProps) {
  const r = radius ?? USER_PHOTO_RADIUS;
  // Radius 70 gives an outer box of 140 and an inner one of 134, so the ring is 3 wide. The floor
  // of 0 keeps a radius under 3 from producing a negative size.
  const inner = Math.max(0, r - 3);
  // Sizes the fallback icon, but the initial only when a radius was passed.
  const contentSize = Math.max(0, r - 5);
  return (
    <div
      data-testid="user-photo"
      style={{
        width: r * 2,
        height: r * 2,
        flex: "none",
        borderRadius: "50%",
        background: argbToCss(ringColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: inner * 2,
          height: inner * 2,
          borderRadius: "50%",
          overflow: "hidden",
          border: `0.5px solid ${argbToCss(AppColors.primary)}`,
          background: argbToCss(AppColors.grey200),
          color: argbToCss(AppColors.dark),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        {user.url_image != null ? (
          <NetImage
            src={user.url_image}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            fallback={<Icon icon={Icons.user} size={contentSize} />}
          />
        ) : (
          <span style={{ fontWeight: 700, fontSize: radius === undefined ? 15 : contentSize, lineHeight: 1 }}>{initialOf(user.name)}</span>
        )}
      </div>
    </div>
  );
}
