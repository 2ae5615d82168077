/*
 * Checks that loadCode answers with the loaded module, or with null when the fetch fails, stalls
 * or would start offline.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODE_WAIT_MS, loadCode } from "./no-connection-frame";

afterEach(() => vi.restoreAllMocks());

describe("loading code on first use", () => {
  it.each([
    ["online, fetched", true, async () => ({ ok: 1 }), { ok: 1 }, 1],
    ["online, the fetch fails", true, async () => Promise.reject(new TypeError("Failed to fetch")), null, 1],
    // A fetch tried offline could be kept as failed by the engine after the network is back.
    ["offline", false, async () => ({ ok: 1 }), null, 0],
  ])("%s", async (_n, online, fetched, result, calls) => {
    // This is the browser's global navigator, not the route stack; onLine is a getter, hence the
    // "get" spy.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const load = vi.fn(fetched);
    expect(await loadCode("The code", load)).toEqual(result);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it("gives up on a fetch that never answers", async () => {
    // Installed before loadCode starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const loaded = loadCode("The code", () => new Promise(() => {}));
      await vi.advanceTimersByTimeAsync(CODE_WAIT_MS);
      expect(await loaded).toBeNull();
    } finally {
      // Restored even when the expectation fails, since afterEach restores only mocks.
      vi.useRealTimers();
    }
  });
});
