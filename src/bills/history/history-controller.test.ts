/*
 * Exercises the history controllers against a real LotteryRepository whose API client is a fake
 * that answers by path and records each request. Most tests go through history(), which registers
 * the repository, opens the route with a "type" and registers a controller, whose load then starts
 * by itself. They wait on the controller's observables and compare the draws, the bills and the
 * order of requests. The registry, navigator and environment are shared between tests, so they are
 * set up before each one and the registry and environment are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ApiClient, type ApiReply, resetApiPrefixForTests } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { LotteryRepository } from "../../purchase/lottery-repository";
import {
  DRAW_RELOAD_SETTLE_MS,
  PURCHASE_HISTORY_ROUTE,
  PublicHistoryController,
  PurchaseHistoryController,
} from "./history-controller";
import { customerSuffix, fetchDrawBills } from "./history-requests";

type Body = unknown;
/** A back end answering by path; every request path is kept. */
class FakeApi {
  asked: string[] = [];
  constructor(readonly answer: (path: string) => Body) {}
  apiGet = async (path: string): Promise<ApiReply> => {
    // Drops the "/api/<version>" prefix so that expected paths do not depend on the configured
    // version. The answer function still receives the whole path.
    this.asked.push(path.replace(/^\/api\/[^/]+/, ""));
    // The status is always 200; tests express a failed reply through the body alone.
    return { statusCode: 200, statusText: "OK", headers: {}, body: this.answer(path) };
  };
}

const draw = (id: number) => ({ id, int_name: `ງວດທີ ${id}`, draw_number: null, massage: "", bill: [] });
/**
 * Without ids this is a valid reply holding no draws, which differs from a reply without data.
 */
const drawList = (...ids: number[]) => ({ data: { page: 1, limit: 10, rows: { bill_history: ids.map(draw) } } });
/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const bill = (id: number | null, buy_time: string | null, more: Record<string, unknown> = {}) => ({
  bill_history_id: id,
  buy_time,
  lotto_draw_number: [{ digit: "12", money: 1000 }],
  ...more,
});

/** Opens the history route, and the controller its page makes (one per page). */
function openHistory(args: Record<string, string>): PurchaseHistoryController {
  // The route comes first because the controller takes its "type" from the open route's arguments.
  void navigator.offAllNamed(PURCHASE_HISTORY_ROUTE, args);
  return registry.put(PurchaseHistoryController, new PurchaseHistoryController());
}

/**
 * Passing null opens the route without any "type"; leaving the argument out means "root".
 */
function history(answer: (path: string) => Body, type: string | null = "root") {
  const api = new FakeApi(answer);
  // Must be registered before openHistory, since the new controller starts asking straight away.
  // The cast is needed because the fake has only apiGet.
  registry.put(LotteryRepository, new LotteryRepository(api as unknown as ApiClient));
  return { api, c: openHistory(type === null ? {} : { type }) };
}

const page = () => Promise.resolve({ default: () => null });
beforeEach(() => {
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  registry.reset();
  navigator.configure([{ path: "/root", page, children: [{ path: "/lotto-history", page }] }]);
});
afterEach(() => {
  // Restored here and not in the test that fakes them, so a failing expectation cannot leave later
  // tests on a stopped clock.
  vi.useRealTimers();
  registry.reset();
  dotenv.unload();
  resetApiPrefixForTests();
});

/**
 * Gives undefined when there is no draw at that place or its bill list is null, so a comparison
 * then fails instead of throwing.
 */
const idsOf = (c: PurchaseHistoryController, at = 0) => c.draws.value[at]?.bill?.map((b) => b.bill_history_id);

describe("the full load", () => {
  it.each([
    ["root", true],
    ["history", true],
    ["other", false],
    [null, false],
  ] as const)("opened with type %s loads: %s", async (type, loads) => {
    const { api, c } = history(() => drawList(), type);
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(api.asked.length > 0).toBe(loads);
    // A missing "type" is held as the text "null", not as the value null.
    expect(c.viewType.value).toBe(type ?? "null");
  });

  it("asks for the draws in the order sent, one at a time, and shows them greatest id first", async () => {
    // The ids 7, 9, 8 are neither rising nor falling, so the order of requests and the order shown
    // cannot be mistaken for each other.
    const { api, c } = history((p) => (p.includes("filter") ? drawList(7, 9, 8) : { data: { bill: [] } }));
    await vi.waitFor(() => expect(c.draws.value.length).toBe(3));
    expect(api.asked).toEqual([
      "/customer/oauth/lotto/BillHistory/filter?limit=10",
      "/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=7",
      "/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=9",
      "/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=8",
    ]);
    expect(c.draws.value.map((d) => d.id)).toEqual([9, 8, 7]);
    // A Map iterates in insertion order, so this also checks that the states are entered in the
    // order shown, not the order asked.
    expect([...c.drawStates.values()]).toEqual([
      { loading: false, drawId: "9" },
      { loading: false, drawId: "8" },
      { loading: false, drawId: "7" },
    ]);
  });

  it("keeps the first of bills with one id, and orders by the purchase time text, greatest first", async () => {
    // Bills without an id count as duplicates of each other too. The first bill 1 and the first
    // null survive, and their times then give 2, 1, null. Had the later ones been kept, the null
    // of 05-04 would come first and bill 1 would precede bill 2.
    const bills = [
      bill(1, "2024-05-01 10:00", { text: "first" }),
      bill(2, "2024-05-02 09:00"),
      bill(1, "2024-05-03 09:00", { text: "again" }),
      bill(null, null),
      bill(null, "2024-05-04 00:00"),
    ];
    const { c } = history((p) => (p.includes("filter") ? drawList(3) : { data: { bill: bills } }));
    await vi.waitFor(() => expect(c.draws.value.length).toBe(1));
    expect(idsOf(c)).toEqual([2, 1, null]);
    expect(c.draws.value[0].bill?.[1].text).toBe("first");
  });

  it("lowers the loading flag at a draw without a bill list, and still loads the later draws", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Draw 1 gets data without a bill list and draw 2 gets no data at all; both should end with an
    // empty list.
    const api = new FakeApi((p) => (p.includes("filter") ? drawList(1, 2) : p.endsWith("=1") ? { data: {} } : {}));
    const slow = {
      apiGet: async (p: string) => {
        // Holds back draw 2 only, which leaves time to see that the flag is already down after
        // draw 1 while no draws have been published.
        if (p.endsWith("=2")) await held;
        return api.apiGet(p);
      },
    };
    registry.put(LotteryRepository, new LotteryRepository(slow as unknown as ApiClient));
    const c = openHistory({ type: "root" });
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(c.draws.value).toEqual([]);
    release();
    await vi.waitFor(() =>
      expect(c.draws.value.map((d) => [d.id, d.bill])).toEqual([
        [2, []],
        [1, []],
      ]),
    );
  });

  it("keeps the draws it held when the draw list has no data or is not JSON", async () => {
    let reply: Body = drawList(4);
    const { c } = history((p) => (p.includes("filter") ? reply : { data: { bill: [] } }));
    await vi.waitFor(() => expect(c.draws.value.length).toBe(1));
    // The loop assigns the outer variable that the fake's answer function reads, so each pass
    // changes what the next load receives.
    for (reply of [null, "Bad Response Format!"]) {
      await c.loadPurchaseHistory("");
      expect(c.isLoading.value).toBe(false);
      expect(c.draws.value.map((d) => d.id)).toEqual([4]);
    }
  });
});

describe("reloading a draw", () => {
  it("orders by bill id, stays loading for a moment after the reply, and always asks for the customer's own", async () => {
    let bills = [bill(1, "2024-05-01 10:00"), bill(2, "2024-05-02 09:00")];
    const { api, c } = history((p) => (p.includes("filter") ? drawList(5) : { data: { bill: bills } }));
    await vi.waitFor(() => expect(c.draws.value.length).toBe(1));
    expect(idsOf(c)).toEqual([2, 1]);
    bills = [bill(3, "2024-05-01 00:00"), bill(7, "2024-05-09 00:00"), bill(3, "x"), bill(null, null)];
    // Switched on only after the first load, because the reload must start its settling timer on
    // the fake clock.
    vi.useFakeTimers();
    // Not awaited yet, so that the state between the request and the reply can be checked.
    const done = c.reloadDrawBills(5);
    expect(c.drawStates.get(5)).toEqual({ loading: true, drawId: "5" });
    expect(c.isDrawReloading(5)).toBe(false); // not selected until the reply
    await done;
    // The repeated bill 3 is dropped, and the bill without an id goes last.
    expect(idsOf(c)).toEqual([7, 3, null]);
    expect(c.isDrawReloading(5)).toBe(true);
    vi.advanceTimersByTime(DRAW_RELOAD_SETTLE_MS);
    expect(c.isDrawReloading(5)).toBe(false);
    expect(api.asked.at(-1)).toBe("/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=5");
  });

  it("leaves a draw without bills when the reply fails", async () => {
    let fail = false;
    const { c } = history((p) =>
      p.includes("filter") ? drawList(5) : fail ? "Bad Response Format!" : { data: { bill: [bill(1, "a")] } },
    );
    await vi.waitFor(() => expect(c.draws.value.length).toBe(1));
    fail = true;
    await c.reloadDrawBills(5);
    expect(c.draws.value[0].bill).toEqual([]);
  });
});

describe("another customer's history", () => {
  it("asks with the customer's id, in a controller of its own", async () => {
    const { api, c } = history((p) => (p.includes("filter") ? drawList(6) : { data: { bill: [] } }));
    await vi.waitFor(() => expect(c.draws.value.length).toBe(1));
    const pub = registry.put(PublicHistoryController, new PublicHistoryController());
    expect(pub).not.toBe(c);
    // The open route still carries "root", so this shows that the public controller does not take
    // its type from it.
    expect(pub.viewType.value).toBe("null");
    expect(pub.billRouteType()).toBe("root");
    await pub.loadPurchaseHistory(customerSuffix("57") ?? "");
    expect(api.asked.at(-1)).toBe("/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=6&customer_id=57");
    expect(c.draws.value.length).toBe(1);
  });

  it.each(["57 ", "5a", "-1", "", "1234567890123456789", "5%267"])("refuses the customer id %j", async (id) => {
    expect(customerSuffix(id)).toBeNull();
    const api = new FakeApi(() => ({ data: { bill: [] } }));
    const repo = new LotteryRepository(api as unknown as ApiClient);
    // The suffix is built by hand here, without customerSuffix, to show that fetchDrawBills checks
    // it too. The fake would answer with a valid body, so the failure comes from that check, and
    // the empty request list confirms nothing was sent.
    expect((await fetchDrawBills(repo, 6, `&customer_id=${id}`)).ok).toBe(false);
    expect(api.asked).toEqual([]);
  });
});
