/*
 * Checks the wheel's arithmetic without a clock or a page: which slice a rotation shows, the curve
 * of the spin, and the plan made from fixed draws. Random draws are passed in as a queue, in the
 * order in which `planSpin` takes them.
 */
import { describe, expect, it } from "vitest";
import { planSpin, SPIN_FRACTION_TURNS, spinIndexAt, spinProgressAt } from "./spin-wheel";

describe("the slice under the pointer", () => {
  // Slices are centred on tenths, so each reaches 0.05 to both sides: 0.94 is still slice 9, while
  // the border 0.95 already belongs to slice 0. Negative turns wrap, so -0.1 is the same as 0.9.
  it.each([
    [0.96, 0],
    [0.94, 9],
    [0.06, 1],
    [0.04, 0],
    [3.31, 3],
    [0.95, 0],
    [0.85, 9],
    [-0.02, 0],
    [-0.1, 9],
  ])("a wheel of 10 turned by %s shows slice %s", (turns, slice) => {
    expect(spinIndexAt(turns, 10)).toBe(slice);
  });

  it.each([
    [4, 0.1, 0],
    [4, 0.2, 1],
    [4, 0.6, 2],
    [4, 0.88, 0],
    [3, 0.5, 2],
    [7, 2 + 3 / 7, 3],
    [1, 0.7, 0],
  ])("a wheel of %s turned by %s shows slice %s", (n, turns, slice) => {
    expect(spinIndexAt(turns, n)).toBe(slice);
  });

  it.each([10, 9, 4, 3, 1])("with %s slices the slice found is the one whose centre is nearest the top", (n) => {
    for (let j = 0; j < 500; j++) {
      // Spreads 500 rotations over five turns without settling on slice borders.
      const x = (j * 0.7919) % 5;
      const i = spinIndexAt(x, n);
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(n);
      // Distance from the slice's centre to the pointer, the shorter way round; at most half a
      // slice.
      const off = Math.abs(((x - i / n + 0.5) % 1) - 0.5);
      expect(off).toBeLessThanOrEqual(0.5 / n + 1e-9);
    }
  });
});

describe("a spin", () => {
  it.each([
    [0, 0],
    [0.5, 0.75],
    [1, 1],
  ])("decelerates: progress at %s is %s", (t, p) => {
    expect(spinProgressAt(t)).toBeCloseTo(p);
  });

  it("draws k below o + n, o the slice under the pointer at the new offset", () => {
    // Offset draw, fraction draw, whole-turn draw: 0.9 + 0.3 wraps to 0.2, and floor(0.999 * 12)
    // is 11.
    const draws = [0.3, 0.5, 0.999];
    const plan = planSpin(() => draws.shift() ?? 0, { offsetTurns: 0.9, progress: 0, shownTargetTurns: 0 }, 10);
    expect(plan.offsetTurns).toBeCloseTo(0.2);
    // o = slice at 0.2 = 2, so k is drawn from 0 ... 11.
    const k = plan.targetTurns - SPIN_FRACTION_TURNS * 0.5;
    expect(k).toBeCloseTo(11);
  });

  it("later spins take the wheel's stop (progress 1 and the last target) for o", () => {
    const draws = [0, 0, 0.999];
    const plan = planSpin(() => draws.shift() ?? 0, { offsetTurns: 0.1, progress: 1, shownTargetTurns: 0.55 }, 10);
    // 0.55 + 0.1 = 0.65: slice 7 (6.5 rounds up), so k ranges 0 ... 16.
    expect(plan.targetTurns).toBeCloseTo(16);
  });
});
