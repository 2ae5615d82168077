/*
 * Pins how compressedSize chooses between target sizes and the percentage, and how it rounds.
 */
import { describe, expect, it } from "vitest";
import { compressedSize } from "./types";

describe("the compressed size", () => {
  // 1001 x 333 at 30 percent is 300.3 x 99.9, rounded to 300 x 100. A single target, as in the
  // fourth row, is ignored.
  it.each([
    [4000, 3000, { percentage: 30, targetWidth: 0, targetHeight: 0 }, { width: 1200, height: 900 }],
    [1001, 333, { percentage: 30, targetWidth: 0, targetHeight: 0 }, { width: 300, height: 100 }],
    [2, 2, { percentage: 30, targetWidth: 0, targetHeight: 0 }, { width: 1, height: 1 }],
    [4000, 3000, { percentage: 30, targetWidth: 640, targetHeight: 0 }, { width: 1200, height: 900 }],
    [4000, 3000, { percentage: 30, targetWidth: 640, targetHeight: 480 }, { width: 640, height: 480 }],
  ])("of %s x %s with %o is %o", (w, h, options, size) => {
    expect(compressedSize(w, h, options)).toEqual(size);
  });
});
