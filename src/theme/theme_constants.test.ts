/*
 * Pins how the theme's ARGB numbers turn into CSS text and which values the light theme gives its
 * buttons and fields. The last test reads app.css from disk, so the stylesheet and the theme have
 * to change together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { argbToCss, lightTheme, themeCssVariables, withAlpha } from "./theme_constants";

describe("theme colours", () => {
  // A fully opaque colour drops its alpha and prints as hex; otherwise the alpha byte is divided
  // by 255 and rounded to three places, so 0x28 is 40 / 255 = 0.157.
  it.each([
    [0xfff90307, "#f90307"],
    [0xff1a1a1a, "#1a1a1a"],
    [0x28f90307, "rgba(249, 3, 7, 0.157)"],
    [0x50000000, "rgba(0, 0, 0, 0.314)"],
    [0x0a9e9e9e, "rgba(158, 158, 158, 0.039)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("0x%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("puts an alpha over a colour", () => {
    expect(withAlpha(0xfff90307, 40)).toBe(0x28f90307);
    expect(withAlpha(0xff000000, 80)).toBe(0x50000000);
  });

  it("gives raised buttons the near-black pill and focused fields the 2-wide red line", () => {
    expect(lightTheme.raisedButton).toMatchObject({ backgroundColor: 0xff1a1a1a, radius: 30, fontSize: 18, fontWeight: 700 });
    expect(lightTheme.textField.focusedBorder).toEqual({ width: 2, color: 0xfff90307 });
    expect(lightTheme.textField.border).toEqual({ width: 1, color: 0x50000000 });
  });

  it("keeps the stylesheet's variables in step with the theme", () => {
    const css = readFileSync(new URL("./app.css", import.meta.url), "utf8");
    for (const [name, value] of Object.entries(themeCssVariables())) {
      // The match is on exact text, spacing and semicolon included; the variable's name is passed
      // as the failure message.
      expect(css, name).toContain(`${name}: ${value};`);
    }
  });
});
