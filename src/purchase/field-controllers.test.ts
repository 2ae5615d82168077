/*
 * Checks the easing curve at its ends, its middle and outside 0 to 1, the focus node's notices to
 * a listener, and the scroll controller's refusal to work before a list is attached; no element is
 * needed for these.
 */
import { describe, expect, it } from "vitest";
import { easeInOut, FocusNode, ScrollController } from "./field-controllers";

describe("the ease-in-out curve", () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])("at %s is %s", (t, y) => {
    expect(easeInOut(t)).toBeCloseTo(y, 5);
  });

  it("starts and ends slowly and never goes back", () => {
    const ys = Array.from({ length: 21 }, (_, i) => easeInOut(i / 20));
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeGreaterThanOrEqual(ys[i - 1]);
    expect(ys[1]).toBeLessThan(0.05);
    expect(ys[19]).toBeGreaterThan(0.95);
  });
});

describe("a focus node", () => {
  it("tells its listeners when the field's view reports focus", () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    const stop = node.addListener((f) => seen.push(f));
    node.setFocused(true);
    // The repeated true adds nothing to `seen`, and the last call comes after `stop`, so four
    // calls leave two entries.
    node.setFocused(true);
    node.setFocused(false);
    stop();
    node.setFocused(true);
    expect(seen).toEqual([true, false]);
  });
});

describe("a scroll controller", () => {
  it("refuses to scroll without a list", () => {
    const scroll = new ScrollController();
    expect(() => scroll.maxScrollExtent).toThrow();
    expect(() => scroll.animateTo(0, 200)).toThrow();
  });
});
