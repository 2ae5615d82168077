/*
 * Checks the carousel's pure arithmetic with plain numbers, without rendering: page wrapping, page
 * height, easing and the step after a drag.
 */
import { describe, expect, it } from "vitest";
import { easeOut, enlargedHeightFactor, pageStepAfterDrag, wrapIndex } from "./carousel";

describe("the endless carousel", () => {
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [5, 1, 0],
    [2, 0, 0],
  ])("page %s of %s slides shows slide %s", (k, n, slide) => {
    // The remainder keeps its sign in JavaScript: -7 % 3 is -1, and adding 3 gives slide 2.
    expect(wrapIndex(k, n)).toBe(slide);
  });

  it("draws the centred page full height and its neighbours smaller, symmetrically", () => {
    expect(enlargedHeightFactor(0)).toBe(1);
    expect(enlargedHeightFactor(1)).toBeCloseTo(easeOut(0.7));
    expect(enlargedHeightFactor(-1)).toBe(enlargedHeightFactor(1));
    expect(enlargedHeightFactor(1)).toBeGreaterThan(0.7);
    expect(enlargedHeightFactor(1)).toBeLessThan(1);
    // 1 - 0.3 * 4 is below zero and is clamped to 0.
    expect(enlargedHeightFactor(4)).toBe(0);
  });

  it("eases out: quick at first, slow at the end", () => {
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
  });

  it.each([
    [-200, 0, 1],
    [200, 0, -1],
    [-40, -800, 1],
    [40, 800, -1],
    [-40, -100, 0],
  ])("a drag of %s px at %s px/s turns %s", (dx, v, step) => {
    // Half of 300 is 150, so -200 turns by distance, while -40 needs the speed of -800.
    expect(pageStepAfterDrag(dx, v, 300)).toBe(step);
  });
});
