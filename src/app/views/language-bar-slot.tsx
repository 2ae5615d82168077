// The onboarding's language bar belongs to the settings, which the account screens may not
// import: the composition root registers the bar here and the onboarding renders the slot.

import type { ComponentType } from "react";

let bar: ComponentType | null = null;
let prepare: (() => void) | null = null;

/**
 * Fills the slot. `prepareBar` runs when a screen that shows the bar opens, so that the bar's
 * data can start loading before the bar is first drawn.
 */
export function registerLanguageBar(component: ComponentType, prepareBar?: () => void): void {
  bar = component;
  prepare = prepareBar ?? null;
}

export function prepareLanguageBar(): void {
  prepare?.();
}

/** The registered bar, or nothing when none is registered. */
export function LanguageBarSlot() {
  const Bar = bar;
  return Bar ? <Bar /> : null;
}

/** Test hook. */
export function resetLanguageBarForTests(): void {
  bar = null;
  prepare = null;
}
