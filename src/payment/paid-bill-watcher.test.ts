/*
 * Runs the watcher against a local back end: a test starts watching, changes the bill on the
 * server, and checks what reached the router hook. Each call of that hook lands in `routed`, which
 * is emptied before each test. Expected routes are polled for, while their absence is checked
 * after a short real pause. Watchers live in module state, so they are cancelled after each test,
 * before the hook is taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession } from "../app/api/session";
import { cancelPaidBillWatchers, paidBillWatcherCount, watchBillPaid } from "./paid-bill-watcher";
import { paymentHooks } from "./payment-hooks";
import { withLocalBackend } from "./payment-test-kit";

const t = withLocalBackend();
const routed: [string, string, string][] = [];

beforeEach(() => {
  routed.length = 0;
  paymentHooks.paidBillRouter = (id, routes, type) => routed.push([id, routes, type]);
});
afterEach(() => {
  cancelPaidBillWatchers();
  paymentHooks.paidBillRouter = null;
});

/**
 * The control route takes the id as a number, while the watcher and the records hold it as text.
 */
const markPaid = (id: number) => fetch(`${t.server.origin}/__control/bills/${id}/paid`, { method: "POST" });
const putRecord = (id: string, data: unknown) => t.control("/doc", { path: `bill/${id}`, data });

describe("the paid-bill watcher", () => {
  it("routes once when the bill is paid, then stops", async () => {
    watchBillPaid("90001");
    expect(paidBillWatcherCount()).toBe(1);
    // Leaves time for a first answer on the unpaid bill, which must not route.
    await new Promise((r) => setTimeout(r, 100));
    expect(routed).toEqual([]);
    await markPaid(90001);
    await vi.waitFor(() => expect(routed).toEqual([["90001", "lottobill", "pm"]]), { timeout: 5000 });
    expect(paidBillWatcherCount()).toBe(0);
    // A later change of the same paid record opens nothing more.
    await putRecord("90001", { BillID: "90001", CusID: "1001", Status: true, note: "again" });
    await new Promise((r) => setTimeout(r, 150));
    expect(routed).toHaveLength(1);
  });

  it("makes no second watcher for the same bill", async () => {
    watchBillPaid("90001");
    watchBillPaid("90001");
    expect(paidBillWatcherCount()).toBe(1);
    await markPaid(90001);
    await vi.waitFor(() => expect(routed).toHaveLength(1), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 100));
    expect(routed).toHaveLength(1);
  });

  it("a bill watched twice and then cancelled routes nothing: no second listener was left running", async () => {
    watchBillPaid("90001");
    watchBillPaid("90001");
    // Cancelling reaches only the stop functions kept in the map, so a second listener that had
    // replaced the first one's entry would still route below.
    cancelPaidBillWatchers();
    await markPaid(90001);
    await new Promise((r) => setTimeout(r, 400));
    expect(routed).toEqual([]);
  });

  // Each record differs in one field from the one that would route. The count of 1 afterwards
  // shows the watcher is still waiting and has not given up.
  it.each([
    ["another customer's record", { BillID: "90001", CusID: "1002", Status: true }],
    ["an unpaid record", { BillID: "90001", CusID: "1001", Status: false }],
    ["a number where the id text stands", { BillID: 90001, CusID: "1001", Status: true }],
  ])("ignores %s", async (_n, record) => {
    watchBillPaid("90001");
    await putRecord("90001", record);
    await new Promise((r) => setTimeout(r, 150));
    expect(routed).toEqual([]);
    expect(paidBillWatcherCount()).toBe(1);
  });

  it("refuses an id that is not digits", () => {
    watchBillPaid("1/../2");
    expect(paidBillWatcherCount()).toBe(0);
  });

  it("is stopped by a session reset: a later payment opens nothing", async () => {
    watchBillPaid("90001");
    resetSession();
    expect(paidBillWatcherCount()).toBe(0);
    await markPaid(90001);
    await new Promise((r) => setTimeout(r, 150));
    expect(routed).toEqual([]);
  });
});
