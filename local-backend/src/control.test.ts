// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { issueTokens } from "./auth";
import { createBackend } from "./backend";
import { isLoopbackAddress } from "./control";
import type { BackendMode } from "./state";
import { postJson } from "./test-requests";

/**
 * Covers who may use the /__control routes, what a reset restores, how documents are changed
 * through them, and what the request log keeps. Each test creates its own backend and sends
 * requests through app.request, whose third argument plays the server's connection, so a test can
 * choose the caller's address or leave it unknown. The access tests look at the stored document as
 * well as the status, since a refusal must leave the state as it was.
 */
function fixtures(docs: object): string {
  const dir = mkdtempSync(join(tmpdir(), "fixtures-"));
  writeFileSync(join(dir, "documents.json"), JSON.stringify(docs));
  return dir;
}

/**
 * The nesting under which the Node server hands over a connection, cut down to the remote address.
 */
const peer = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

describe("control surface", () => {
  // Production answers 404 even to a loopback caller, as for a route that does not exist. Dev mode
  // also refuses a caller whose address is unknown, which test mode accepts below.
  it.each([
    { mode: "prod", env: undefined, status: 404 },
    { mode: "prod", env: peer("127.0.0.1"), status: 404 },
    { mode: "dev", env: peer("192.168.1.20"), status: 403 },
    { mode: "test", env: peer("::ffff:10.0.0.3"), status: 403 },
    { mode: "dev", env: undefined, status: 403 },
  ] as { mode: BackendMode; env: object | undefined; status: number }[])(
    "refuses $mode mode from $env.incoming.socket.remoteAddress with $status and changes nothing",
    async ({ mode, env, status }) => {
      const { app, state } = createBackend({ mode, apiVersion: "v1", log: () => {} });
      const res = await app.request("/__control/doc", postJson({ path: "config/domain", data: null }), env);
      expect(res.status).toBe(status);
      // The request would have deleted this document, so finding it shows that the refusal came
      // before the change.
      expect(state.documents.get("config/domain")).toBeDefined();
    },
  );

  it.each([
    { mode: "dev", env: peer("127.0.0.1") },
    { mode: "dev", env: peer("::1") },
    { mode: "test", env: peer("::ffff:127.0.0.1") },
    { mode: "test", env: undefined },
  ] as { mode: BackendMode; env: object | undefined }[])(
    "serves $mode mode from a loopback peer",
    async ({ mode, env }) => {
      const { app, state } = createBackend({ mode, apiVersion: "v1", log: () => {} });
      const res = await app.request("/__control/doc", postJson({ path: "config/domain", data: null }), env);
      expect(res.status).toBe(200);
      expect(state.documents.get("config/domain")).toBeUndefined();
    },
  );

  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address; a private
  // or link-local address does not.
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.1", false],
    ["::ffff:192.168.0.1", false],
    ["fe80::1", false],
  ])("%s is loopback: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it("resets documents, tokens, failures, extra and each area's own state to the fixtures", async () => {
    let areaResets = 0;
    const { app, state } = createBackend({
      mode: "test",
      apiVersion: "v1",
      log: () => {},
      fixturesDir: fixtures({ "config/domain": { domain: "a" } }),
      areas: [
        {
          register: ({ onReset, state }) =>
            onReset(() => {
              areaResets++;
              state.extra.set("area", "seeded");
            }),
        },
      ],
    });
    // The hook has already run once while the backend was created, so an area seeds its state the
    // same way at the start and after a reset.
    expect(areaResets).toBe(1);
    // From here to the health request each part of the state is made to differ from the fixtures,
    // so that the reset has something to undo in each.
    await app.request("/__control/doc", postJson({ path: "config/domain", data: { domain: "b" } }));
    await app.request("/__control/doc", postJson({ path: "extra/doc", data: { x: 1 } }));
    await app.request("/__control/fail", postJson({ path: "/api/*", status: 500 }));
    issueTokens(state, 1);
    state.extra.set("other", 1);
    await app.request("/api/v1/health");

    const res = await app.request("/__control/reset", { method: "POST" });
    expect(res.status).toBe(200);
    // The added extra/doc is gone, and config/domain has its fixture value "a" again instead of
    // "b".
    expect(state.documents.paths()).toEqual(["config/domain"]);
    expect(state.documents.get("config/domain")).toEqual({ domain: "a" });
    expect(state.tokens.size).toBe(0);
    expect(state.failures).toEqual([]);
    // "other" is gone while "area" is present, so extra must be emptied before the hooks run; the
    // opposite order would wipe what they seed.
    expect([...state.extra]).toEqual([["area", "seeded"]]);
    expect(state.log).toEqual([]);
    expect(areaResets).toBe(2);
  });

  it("writes a document with sentinels resolved, and deletes it with null", async () => {
    const { app, state } = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
    await app.request(
      "/__control/doc",
      postJson({ path: "bills/7", data: { paid: true, at: { __op: "serverTimestamp" } } }),
    );
    // The serverTimestamp marker is replaced by a timestamp value before it is stored.
    expect(state.documents.get("bills/7")).toMatchObject({ paid: true, at: { __type: "timestamp" } });
    await app.request("/__control/doc", postJson({ path: "bills/7", data: null }));
    expect(state.documents.get("bills/7")).toBeUndefined();
  });

  // In turn: no path, a collection path instead of a document's, and an array where fields are
  // expected.
  it.each([{ data: { a: 1 } }, { path: "bills", data: { a: 1 } }, { path: "bills/1", data: [1] }])(
    "refuses the document change %j",
    async (body) => {
      const { app } = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
      expect((await app.request("/__control/doc", postJson(body))).status).toBe(400);
    },
  );

  it("logs API and cloud requests with their status, not control requests", async () => {
    const { app } = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
    await app.request("/api/v1/health");
    await app.request("/cloud/doc?path=config/domain");
    await app.request("/api/v1/missing");
    // Reading the log is itself a control request, so it adds no fourth entry. The search text is
    // kept without its question mark, and the unknown route is logged with its 404.
    const { entries } = await (await app.request("/__control/log")).json();
    expect(
      entries.map((e: { method: string; path: string; search: string; status: number }) => [
        e.method,
        e.path,
        e.search,
        e.status,
      ]),
    ).toEqual([
      ["GET", "/api/v1/health", "", 200],
      ["GET", "/cloud/doc", "path=config/domain", 200],
      ["GET", "/api/v1/missing", "", 404],
    ]);
  });
});
