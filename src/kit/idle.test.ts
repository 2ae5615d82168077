/*
 * Puts a stub in place of requestIdleCallback that collects the callbacks, so each test decides
 * when an idle period comes and how much time it has left. Frames still run by themselves and are
 * waited for. The job queue is shared module state, so a test has to drain it before it ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle";

type Idle = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;
const g = globalThis as { requestIdleCallback?: (fn: Idle) => number };

afterEach(() => {
  delete g.requestIdleCallback;
});

describe("whenIdle", () => {
  it("runs after the next frame, one piece per short idle period, and not once cancelled", async () => {
    const periods: Idle[] = [];
    g.requestIdleCallback = (fn) => periods.push(fn);
    const ran: string[] = [];
    whenIdle(() => ran.push("a"));
    const cancelB = whenIdle(() => ran.push("b"));
    whenIdle(() => ran.push("c"));
    cancelB();
    expect(ran).toEqual([]);
    // Both remaining jobs are queued by then, yet only one period is asked for until it has run.
    await vi.waitFor(() => expect(periods).toHaveLength(1));
    // A period with no time left runs one piece and asks for another.
    periods.shift()?.({ didTimeout: false, timeRemaining: () => 1 });
    // 1 ms is under the limit of 4, so the drain stops after "a" and at once asks for the period
    // used next.
    expect(ran).toEqual(["a"]);
    periods.shift()?.({ didTimeout: false, timeRemaining: () => 1 });
    expect(ran).toEqual(["a", "c"]);
    expect(periods).toHaveLength(0);
  });

  it("a long idle period runs everything queued", async () => {
    const periods: Idle[] = [];
    g.requestIdleCallback = (fn) => periods.push(fn);
    const ran: number[] = [];
    for (let i = 0; i < 3; i++) whenIdle(() => ran.push(i));
    await vi.waitFor(() => expect(periods).toHaveLength(1));
    periods.shift()?.({ didTimeout: false, timeRemaining: () => 40 });
    expect(ran).toEqual([0, 1, 2]);
  });
});
