// The two shared box shadows, as CSS `box-shadow` values and as data.

import { AppColors, cssColor } from "./app-colors";

export interface BoxShadow {
  /** ARGB colour. */
  color: number;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** A CSS `box-shadow` value for a shadow. */
export function cssBoxShadow(s: BoxShadow): string {
  return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`;
}

/** Black at opacity 0.05 (alpha 13), offset (0, 3), blur 1, spread 1. */
export const softShadowData: BoxShadow = Object.freeze({
  color: 0x0d000000,
  offsetX: 0,
  offsetY: 3,
  blurRadius: 1,
  spreadRadius: 1,
});

/** 0x192E65B5, no offset, blur 5, spread 0. */
export const blueGlowShadowData: BoxShadow = Object.freeze({
  color: AppColors.blueGlowSwatch[50],
  offsetX: 0,
  offsetY: 0,
  blurRadius: 5,
  spreadRadius: 0,
});

export const softShadow = cssBoxShadow(softShadowData);
export const blueGlowShadow = cssBoxShadow(blueGlowShadowData);
