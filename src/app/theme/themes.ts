// The light and the dark theme as data, and `applyTheme`, which writes a theme as
// CSS custom properties on :root (--primary, --on-primary, ..., --font-family).

import { AppColors, type Argb, cssColor, MaterialColors, type Swatch } from "./app-colors";
import { APP_FONT_FAMILY, APP_FONT_STACK } from "./text-styles";

export interface ColorScheme {
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
}

export type PageTransition = "slide";

export interface AppTheme {
  brightness: "light" | "dark";
  /** The primary swatch, when the theme is built from one. */
  primarySwatch: Swatch | null;
  colorScheme: ColorScheme;
  /** The page (scaffold) background. */
  scaffoldBackground: Argb;
  fontFamily: string;
  /** Standard density: no compaction. */
  visualDensity: "standard";
  /** One and the same transition for Android and iOS: the new page slides in from the right. */
  pageTransitions: { android: PageTransition; ios: PageTransition };
}

const pageTransitions = Object.freeze({ android: "slide", ios: "slide" } as const);

/**
 * Brightness light, built from `orangeSwatch`. The other colours are derived from the swatch as
 * the toolkit does (secondary = primary, variant background = shade 200, white surface, red 700
 * error; black on the light orange).
 */
export const lightTheme: AppTheme = Object.freeze({
  brightness: "light",
  primarySwatch: AppColors.orangeSwatch,
  colorScheme: Object.freeze({
    primary: AppColors.orangeSwatch.primary,
    onPrimary: AppColors.black,
    secondary: AppColors.orangeSwatch.primary,
    onSecondary: AppColors.black,
    error: AppColors.redSwatch[700],
    onError: AppColors.white,
    background: AppColors.orangeSwatch[200],
    onBackground: AppColors.black,
    surface: AppColors.white,
    onSurface: AppColors.black,
  }),
  scaffoldBackground: MaterialColors.grey50,
  fontFamily: APP_FONT_FAMILY,
  visualDensity: "standard",
  pageTransitions,
});

/** Brightness dark with the Material Design baseline dark scheme. */
export const darkTheme: AppTheme = Object.freeze({
  brightness: "dark",
  primarySwatch: null,
  colorScheme: Object.freeze({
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
  }),
  scaffoldBackground: 0xff121212,
  fontFamily: APP_FONT_FAMILY,
  visualDensity: "standard",
  pageTransitions,
});

/** The theme the root uses for the settings' dark-mode flag. */
export const themeFor = (darkMode: boolean): AppTheme => (darkMode ? darkTheme : lightTheme);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom properties of a theme: {"--primary": "#f58522", ...}. */
export function themeProperties(theme: AppTheme): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [k, v] of Object.entries(theme.colorScheme)) props[`--${kebab(k)}`] = cssColor(v);
  props["--scaffold-background"] = cssColor(theme.scaffoldBackground);
  props["--font-family"] = theme.fontFamily === APP_FONT_FAMILY ? APP_FONT_STACK : `"${theme.fontFamily}", sans-serif`;
  const s = theme.primarySwatch;
  if (s) {
    for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
      props[`--primary-${shade}`] = cssColor(s[shade]);
    }
  }
  return props;
}

/** Writes the theme on :root (custom properties, `color-scheme` and a data-theme attribute). */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  const style = root.style;
  for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]) {
    style.removeProperty(`--primary-${shade}`);
  }
  for (const [k, v] of Object.entries(themeProperties(theme))) style.setProperty(k, v);
  style.setProperty("color-scheme", theme.brightness);
  root.dataset.theme = theme.brightness;
}
