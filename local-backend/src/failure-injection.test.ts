// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "./backend";
import { postJson } from "./test-requests";
import { startTestServer } from "./test-server";

/**
 * Posts failure rules to the control route and then sends ordinary requests to see whether and how
 * they fail. Rules live in the state of one back end, so each test starts its own and no rule
 * leaks into the next. Most requests run in process through `app.request`; the cut connection
 * needs a real server, as only there is a socket to destroy. Within a test the order matters: a
 * rule must be posted before the request it should hit.
 */
function backend() {
  return createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
}

const failWith = (rule: unknown) => postJson(rule);

// Restores the clock even when the fake-timer test fails half way. Left in place, fake timers
// would keep the real 60 ms delay in a later test from ever ending.
afterEach(() => {
  vi.useRealTimers();
});

describe("failure injection", () => {
  // The rows cover a trailing star as a prefix, a query string that takes no part in matching, and
  // two rules that must not hit: one for another method, and one a letter short, since without a
  // star the whole path must be equal.
  it.each([
    { rule: { path: "/api/v1/health", status: 500 }, request: "/api/v1/health", status: 500 },
    { rule: { path: "/api/v1/*", status: 503 }, request: "/api/v1/health", status: 503 },
    { rule: { path: "/cloud/doc", status: 500 }, request: "/cloud/doc?path=config/domain", status: 500 },
    { rule: { path: "/api/v1/health", status: 401 }, request: "/api/v1/health", status: 401 },
    { rule: { method: "POST", path: "/api/v1/health", status: 500 }, request: "/api/v1/health", status: 200 },
    { rule: { path: "/api/v1/healt", status: 500 }, request: "/api/v1/health", status: 200 },
  ])("$rule on GET $request answers $status", async ({ rule, request, status }) => {
    const { app } = backend();
    await app.request("/__control/fail", failWith(rule));
    const res = await app.request(request);
    expect(res.status).toBe(status);
    if (status !== 200) {
      // Status 401 carries its own message because failureInjection answers it with TOKEN_EXPIRED,
      // as a real expired token would be reported.
      expect(await res.json()).toEqual({
        data: null,
        status: false,
        error: status === 401 ? "TOKEN-EXPIRED" : "INJECTED FAILURE",
      });
    }
  });

  it("answers 200 with a body that is not JSON when malformed", async () => {
    const { app } = backend();
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", malformed: true }));
    const res = await app.request("/api/v1/health");
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe("<html>oops");
    expect(() => JSON.parse(text)).toThrow();
  });

  it("answers a JSON body of the rule's own: a reply of the wrong shape", async () => {
    const { app } = backend();
    // No status is given, so 200 applies, and the body goes out as it is, without the envelope
    // around it.
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", body: { rows: "x" } }));
    const res = await app.request("/api/v1/health");
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ rows: "x" });
  });

  it("cuts the connection before any answer", async () => {
    const server = await startTestServer();
    try {
      // With `times: 1` the rule is removed before the socket is cut, so the second fetch below
      // gets a normal answer and shows that the server survived.
      await fetch(`${server.origin}/__control/fail`, failWith({ path: "/api/v1/health", drop: true, times: 1 }));
      // Reading the text is part of the expectation, so the test passes whether the break shows up
      // in the headers or in the body.
      await expect(fetch(`${server.origin}/api/v1/health`).then((r) => r.text())).rejects.toThrow();
      expect((await fetch(`${server.origin}/api/v1/health`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it("fails only as many times as asked, then answers normally", async () => {
    const { app } = backend();
    // The count goes from 2 to 1 on the first request and to 0 on the second, which removes the
    // rule; the third finds none.
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", status: 500, times: 2 }));
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.request("/api/v1/health")).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("keeps failing without times until cleared", async () => {
    const { app } = backend();
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", status: 500 }));
    expect((await app.request("/api/v1/health")).status).toBe(500);
    expect((await app.request("/api/v1/health")).status).toBe(500);
    await app.request("/__control/fail", { method: "DELETE" });
    expect((await app.request("/api/v1/health")).status).toBe(200);
  });

  it("lets the newest rule win", async () => {
    const { app } = backend();
    // This wide rule also matches the health path. The later one is put in front of it and the
    // first match is taken, so 502 is expected rather than 500.
    await app.request("/__control/fail", failWith({ path: "/api/*", status: 500 }));
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", status: 502 }));
    expect((await app.request("/api/v1/health")).status).toBe(502);
  });

  it("delays the answer, then answers normally", async () => {
    vi.useFakeTimers();
    const { app } = backend();
    await app.request("/__control/fail", failWith({ path: "/api/v1/health", delayMs: 5000 }));
    let settled = false;
    // `app.request` may return a plain Response or a promise, so it is wrapped before `then` is
    // called on it.
    const pending = Promise.resolve(app.request("/api/v1/health")).then((r) => {
      settled = true;
      return r;
    });
    // The two steps add up to 5100 ms, which puts the 5000 ms delay between the checks. The async
    // form also lets pending promises run, which the middleware needs to reach its timer.
    await vi.advanceTimersByTimeAsync(4900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
    expect((await pending).status).toBe(200);
  });

  it("delays and then fails when both are asked", async () => {
    const { app } = backend();
    await app.request("/__control/fail", failWith({ path: "/cloud/*", delayMs: 60, status: 500 }));
    const start = performance.now();
    const res = await app.request("/cloud/doc?path=config/domain");
    // Real timers run here; the bound is 5 ms below the delay to allow for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(55);
    expect(res.status).toBe(500);
  });

  // Each entry is spread over a valid rule, so that one field is the sole reason for the refusal.
  it.each([{ status: 99 }, { path: "api/v1" }, { times: 0 }, { method: "FETCH" }, { delayMs: -1 }, { drop: "yes" }])(
    "refuses the rule %j",
    async (bad) => {
      const { app, state } = backend();
      const res = await app.request("/__control/fail", failWith({ path: "/api/v1/health", ...bad }));
      expect(res.status).toBe(400);
      // Parsing throws before the rule is queued, so a refused rule leaves no trace.
      expect(state.failures).toEqual([]);
    },
  );
});
