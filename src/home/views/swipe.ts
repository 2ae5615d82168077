// Horizontal swipes judged by the velocity at the end of the drag, as a platform drag
// recogniser judges them: a drag shorter than the touch slop, or slower than a fling, ends with
// no velocity.

import { type PointerEvent as ReactPointerEvent, useRef } from "react";

/** Pixels a drag must travel before it counts as one. */
export const TOUCH_SLOP = 18;
/** Pixels per second below which a drag ends without velocity. */
export const MIN_FLING_VELOCITY = 50;
/** The stretch of the drag whose motion gives the velocity. */
const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  x: number;
  y: number;
  /** ms */
  t: number;
}

/** Pixels per second along x at the end of the drag; 0 for a short, vertical or slow drag. */
export function horizontalEndVelocity(samples: readonly DragSample[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) <= Math.abs(dy)) return 0;
  let i = samples.length - 1;
  while (i > 0 && last.t - samples[i - 1].t <= VELOCITY_WINDOW_MS) i--;
  const from = samples[i === samples.length - 1 ? i - 1 : i];
  const ms = last.t - from.t;
  if (ms <= 0) return 0;
  const v = ((last.x - from.x) / ms) * 1000;
  return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
}

/** The tab a swipe leads to: left (negative) to the next, right (positive) to the previous. */
export function tabAfterSwipe(current: number, velocity: number, count: number): number {
  if (velocity < 0 && current < count - 1) return current + 1;
  if (velocity > 0 && current > 0) return current - 1;
  return current;
}

/** Pointer handlers that report the end velocity of each horizontal drag. */
export function useHorizontalSwipe(onSwipeEnd: (velocity: number) => void) {
  const samples = useRef<DragSample[] | null>(null);
  const push = (e: ReactPointerEvent) => samples.current?.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  const end = (e: ReactPointerEvent) => {
    if (!samples.current) return;
    push(e);
    const v = horizontalEndVelocity(samples.current);
    samples.current = null;
    onSwipeEnd(v);
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      samples.current = [];
      push(e);
    },
    onPointerMove: push,
    onPointerUp: end,
    onPointerCancel: () => {
      samples.current = null;
    },
  };
}
