/*
 * Feeds ClockSpan explicit readings in place of the real clock and checks the time left after each
 * one.
 */
import { describe, expect, it } from "vitest";
import { ClockSpan } from "./clock-span";

describe("a span counted on the clock", () => {
  // In the last row the step back costs nothing but becomes the new base, so 1000 ms later 54 000
  // is left.
  it.each([
    ["steps of the clock", [1000, 2000, 3500], [59_000, 58_000, 56_500]],
    ["a long sleep between readings", [1000, 3_600_000], [59_000, 0]],
    ["the clock set back ten minutes", [5000, 5000 - 600_000, 5000 - 599_000], [55_000, 55_000, 54_000]],
  ])("%s", (_name, readings, expected) => {
    const span = new ClockSpan(60_000, 0);
    expect(readings.map((t) => span.left(t))).toEqual(expected);
  });

  it("counts nothing while held", () => {
    const span = new ClockSpan(10_000, 0);
    expect(span.left(2000)).toBe(8000);
    // The 7000 ms since the reading at 2000 are dropped; only 9000 to 10 000 counts, so 8000
    // becomes 7000.
    span.hold(9000);
    expect(span.left(10_000)).toBe(7000);
  });
});
