// The app's one look. Colours are ARGB numbers (0xAARRGGBB) so that they read like the design's
// values; `argbToCss` turns them into CSS colours. app.css carries the same values as CSS variables.

/** A colour as 0xAARRGGBB, or any CSS colour text. */
export type ColorValue = number | string;

export const AppColors = {
  /** Brand red: raised button accents, focused fields, the app bar's back button, loaders. */
  primary: 0xfff90307,
  /** Brand near-black: raised buttons, status bar, loaders. */
  dark: 0xff1a1a1a,
  white: 0xffffffff,
  black: 0xff000000,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  /** Errors and warnings (message bars, the offline banner, cancelled statuses). */
  red: 0xfff44336,
  /** Successes (message bars, the online banner, completed statuses). */
  green: 0xff4caf50,
  /** The shades drawn behind white text in place of `red` and `green` (see `whiteTextShade`). */
  red700: 0xffd32f2f,
  green800: 0xff2e7d32,
  lightGreen: 0xff8bc34a,
  orange: 0xffff9800,
  orange300: 0xffffb74d,
  orange600: 0xfffb8c00,
  blue: 0xff2196f3,
} as const;

/** `color` at alpha `alpha` (0..255), as ARGB. */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** A CSS colour for an ARGB number ("#rrggbb" when opaque, else "rgba(...)"); a text passes through. */
export function argbToCss(color: ColorValue): string {
  if (typeof color === "string") return color;
  const v = color >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return "#" + [r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("");
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The background drawn behind white text for `color`: white on the palette's red (3.7:1) and green
 * (2.8:1) is too faint to read, so the message bars and the connectivity banner draw a darker shade
 * of the same colour (red 700, 5.0:1; green 800, 5.1:1); any other colour as it is. */
export function whiteTextShade(color: ColorValue): string {
  const css = argbToCss(color).toLowerCase();
  if (css === argbToCss(AppColors.red)) return argbToCss(AppColors.red700);
  if (css === argbToCss(AppColors.green)) return argbToCss(AppColors.green800);
  return css;
}

export interface AppTheme {
  readonly brightness: "light";
  readonly primaryColor: number;
  readonly colorScheme: { readonly secondary: number };
  readonly indicatorColor: number;
  readonly disabledColor: number;
  readonly appBar: { readonly backgroundColor: number };
  readonly floatingActionButton: { readonly backgroundColor: number };
  readonly raisedButton: {
    readonly backgroundColor: number;
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly radius: number;
  };
  readonly textButton: { readonly color: number; readonly fontWeight: number; readonly highlight: number };
  readonly textField: {
    readonly fill: number;
    readonly radius: number;
    readonly border: { readonly width: number; readonly color: number };
    readonly focusedBorder: { readonly width: number; readonly color: number };
    readonly labelColor: number;
    readonly hintColor: number;
    readonly prefix: { readonly color: number; readonly fontSize: number; readonly fontWeight: number };
  };
  readonly checkBox: { readonly fill: number; readonly check: number };
  /** Pages slide in horizontally, iOS-style, on every platform. */
  readonly pageTransition: "horizontal-slide";
}

/** The light theme; the app has no other. */
export const lightTheme: AppTheme = Object.freeze({
  brightness: "light",
  primaryColor: AppColors.primary,
  colorScheme: { secondary: AppColors.primary },
  indicatorColor: AppColors.primary,
  disabledColor: AppColors.grey300,
  appBar: { backgroundColor: AppColors.primary },
  floatingActionButton: { backgroundColor: AppColors.dark },
  raisedButton: {
    backgroundColor: AppColors.dark,
    fontSize: 18,
    fontWeight: 700,
    paddingHorizontal: 20,
    paddingVertical: 15,
    radius: 30,
  },
  textButton: { color: AppColors.black, fontWeight: 700, highlight: withAlpha(AppColors.primary, 40) },
  textField: {
    fill: withAlpha(AppColors.grey500, 10),
    radius: 10,
    border: { width: 1, color: withAlpha(AppColors.black, 80) },
    focusedBorder: { width: 2, color: AppColors.primary },
    labelColor: AppColors.primary,
    hintColor: withAlpha(AppColors.black, 80),
    prefix: { color: AppColors.black, fontSize: 15, fontWeight: 700 },
  },
  checkBox: { fill: AppColors.primary, check: AppColors.white },
  pageTransition: "horizontal-slide",
} as const);

/** The CSS variables of app.css, derived from the theme (kept in step by a test). */
export function themeCssVariables(theme: AppTheme = lightTheme): Record<string, string> {
  return {
    "--color-primary": argbToCss(theme.primaryColor),
    "--color-dark": argbToCss(AppColors.dark),
    "--color-disabled": argbToCss(theme.disabledColor),
    "--color-red": argbToCss(AppColors.red),
    "--color-green": argbToCss(AppColors.green),
    "--raised-bg": argbToCss(theme.raisedButton.backgroundColor),
    "--text-button-highlight": argbToCss(theme.textButton.highlight),
    "--field-fill": argbToCss(theme.textField.fill),
    "--field-border": argbToCss(theme.textField.border.color),
    "--field-focus": argbToCss(theme.textField.focusedBorder.color),
    "--field-hint": argbToCss(theme.textField.hintColor),
  };
}
