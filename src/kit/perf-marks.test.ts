/*
 * Checks that setting a mark again replaces it and carries the later time.
 */
import { describe, expect, it } from "vitest";
import { markOnce } from "./perf-marks";

describe("markOnce", () => {
  it("keeps one mark per name however often it is set", () => {
    performance.clearMarks();
    for (let i = 0; i < 50; i++) {
      markOnce("route-open:/root/lotto");
      markOnce("route-ready:/root/lotto");
    }
    expect(performance.getEntriesByName("route-open:/root/lotto")).toHaveLength(1);
    // Counts marks of every name, hence the clearing at the start: two names set 50 times each
    // leave two.
    expect(performance.getEntriesByType("mark")).toHaveLength(2);
  });

  it("moves the mark to the latest time", async () => {
    markOnce("m");
    const first = performance.getEntriesByName("m")[0].startTime;
    // Lets the clock move on, as the comparison below is strict.
    await new Promise((r) => setTimeout(r, 5));
    markOnce("m");
    expect(performance.getEntriesByName("m")[0].startTime).toBeGreaterThan(first);
  });
});
