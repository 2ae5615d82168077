/*
 * Checks the picture geometry with small numbers that can be worked out by hand, and the
 * transition name by its shape and stability.
 */
import { describe, expect, it } from "vitest";
import { clampOffset, clampScale, heroTransitionName, zoomAbout, zoomLimits } from "./zoom";

describe("zoom limits", () => {
  // The scales per axis are 360 / 1000 = 0.36 and 600 / 500 = 1.2; the smaller fits, the larger
  // covers.
  it("opens fitted inside and zooms from 0.8 x contained to 1.8 x covered", () => {
    const l = zoomLimits({ width: 1000, height: 500 }, { width: 360, height: 600 });
    expect(l.contained).toBeCloseTo(0.36);
    expect(l.covered).toBeCloseTo(1.2);
    expect(l.min).toBeCloseTo(0.288);
    expect(l.max).toBeCloseTo(2.16);
    expect(clampScale(0.1, l)).toBeCloseTo(0.288);
    expect(clampScale(5, l)).toBeCloseTo(2.16);
    expect(clampScale(1, l)).toBe(1);
  });

  // At scale 3 the picture is 300 x 300, so the centre may move (300 - 200) / 2 = 50 sideways and
  // 100 up or down.
  it("keeps a larger picture over the box and a smaller one centred", () => {
    const pic = { width: 100, height: 100 };
    const box = { width: 200, height: 100 };
    expect(clampOffset({ x: 80, y: 80 }, 1, pic, box)).toEqual({ x: 0, y: 0 });
    expect(clampOffset({ x: 80, y: -180 }, 3, pic, box)).toEqual({ x: 50, y: -100 });
    expect(clampOffset({ x: -20, y: 30 }, 3, pic, box)).toEqual({ x: -20, y: 30 });
  });

  it("zooms about the focal point", () => {
    // Doubling pushes the centre away from the focal point: 10 - (10 - 0) x 2 = -10.
    expect(zoomAbout({ x: 0, y: 0 }, 1, 2, { x: 10, y: 0 })).toEqual({ x: -10, y: 0 });
  });

  it("builds a CSS-ident transition name from tag and address", () => {
    const n = heroTransitionName("avatar", "https://x.test/a b.png");
    expect(n).toMatch(/^hero-[a-zA-Z0-9_-]+$/);
    expect(heroTransitionName("avatar", "https://x.test/a b.png")).toBe(n);
    expect(heroTransitionName("other", "https://x.test/a b.png")).not.toBe(n);
  });
});
