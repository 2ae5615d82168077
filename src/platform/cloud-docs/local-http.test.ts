import { afterEach, describe, expect, it, vi } from "vitest";
import { CLOUD_TIMEOUT_MS } from "../cloud-timeout";
import { CloudRequestError, requestJson } from "./local-http";

// Restores the real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe("a request to the local back end", () => {
  it("that gets no answer is ended at the time-out, so that its connection is let go", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      })) as typeof fetch;
    const answer = requestJson("http://127.0.0.1:9", "/cloud/doc", {}, hanging);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(answer).rejects.toBeInstanceOf(CloudRequestError);
    // One millisecond short of the limit the signal must still be open; the next one aborts it.
    await vi.advanceTimersByTimeAsync(CLOUD_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await outcome;
  });

  it.each([
    ["aborted before", true],
    ["aborted while it waits", false],
  ])("ends with its caller's own signal, %s", async (_n, before) => {
    const caller = new AbortController();
    if (before) caller.abort();
    const hanging = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // An already aborted signal fires no further "abort" event, so it has to be checked
        // directly.
        if (init.signal?.aborted) reject(new DOMException("aborted", "AbortError"));
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      })) as typeof fetch;
    const answer = requestJson("http://127.0.0.1:9", "/cloud/doc", { signal: caller.signal }, hanging);
    caller.abort();
    await expect(answer).rejects.toBeInstanceOf(CloudRequestError);
  });
});
