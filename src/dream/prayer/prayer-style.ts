// The prayer page's looks that are rules: the digits' type, and which bundled animation a name
// from the cloud plays.

import type { CSSProperties } from "react";
import { PRAYER_FONTS } from "./prayer-controller";

const FALLBACK_FONT = "League Script";

/** White at 40 % opacity, bold, size 40, in the named script (League Script for any other name). */
export function prayerDigitStyle(family: string): CSSProperties {
  const known = (PRAYER_FONTS as readonly string[]).includes(family) ? family : FALLBACK_FONT;
  return {
    fontFamily: `"${known}", "${FALLBACK_FONT}", cursive`,
    fontWeight: 700,
    fontSize: "calc(40 * var(--sp))",
    color: "rgba(255, 255, 255, 0.4)",
    lineHeight: 1,
  };
}

/** The animations bundled with the app, by the name the cloud document gives. */
const PRAYER_ANIMATIONS: Readonly<Record<string, string>> = Object.freeze({
  prayer_offering: "assets/animations/prayer_offering.json",
  prayer_smoke: "assets/animations/prayer_smoke.json",
});

/** A name outside the table plays the phase's own bundled animation. */
export function prayerAnimationPath(name: string | null, phase: "first" | "second"): string {
  if (name !== null && Object.hasOwn(PRAYER_ANIMATIONS, name)) return PRAYER_ANIMATIONS[name];
  return phase === "first" ? PRAYER_ANIMATIONS.prayer_offering : PRAYER_ANIMATIONS.prayer_smoke;
}

/** The prayer text: each two-character "\n" in it is a line break. */
export function prayerText(katha: string | null): string {
  return (katha ?? "").replaceAll("\\n", "\n");
}

/** ". " once for every character the number has fewer than six. */
export function paddedPrayerNumber(number: string): string {
  return `${". ".repeat(Math.max(0, 6 - number.length))}${number}`;
}
