// Icons of the icon font, addressed by code point, in its solid or regular style.
import type { CSSProperties } from "react";
import { argbToCss, type ColorValue } from "../theme/theme_constants";

export type IconStyle = "solid" | "regular";

export interface IconData {
  readonly codePoint: number;
  readonly style: IconStyle;
}

export const solidIcon = (codePoint: number): IconData => ({ codePoint, style: "solid" });
export const regularIcon = (codePoint: number): IconData => ({ codePoint, style: "regular" });

/** The icons the shared widgets and screens use. */
export const Icons = {
  clockRegular: regularIcon(0xf017),
  arrowLeft: solidIcon(0xf060),
  mapLocationDot: solidIcon(0xf5a0),
  car: solidIcon(0xf1b9),
  user: solidIcon(0xf007),
  shield: solidIcon(0xf132),
  star: solidIcon(0xf005),
  triangleExclamation: solidIcon(0xf071),
  question: solidIcon(0xf128),
  circle: solidIcon(0xf111),
  circleCheck: solidIcon(0xf058),
  hourglass: solidIcon(0xf254),
  locationDot: solidIcon(0xf3c5),
} as const;

export interface IconProps {
  /** An icon, or a bare code point of the solid style. */
  icon: IconData | number;
  /** Font size in pixels; 24 when absent. */
  size?: number;
  color?: ColorValue;
  className?: string;
  style?: CSSProperties;
  /** Spoken name; without it the icon is decorative and hidden from assistive technology. */
  label?: string;
}

export function Icon({ icon, size = 24, color, className, style, label }: IconProps) {
  const data = typeof icon === "number" ? solidIcon(icon) : icon;
  return (
    <span
      className={`kit-icon kit-icon-${data.style}${className ? " " + className : ""}`}
      data-icon={data.codePoint.toString(16)}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: size, width: size * 1.25, color: color === undefined ? undefined : argbToCss(color), ...style }}
    >
      {String.fromCodePoint(data.codePoint)}
    </span>
  );
}
