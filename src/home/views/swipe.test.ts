/*
 * Checks how a drag's samples become a velocity and how that velocity picks a tab, with hand-made
 * points instead of pointer events.
 */
import { describe, expect, it } from "vitest";
import { horizontalEndVelocity, tabAfterSwipe } from "./swipe";

const drag = (...points: [x: number, y: number, t: number][]) => points.map(([x, y, t]) => ({ x, y, t }));

describe("the end velocity of a drag", () => {
  it.each([
    ["a quick drag to the left", drag([300, 400, 0], [200, 402, 50], [100, 405, 100]), -2000],
    ["a quick drag to the right", drag([50, 400, 0], [250, 400, 100]), 2000],
    ["only the last 100 ms count", drag([0, 0, 0], [10, 0, 1000], [110, 0, 1050], [210, 0, 1100]), 2000],
  ])("%s", (_what, samples, velocity) => {
    // In the last row the window starts at 1000 ms: 200 px in 100 ms is 2000 px/s.
    expect(horizontalEndVelocity(samples)).toBeCloseTo(velocity);
  });

  it.each([
    ["shorter than the slop", drag([100, 0, 0], [115, 0, 10])],
    ["more up than across", drag([100, 0, 0], [160, 100, 50])],
    ["slower than a fling", drag([0, 0, 0], [60, 0, 900], [62, 0, 1000])],
    ["a single point", drag([0, 0, 0])],
  ])("is zero when %s", (_what, samples) => {
    // The slow drag passes the slop with 62 px, but its last 2 px in 100 ms make 20 px/s, under
    // 50.
    expect(horizontalEndVelocity(samples)).toBe(0);
  });
});

describe("the tab after a swipe", () => {
  it.each([
    [0, -500, 1],
    [3, -500, 4],
    [4, -500, 4],
    [4, 500, 3],
    [0, 500, 0],
    [2, 0, 2],
  ])("from %s with velocity %s is %s", (from, v, to) => {
    // With five tabs, index 4 has no next and index 0 no previous, so those swipes stay put.
    expect(tabAfterSwipe(from, v, 5)).toBe(to);
  });
});
