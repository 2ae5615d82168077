// The looping carousel's arithmetic: which slide a page shows, how tall a page off the centre is,
// where a drag leaves the carousel.

/** The slide shown at page `k` of an endless carousel of `n` slides. */
export function wrapIndex(k: number, n: number): number {
  return n <= 0 ? 0 : ((k % n) + n) % n;
}

/** y of the cubic Bézier curve (0,0) (x1,y1) (x2,y2) (1,1) at x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The ease-out curve. */
export const easeOut = (t: number) => cubicBezier(0, 0, 0.58, 1, t);

/** The height of a page `distance` pages away from the centre, as a share of the carousel's height. */
export function enlargedHeightFactor(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
}

/** Pixels per second that turn the page whatever the distance dragged. */
export const PAGE_FLING_VELOCITY = 400;

/** The page step a drag ends with: -1, 0 or +1 (a drag to the left goes forward). */
export function pageStepAfterDrag(dx: number, velocity: number, pageWidth: number): number {
  if (velocity <= -PAGE_FLING_VELOCITY || dx < -pageWidth / 2) return 1;
  if (velocity >= PAGE_FLING_VELOCITY || dx > pageWidth / 2) return -1;
  return 0;
}
