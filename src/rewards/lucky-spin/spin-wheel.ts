// The wheel's arithmetic, in turns (1 turn = 2π). Slice i of n is centred i/n of a turn clockwise
// from the top; the wheel turns anticlockwise by its rotation, so the slice under the pointer is
// the one whose span holds the rotation (mod 1).

export const SPIN_MS = 3600;
/** 3π: the most of a turn's fraction that one spin adds besides its whole turns. */
export const SPIN_FRACTION_TURNS = 9.42477796076938;

const frac = (x: number) => x - Math.floor(x);

/** The slice under the pointer for a wheel of `n` slices turned by `turns`. */
export function spinIndexAt(turns: number, n = 10): number {
  if (n <= 0) return -1;
  // The rounding of a sum just below a whole turn could give n.
  return Math.min(n - 1, Math.floor(frac(turns + 0.5 / n) * n));
}

/** The spin's decelerating curve: fast at first, slowing to a stop. */
export function spinProgressAt(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c);
}

export interface SpinPlan {
  offsetTurns: number;
  targetTurns: number;
}

/**
 * A new spin: the offset moves by a random fraction of a turn; the spin covers 3π times a random
 * fraction plus k whole turns, k drawn from 0 to o + n - 1 where o is the slice under the pointer
 * at the new offset with the wheel's current progress and last target.
 */
export function planSpin(
  random: () => number,
  state: { offsetTurns: number; progress: number; shownTargetTurns: number },
  n: number,
): SpinPlan {
  const offsetTurns = frac(state.offsetTurns + random());
  const r1 = random();
  const o = spinIndexAt(state.progress * state.shownTargetTurns + offsetTurns, n);
  const k = Math.floor(random() * (o + n));
  return { offsetTurns, targetTurns: SPIN_FRACTION_TURNS * r1 + k };
}

/** The SVG path of slice wedge of `sliceTurns` centred on the top, for a circle of radius r at (r, r). */
export function slicePath(r: number, sliceTurns: number): string {
  const half = Math.PI * sliceTurns;
  const x0 = r + r * Math.sin(-half);
  const y0 = r - r * Math.cos(-half);
  const x1 = r + r * Math.sin(half);
  const y1 = r - r * Math.cos(half);
  const large = sliceTurns > 0.5 ? 1 : 0;
  if (sliceTurns >= 1) return `M${r} 0 A${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  return `M${r} ${r} L${x0.toFixed(3)} ${y0.toFixed(3)} A${r} ${r} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)} Z`;
}
