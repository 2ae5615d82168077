// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { expireTokens, issueTokens, makeRequireAuth } from "./auth";
import { createBackend } from "./backend";
import { ok } from "./envelope";
import type { BackendEnv } from "./route-context";
import { createState } from "./state";
import { bearer, postJson } from "./test-requests";

/**
 * Gives a test its own state and an app whose one route sits behind the check. The route answers
 * the customer id found on the context, which shows what the check put there.
 */
function appWithAuth() {
  const state = createState("test", "v1");
  const app = new Hono<BackendEnv>();
  app.get("/me", makeRequireAuth(state), (c) => ok(c, { customerId: c.get("customerId") }));
  return { state, app };
}

const EXPIRED = { data: null, status: false, error: "TOKEN-EXPIRED" };

describe("requireAuth", () => {
  // The cases hold functions that build the request options, called inside the test. The last one
  // has a header, but with the scheme "Token" instead of "Bearer".
  it.each([
    ["no token", () => ({})],
    ["an unknown token", () => bearer("not-a-token")],
    ["a malformed header", () => ({ headers: { Authorization: "Token abc" } })],
  ])("refuses %s with 401 TOKEN-EXPIRED", async (_what, init) => {
    const { app } = appWithAuth();
    const res = await app.request("/me", init());
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(EXPIRED);
  });

  it("refuses a token past its time", async () => {
    const { state, app } = appWithAuth();
    // A lifetime of -1 puts the expiry one millisecond before the time of issue, so the token is
    // already dead without any waiting.
    const { token } = issueTokens(state, 5, -1);
    const res = await app.request("/me", bearer(token));
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual(EXPIRED);
  });

  it("lets a live token through with its customer on the context", async () => {
    const { state, app } = appWithAuth();
    const { token, refreshToken } = issueTokens(state, 42);
    expect(token).not.toBe(refreshToken);
    const res = await app.request("/me", bearer(token));
    expect(res.status).toBe(200);
    expect((await res.json()).data).toEqual({ customerId: 42 });
  });

  it("issues a different token every time", () => {
    const state = createState("test", "v1");
    const a = issueTokens(state, 1);
    const b = issueTokens(state, 1);
    expect(a.token).not.toBe(b.token);
    // Both tokens belong to customer 1 and stay side by side: a new one does not push out the old.
    // Refresh tokens are kept in a map of their own and do not count here.
    expect(state.tokens.size).toBe(2);
  });
});

describe("expiring tokens", () => {
  // The live tokens are listed in the order they were added. Customer 1 owns A and B, so expiring
  // that customer leaves C; an empty choice matches all three.
  it.each([
    [{ token: "A" }, ["B", "C"]],
    [{ customerId: 1 }, ["C"]],
    [{}, []],
  ])("expire %j leaves %j live", (which, live) => {
    const state = createState("test", "v1");
    state.tokens.set("A", { customerId: 1, expiresAt: Date.now() + 60_000 });
    state.tokens.set("B", { customerId: 1, expiresAt: Date.now() + 60_000 });
    state.tokens.set("C", { customerId: 2, expiresAt: Date.now() + 60_000 });
    expireTokens(state, which);
    // Expired tokens stay in the map, so the live ones are told apart by their time and not by
    // their presence.
    const alive = [...state.tokens].filter(([, r]) => r.expiresAt > Date.now()).map(([t]) => t);
    expect(alive).toEqual(live);
  });

  // Runs through the whole backend: the small area adds a guarded route under /api/v1, while the
  // control route lies outside that prefix.
  it("through the control surface makes the next authorised request fail", async () => {
    const { app, state } = createBackend({
      mode: "test",
      apiVersion: "v1",
      log: () => {},
      areas: [
        { register: ({ api, requireAuth, ok }) => api.get("/me", requireAuth, (c) => ok(c, c.get("customerId"))) },
      ],
    });
    const { token } = issueTokens(state, 9);
    // Shows that the token worked before, so the 401 at the end comes from expiring it.
    expect((await app.request("/api/v1/me", bearer(token))).status).toBe(200);
    const res = await app.request("/__control/tokens/expire", postJson({ customerId: 9 }));
    // The answer is the number of tokens matched, one for customer 9.
    expect(await res.json()).toEqual({ expired: 1 });
    expect((await app.request("/api/v1/me", bearer(token))).status).toBe(401);
  });
});
