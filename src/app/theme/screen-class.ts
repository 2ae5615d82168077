// Screen-class flags: each computed once, at its first use, from the current
// screen's size in logical pixels, and never recomputed afterwards.

type WindowSize = Pick<Window, "innerWidth" | "innerHeight">;

/** The shortest side from which a screen counts as a tablet. */
export const TABLET_SHORTEST_SIDE = 600;
/** The width under which a screen counts as narrow. */
export const NARROW_WIDTH = 380;

let source: () => WindowSize = () => window;
let tablet: boolean | undefined;
let narrow: boolean | undefined;

/** True when the screen's shortest side is at least 600 (measured at first use). */
export function isTabletScreen(): boolean {
  if (tablet === undefined) {
    const s = source();
    tablet = Math.min(s.innerWidth, s.innerHeight) >= TABLET_SHORTEST_SIDE;
  }
  return tablet;
}

/** True when the screen's width is less than 380 (measured at first use). */
export function isNarrowScreen(): boolean {
  if (narrow === undefined) narrow = source().innerWidth < NARROW_WIDTH;
  return narrow;
}

/**
 * Test hook: forget both flags so that they are measured again at their next use, from `win`
 * when given (a fake window), else from the real window.
 */
export function resetScreenClassForTests(win?: WindowSize): void {
  tablet = undefined;
  narrow = undefined;
  source = win ? () => win : () => window;
}
