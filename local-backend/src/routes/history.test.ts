// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { bearer } from "../test-requests";
import { historyTime } from "./history";
import { PERIOD_ID } from "./purchase-data";

/**
 * Drives the history routes through the whole back end in memory, with bearer tokens for two
 * customers, then checks the time conversion alone. Customer 1001 is the usual caller; 1002 serves
 * as the other customer, whose list is read once with their own token and once with 1001's to
 * compare the two views.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;
let own: string;
let other: string;

type Bill = Record<string, unknown>;
const get = async (path: string, token: string) => {
  const res = await backend.app.request(`${V}${path}`, bearer(token));
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> | null } };
};
/**
 * Falls back to an empty list when data or bill is absent, so a refused request looks like a draw
 * without bills. Tests that use it therefore also check for a length or for known ids.
 */
const billsOf = async (draw: number, token: string, suffix = "") =>
  ((await get(`/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=${draw}${suffix}`, token)).body.data?.bill ??
    []) as Bill[];

// Tokens are issued into this back end's own state, so they have to be made again after each
// createBackend.
beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  own = issueTokens(backend.state, 1001).token;
  other = issueTokens(backend.state, 1002).token;
});

describe("the history's draw list", () => {
  it("is one page whose rows are one object, greatest draw first, cut at the limit", async () => {
    const { body } = await get("/customer/oauth/lotto/BillHistory/filter?limit=3", own);
    const rows = body.data?.rows as { customer_details: Bill; bill_history: Bill[] };
    expect(rows.customer_details).toMatchObject({ phone: "02055512345" });
    expect(rows.bill_history.map((d) => d.id)).toEqual([PERIOD_ID, PERIOD_ID - 1, PERIOD_ID - 2]);
    expect(rows.bill_history[0]).toMatchObject({ draw_number: null, bill: [] });
    expect(body.data).toMatchObject({ limit: 3, total_rows: 3 });
  });

  it.each(["0", "ten", "1;2"])("refuses the limit %s", async (limit) => {
    expect((await get(`/customer/oauth/lotto/BillHistory/filter?limit=${limit}`, own)).status).toBe(400);
  });
});

describe("one draw's bills", () => {
  it("are the token customer's, at least 30 across the earlier draws, with times that sort as text", async () => {
    const all = (await Promise.all([410, 409, 408, 407].map((d) => billsOf(d, own)))).flat();
    expect(all.length).toBeGreaterThanOrEqual(30);
    // Fixed-width, zero-padded fields with the year first are what let these times sort as text.
    for (const b of all) expect(b.buy_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Each opens its detail for its customer.
    const id = all[0].bill_history_id as number;
    const detail = await get(`/customer/oauth/lotto/draw/DetailBillHistory?id=${id}`, own);
    expect(detail.body.data).toMatchObject({ id });
  });

  it("hold the draw's bills made here, and the fixture's bills of their draw", async () => {
    // arrayContaining accepts further bills in the draw; just these four must be there.
    expect((await billsOf(411, own)).map((b) => b.bill_history_id)).toEqual(
      expect.arrayContaining([90001, 90002, 90004, 90005]),
    );
    expect((await billsOf(411, own)).some((b) => b.bill_history_id === 90006)).toBe(false);
  });

  it("of another customer are only their paid bills that did not win", async () => {
    const mine = await billsOf(409, other);
    // Makes sure 1002 has a winning bill in this draw; without one, the filter below would have
    // nothing to hide.
    expect(mine.some((b) => b.win_status === true)).toBe(true);
    const seen = await billsOf(409, own, "&customer_id=1002");
    expect(seen.length).toBe(mine.filter((b) => b.win_status === false && b.bill_status === "finish").length);
    expect(seen.every((b) => b.win_status === false)).toBe(true);
    // Needed because every() is true for an empty list.
    expect(seen.length).toBeGreaterThan(0);
  });

  it.each([
    ["ins_id=x", 400],
    ["ins_id=409&customer_id=1%20OR%201", 400],
    ["ins_id=409&customer_id=-1", 400],
  ])("refuses %s", async (query, status) => {
    expect((await get(`/customer/oauth/lotto/BillHistory/fillerDetail?${query}`, own)).status).toBe(status);
  });
});

describe("historyTime", () => {
  // The first number is the day: "1/2/2026" is 1 February, and single digits gain a zero. Text
  // already in the target form comes back unchanged.
  it.each([
    ["21/12/2026 9:04:05", "2026-12-21 09:04:05"],
    ["1/2/2026 10:00:00", "2026-02-01 10:00:00"],
    ["2026-12-21 09:04:05", "2026-12-21 09:04:05"],
  ])("%s is %s", (from, to) => expect(historyTime(from)).toBe(to));
});
