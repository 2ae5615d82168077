// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it, vi } from "vitest";
import { createBackend } from "./backend";
import { fail, ok, pageOf } from "./envelope";

// Pins down the exact JSON of the reply and page envelopes, then how a whole back end answers
// known, unknown and throwing routes. Requests go through `app.request`, so they run in process
// and open no port. The routing tests build a fresh back end each, and pass a mock as its log
// where the logged line matters as much as the reply.
describe("reply envelope", () => {
  it("wraps data as a success and a message as a failure with its status", async () => {
    const app = new Hono();
    app.get("/ok", (c) => ok(c, { n: 1 }));
    app.get("/fail", (c) => fail(c, 409, "BUSY"));
    const good = await app.request("/ok");
    expect(good.status).toBe(200);
    expect(await good.json()).toEqual({ data: { n: 1 }, status: true, error: "" });
    const bad = await app.request("/fail");
    expect(bad.status).toBe(409);
    expect(await bad.json()).toEqual({ data: null, status: false, error: "BUSY" });
  });

  // Five rows by 2 make ceil(5 / 2) = 3 pages. Page 3 slices from index 4 to 6 and gets just the
  // last row; page 4 starts at index 6 and is empty, while the totals stay the same.
  it.each([
    { page: 1, limit: 2, rows: [1, 2], total_pages: 3 },
    { page: 3, limit: 2, rows: [5], total_pages: 3 },
    { page: 4, limit: 2, rows: [], total_pages: 3 },
    { page: 1, limit: 10, rows: [1, 2, 3, 4, 5], total_pages: 1 },
  ])("page $page of 5 rows by $limit", ({ page, limit, rows, total_pages }) => {
    expect(pageOf([1, 2, 3, 4, 5], page, limit)).toEqual({ page, limit, total_pages, total_rows: 5, rows });
  });

  it("has no pages for no rows", () => {
    expect(pageOf([], 1, 20)).toEqual({ page: 1, limit: 20, total_pages: 0, total_rows: 0, rows: [] });
  });
});

describe("routing", () => {
  it("answers the health area under the API version", async () => {
    const { app } = createBackend({ mode: "test", apiVersion: "v7", log: () => {} });
    const res = await app.request("/api/v7/health");
    expect(await res.json()).toEqual({ data: { alive: true }, status: true, error: "" });
  });

  // The back end is built with v7, so the second path fails on its version; the reply and the log
  // line must be the same for paths in and outside the API.
  it.each(["/api/v7/no/such/thing", "/api/v1/health", "/cloud/nothing"])(
    "fails %s loudly with NO ROUTE",
    async (path) => {
      const log = vi.fn();
      const { app } = createBackend({ mode: "test", apiVersion: "v7", log });
      const res = await app.request(path, { method: "POST" });
      expect(res.status).toBe(404);
      expect((await res.json()).error).toBe("NO ROUTE");
      expect(log).toHaveBeenCalledWith(`NO ROUTE: POST ${path}`);
    },
  );

  it("answers a route that throws with a failure envelope, not a crash", async () => {
    const log = vi.fn();
    const { app } = createBackend({
      mode: "test",
      apiVersion: "v1",
      log,
      areas: [
        {
          // A made-up area is the way to get a throwing handler into a real back end, so the
          // shared error handling is what gets tested.
          register: ({ api }) => {
            api.get("/boom", () => {
              throw new Error("kaput");
            });
          },
        },
      ],
    });
    const res = await app.request("/api/v1/boom");
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ data: null, status: false, error: "SERVER ERROR" });
    // The error's own text belongs in the log only: the reply above says just SERVER ERROR. The
    // pattern has no end anchor, so more may follow the message.
    expect(log.mock.calls[0][0]).toMatch(/^ERROR GET \/api\/v1\/boom: Error: kaput/);
  });
});
