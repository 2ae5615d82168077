// Screen-size adaptation against the 360 x 690 design, computed once at start.
//
// `ScreenSize` describes the screen as if held upright, whatever the orientation at the first
// measure. The scale factors are also written as CSS custom properties on :root so that styles
// can say `calc(14 * var(--sp))`.

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** The adaptation's split-screen floor for the vertical factor. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  blockWidth: number;
  blockHeight: number;
  textMultiplier: number;
  imageSizeMultiplier: number;
  heightMultiplier: number;
  widthMultiplier: number;
}

export interface ScaleFactors {
  /** n.w factor */
  w: number;
  /** n.h factor */
  h: number;
  /** n.sp factor */
  sp: number;
  /** n.r factor */
  r: number;
}

let metrics: ScreenMetrics | null = null;
let factors: ScaleFactors = { w: 1, h: 1, sp: 1, r: 1 };

/** The upright metrics of a layout box: width is the shorter side in landscape. */
export function uprightMetrics(maxWidth: number, maxHeight: number): ScreenMetrics {
  const landscape = maxWidth > maxHeight;
  const screenWidth = landscape ? maxHeight : maxWidth;
  const screenHeight = landscape ? maxWidth : maxHeight;
  const blockWidth = screenWidth / 100;
  const blockHeight = screenHeight / 100;
  return {
    screenWidth,
    screenHeight,
    blockWidth,
    blockHeight,
    textMultiplier: blockHeight,
    imageSizeMultiplier: blockWidth,
    heightMultiplier: blockHeight,
    widthMultiplier: blockWidth,
  };
}

/** The design-size factors for a display of the given size. */
export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, sp: w, r: Math.min(w, h) };
}

/**
 * Measures the window once. Later calls keep the first result, as the app never re-measures
 * when the window or the orientation changes.
 */
export function initScreenSize(win: Pick<Window, "innerWidth" | "innerHeight"> = window): ScreenMetrics {
  if (metrics) return metrics;
  metrics = uprightMetrics(win.innerWidth, win.innerHeight);
  factors = scaleFactors(win.innerWidth, win.innerHeight);
  if (typeof document !== "undefined") {
    const s = document.documentElement.style;
    s.setProperty("--w", `${factors.w}px`);
    s.setProperty("--h", `${factors.h}px`);
    s.setProperty("--sp", `${factors.sp}px`);
    s.setProperty("--r", `${factors.r}px`);
    s.setProperty("--vw", `${metrics.blockWidth}px`);
    s.setProperty("--vh", `${metrics.blockHeight}px`);
  }
  return metrics;
}

/** The metrics measured at start (a 360 x 690 screen before the first measure). */
export function ScreenSize(): ScreenMetrics {
  return metrics ?? uprightMetrics(DESIGN_WIDTH, DESIGN_HEIGHT);
}

export const w = (n: number) => n * factors.w;
export const h = (n: number) => n * factors.h;
export const sp = (n: number) => n * factors.sp;
export const r = (n: number) => n * factors.r;

/** Test hook: forget the measure so that the next `initScreenSize` measures again. */
export function resetScreenSizeForTests(): void {
  metrics = null;
  factors = { w: 1, h: 1, sp: 1, r: 1 };
}
