/*
 * Checks the path from ARGB numbers to CSS: single colours, the shadow strings built from them,
 * and the themes written as custom properties. The last test needs a DOM, since applyTheme writes
 * on the document's root element by default.
 */
import { describe, expect, it } from "vitest";
import { AppColors, cssColor, withOpacity } from "./app-colors";
import { blueGlowShadow, softShadow } from "./shadows";
import { applyTheme, darkTheme, lightTheme, themeFor } from "./themes";

describe("cssColor", () => {
  it("writes opaque colours as #rrggbb and others as rgba", () => {
    expect(cssColor(0xfff58522)).toBe("#f58522");
    expect(cssColor(AppColors.whiteSwatch[900])).toBe("#3c3c3c");
    // Alpha 0x19 is 25, and 25 / 255 = 0.0980 to four decimals; the trailing zero is dropped.
    expect(cssColor(0x192e65b5)).toBe("rgba(46, 101, 181, 0.098)");
    expect(cssColor(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });

  it("withOpacity replaces the alpha", () => {
    // 255 x 0.4 = 102, which is 0x66. In the next case 255 x 0.05 = 12.75 rounds to 13, or 0x0d.
    expect(withOpacity(AppColors.slateGrey, 0.4)).toBe(0x66717a83);
    expect(withOpacity(AppColors.black, 0.05)).toBe(0x0d000000);
  });
});

describe("shadows", () => {
  it("are the CSS forms of the shared shadows", () => {
    // The alpha is 13 / 255 = 0.0510, not the nominal 0.05, because opacity was first rounded to a
    // whole alpha step.
    expect(softShadow).toBe("0px 3px 1px 1px rgba(0, 0, 0, 0.051)");
    expect(blueGlowShadow).toBe("0px 0px 5px 0px rgba(46, 101, 181, 0.098)");
  });
});

describe("themes", () => {
  it("the light theme is built from the orange swatch", () => {
    expect(lightTheme.brightness).toBe("light");
    expect(lightTheme.colorScheme.primary).toBe(0xfff58522);
    expect(lightTheme.fontFamily).toBe("NotoSansLaoUI-Regular");
    expect(lightTheme.pageTransitions.android).toBe(lightTheme.pageTransitions.ios);
  });

  it("the dark theme has the Material baseline dark scheme", () => {
    expect(darkTheme.colorScheme).toEqual({
      primary: 0xffbb86fc,
      onPrimary: 0xff000000,
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff121212,
      onBackground: 0xffffffff,
      surface: 0xff121212,
      onSurface: 0xffffffff,
    });
    // Identity, not equality: themeFor returns the shared frozen objects.
    expect(themeFor(true)).toBe(darkTheme);
    expect(themeFor(false)).toBe(lightTheme);
  });

  it("applyTheme writes custom properties on :root", () => {
    applyTheme(lightTheme);
    // This style object is live, so it also shows what the second applyTheme writes.
    const s = document.documentElement.style;
    expect(s.getPropertyValue("--primary")).toBe("#f58522");
    expect(s.getPropertyValue("--primary-200")).toBe("#f3cb81");
    expect(s.getPropertyValue("--on-surface")).toBe("#000000");
    // Applied over the light theme on purpose. The dark theme has no primary swatch and so writes
    // no shades; the orange ones disappear only because applyTheme removes all ten before writing.
    applyTheme(darkTheme);
    expect(s.getPropertyValue("--primary")).toBe("#bb86fc");
    expect(s.getPropertyValue("--background")).toBe("#121212");
    expect(s.getPropertyValue("--primary-200")).toBe("");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});
