// The application's text styles. A text style is a plain object usable as a React
// `style`; a missing key inherits from the surrounding text. Font sizes are in CSS pixels
// (logical pixels), already scaled where the design says n.sp.

import { sp } from "../../kit/screen";
import { AppColors, type Argb, cssColor } from "./app-colors";
import { isNarrowScreen, isTabletScreen } from "./screen-class";

/** The font family of every text of the application. */
export const APP_FONT_FAMILY = "NotoSansLaoUI-Regular";
/**
 * The CSS font stack of the text styles: the Lao UI font first; it holds no Latin letters or
 * digits, so those come from the platform's sans-serif (Roboto on Android), as in the toolkit.
 */
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif`;

export interface TextStyle {
  /** A CSS font-family value: `APP_FONT_STACK`. */
  fontFamily: string;
  /** px */
  fontSize?: number;
  fontWeight?: number;
  /** A CSS colour. */
  color?: string;
  /** px */
  letterSpacing?: number;
  textShadow?: string;
}

export interface TextStyleChanges {
  fontSize?: number;
  fontWeight?: number;
  /** An ARGB number or a CSS colour. */
  color?: Argb | string;
  letterSpacing?: number;
  textShadow?: string;
}

/** A copy of `style` with single settings replaced (a colour may be given as ARGB). */
export function copyTextStyle(style: TextStyle, changes: TextStyleChanges): TextStyle {
  const { color, ...rest } = changes;
  const out: TextStyle = { ...style, ...rest };
  if (color !== undefined) out.color = typeof color === "number" ? cssColor(color) : color;
  return out;
}

type StyleName =
  | "grey12"
  | "grey14"
  | "grey16"
  | "grey18"
  | "greySemiBold20"
  | "greyBold22"
  | "black14"
  | "blackBold12"
  | "tealBold14"
  | "plain12"
  | "plain15"
  | "plain16"
  | "plain17"
  | "plain18"
  | "plain19"
  | "plain20";

interface StyleSpec {
  phone: number;
  tablet: number;
  /** The tablet size is max(tablet, tablet.sp) rather than tablet.sp. */
  floor: boolean;
  weight: number;
  /** ARGB, or null to inherit. */
  color: Argb | null;
}

const GREY = AppColors.secondaryBlack;
const sizeRule = (phone: number, tablet: number, floor: boolean, weight: number, color: Argb | null): StyleSpec => ({
  phone,
  tablet,
  floor,
  weight,
  color,
});

/** The table: phone size, tablet size, max floor, weight, colour. */
export const TEXT_STYLE_SPECS: Readonly<Record<StyleName, StyleSpec>> = Object.freeze({
  grey12: sizeRule(12, 10, true, 400, GREY),
  grey14: sizeRule(14, 12, true, 400, GREY),
  grey16: sizeRule(16, 14, false, 400, GREY),
  grey18: sizeRule(18, 16, true, 400, GREY),
  greySemiBold20: sizeRule(20, 18, true, 600, GREY),
  greyBold22: sizeRule(22, 20, true, 700, GREY),
  black14: sizeRule(14, 12, false, 400, AppColors.black),
  blackBold12: sizeRule(12, 10, false, 700, AppColors.black),
  tealBold14: sizeRule(14, 12, false, 700, AppColors.teal),
  plain12: sizeRule(12, 10, false, 400, null),
  plain15: sizeRule(15, 13, false, 400, null),
  plain16: sizeRule(16, 14, true, 400, null),
  plain17: sizeRule(17, 15, false, 400, null),
  plain18: sizeRule(18, 16, true, 400, null),
  plain19: sizeRule(19, 17, true, 400, null),
  plain20: sizeRule(20, 18, true, 400, null),
});

/** The font size of a style rule on the current screen class. */
export function styleFontSize(s: StyleSpec, tablet: boolean = isTabletScreen()): number {
  if (!tablet) return sp(s.phone);
  return s.floor ? Math.max(s.tablet, sp(s.tablet)) : sp(s.tablet);
}

function buildStyle(s: StyleSpec): TextStyle {
  const style: TextStyle = { fontFamily: APP_FONT_STACK, fontSize: styleFontSize(s), fontWeight: s.weight };
  if (s.color !== null) style.color = cssColor(s.color);
  return style;
}

const cache = new Map<StyleName, TextStyle>();

/** The named text styles; each is computed at its first use and kept for the run. */
export const AppTextStyles = {} as { readonly [K in StyleName]: TextStyle };
for (const name of Object.keys(TEXT_STYLE_SPECS) as StyleName[]) {
  Object.defineProperty(AppTextStyles, name, {
    enumerable: true,
    get(): TextStyle {
      let style = cache.get(name);
      if (!style) {
        style = Object.freeze(buildStyle(TEXT_STYLE_SPECS[name]));
        cache.set(name, style);
      }
      return style;
    },
  });
}

/** Test hook: forget the computed styles so that they are computed again at next use. */
export function resetTextStylesForTests(): void {
  cache.clear();
}

/** The Lao style for an already adjusted size (unscaled px): shade 900 of `whiteSwatch`. */
export function makeLaoTextStyle(fontWeight: number, fontSize: number): TextStyle {
  return {
    fontFamily: APP_FONT_STACK,
    color: cssColor(AppColors.whiteSwatch[900]),
    letterSpacing: 0,
    fontWeight,
    fontSize,
  };
}

/** The Lao size rule: size + 5 on tablets, else size - 2 on narrow phones, else size. */
export function laoFontSize(size: number): number {
  if (isTabletScreen()) return size + 5;
  if (isNarrowScreen()) return size - 2;
  return size;
}

/** The Lao text style of the bill receipts. */
export function laoTextStyle(size: number, bold: boolean): TextStyle {
  return makeLaoTextStyle(bold ? 700 : 400, laoFontSize(size));
}

/** `laoTextStyle` of size 17: 22 on tablets, 15 on narrow phones, 17 otherwise. */
export function laoBodyTextStyle(bold: boolean): TextStyle {
  return laoTextStyle(17, bold);
}

/** The purchase screens' size rule: size + 5 on tablets, else size - 1 on narrow phones, else size. */
export function sizedFontSize(size: number): number {
  if (isTabletScreen()) return size + 5;
  if (isNarrowScreen()) return size - 1;
  return size;
}

/** The black text style of the purchase screens. */
export function makeSizedTextStyle(size: number, bold: boolean): TextStyle {
  return {
    fontFamily: APP_FONT_STACK,
    color: cssColor(AppColors.black),
    letterSpacing: 0,
    fontWeight: bold ? 700 : 400,
    fontSize: sizedFontSize(size),
  };
}

export const makeTextStyle13 = (): TextStyle => makeSizedTextStyle(13, false);
export const makeTextStyle14 = (): TextStyle => makeSizedTextStyle(14, false);
export const makeTextStyle15 = (): TextStyle => makeSizedTextStyle(15, false);
export const makeTextStyle16 = (bold: boolean): TextStyle => makeSizedTextStyle(16, bold);
export const makeBoldTextStyle17 = (): TextStyle => makeSizedTextStyle(17, true);
export const makeBoldTextStyle18 = (): TextStyle => makeSizedTextStyle(18, true);
