/*
 * Runs the bill controller and its steps through actual navigation against the local backend,
 * without rendering a page. `openBill` navigates to the bill route, takes the controller that
 * `BillBinding` registered, swaps its launcher for a recorder and calls `showRoute` itself, which
 * starts the load. Cases then read the controller's observables, the snack bar and the recorded
 * addresses. The launcher's answer and the record are shared by the cases and reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingOverlayShown, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { navigator, type RouteArgs } from "../kit/navigator";
import { registry } from "../kit/registry";
import { withLocalBackend } from "../payment/payment-test-kit";
import { BANK_APP_STORE_ADDRESS, BillBinding, BillController } from "./bill-controller";
import { allowedExternalLink } from "./bill-steps";

const backend = withLocalBackend();
/**
 * These pages render nothing, so no component calls `showRoute`; every case has to do it after
 * navigating.
 */
const page = () => Promise.resolve({ default: () => null });
let opened: string[];
/**
 * What the launcher reports back: false means that nothing opened the address, which sends
 * `launchPaymentDeepLink` on to the store page.
 */
let answer: boolean;

beforeEach(() => {
  opened = [];
  answer = true;
  // Only the bill route carries the binding. The other two are where `leaveBillPage` can end: the
  // purchase page and the history.
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/lotto", page },
        { path: "/history", page },
        { path: "/lottobill", page, binding: BillBinding },
      ],
    },
  ]);
});
// `playWinSound` is spied on the prototype, so a spy left in place would reach the controllers of
// later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a bill route and returns once its load has ended. With `push` the history lies beneath the
 * bill, so `navigator.back()` has a page to return to; otherwise the bill is the whole stack.
 */
async function openBill(args: RouteArgs, push = false): Promise<BillController> {
  if (push) {
    void navigator.offAllNamed("/root/history");
    void navigator.toNamed("/root/lottobill", args);
  } else void navigator.offAllNamed("/root/lottobill", args);
  const c = registry.find(BillController);
  // Replaced before `showRoute`, because that call starts the load which may later open a link.
  c.openOutside = async (url: string) => {
    opened.push(url);
    return answer;
  };
  c.showRoute(navigator.currentPage!);
  // The first load also loads the steps module.
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false), { timeout: 5000 });
  // `loadBill` clears `isLoading`, shows the bill and plays the sound without awaiting in between,
  // so callers can check these at once. The bank link comes 100 ms later and has to be waited for.
  return c;
}

const dp = (billID: number, deep_link: string | null) => ({
  billID,
  status: "true",
  typeMethod: "DP",
  paymentResultData: { id: 1, deep_link },
  view: "pay",
});

describe("loading a bill", () => {
  it("shows the bill and opens the bank app once when it opens", async () => {
    const c = await openBill(dp(90001, "onepay://pay?bill=90001"));
    expect(c.bill.value?.bill_status_name).toBe("pending");
    await vi.waitFor(() => expect(opened).toEqual(["onepay://pay?bill=90001"]));
    // The launch timer is 100 ms, so 150 ms more would reveal a second launch.
    await new Promise((r) => setTimeout(r, 150));
    expect(opened).toHaveLength(1);
  });

  // The first row records two addresses, the bank link and then the store page. In the other two
  // `allowedExternalLink` gives null, so the launcher is handed the store page alone. Looking at
  // the last address covers both paths.
  it.each([
    ["the bank app is not there", "onepay://pay?bill=90001", false],
    ["the link is a script", "javascript:alert(1)", true],
    ["there is no link", null, true],
  ])("opens the store page when %s", async (_n, link, launcherAnswer) => {
    answer = launcherAnswer;
    await openBill(dp(90001, link));
    // Compared in its checked form, since the launcher receives the parsed address's `href` and
    // not the constant itself.
    await vi.waitFor(() => expect(opened.at(-1)).toBe(allowedExternalLink(BANK_APP_STORE_ADDRESS)));
    expect(opened.filter((u) => u.startsWith("javascript"))).toEqual([]);
  });

  it("closes the overlay and opens nothing when the bill cannot be fetched", async () => {
    showLoadingOverlay();
    const c = await openBill(dp(90006, "onepay://pay?bill=90006"));
    expect(c.bill.value).toBeNull();
    // Long enough for the delayed overlay dismissal and for the 100 ms link timer, had one been
    // set.
    await new Promise((r) => setTimeout(r, 500));
    expect(isLoadingOverlayShown()).toBe(false);
    expect(opened).toEqual([]);
  });

  // A reply that cannot be read ends `loadBill` before the bank-link step. These three are read as
  // replies without a bill, so the message comes from `noBillMessage` and the link still opens.
  it.each([
    ["a server error", { status: 500 }, "Try again later"],
    // An error name is not for the customer; an explanation is.
    ["a refusal without a bill", { body: { data: null, status: false, error: "BILL NOT READY" } }, "Try again later"],
    ["a refusal that explains", { body: { data: null, status: false, error: "ບິນຍັງບໍ່ພ້ອມ" } }, "ບິນຍັງບໍ່ພ້ອມ"],
  ])("says so when the reply is %s, and still opens the bank app", async (_n, rule, words) => {
    await backend.control("/fail", {
      method: "GET",
      path: "/api/v1/customer/oauth/lotto/draw/DetailBillHistory*",
      ...rule,
    });
    const c = await openBill(dp(90001, "onepay://pay?bill=90001"));
    expect(c.bill.value).toBeNull();
    expect(currentSnackBar.value).toMatchObject({ kind: "failure" });
    expect(currentSnackBar.value?.message).toContain(words);
    await vi.waitFor(() => expect(opened).toEqual(["onepay://pay?bill=90001"]));
  });

  it.each([
    ["its own bill", 90003, 90003],
    ["nothing when its bill cannot be fetched", 90006, undefined],
  ])("a bill route replacing another never shows the bill it replaced, then %s", async (_n, next, shown) => {
    const c = await openBill({ billID: 90002, status: "true" });
    expect(c.bill.value?.id).toBe(90002);
    void navigator.offAllNamed("/root/lottobill", { billID: next, status: "true" });
    // Both routes share one controller, so what it held for 90002 would show on the next page
    // unless `showRoute` cleared it.
    expect(registry.find(BillController)).toBe(c);
    c.showRoute(navigator.currentPage!);
    // Before anything is awaited: the page's first paint is the spinner.
    expect(c.isLoading.value).toBe(true);
    expect(c.bill.value).toBeNull();
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(c.bill.value?.id).toBe(shown);
  });

  it.each([
    [90004, 1],
    [90005, 1],
    [90002, 0],
    [90003, 0],
  ])("bill %s plays the win sound %s time(s)", async (billID, times) => {
    // Checked on the prototype because the controller does not exist until `openBill` navigates.
    const play = vi.spyOn(BillController.prototype, "playWinSound").mockImplementation(() => {});
    await openBill({ billID, status: "true" });
    expect(play).toHaveBeenCalledTimes(times);
  });

  // Bill 90002 below keeps the controller open, and nothing newer is loaded after going back, so
  // `isClosed` and the load count both let the answer through. Only the `navigator.isOpen(entry)`
  // check in `loadBill` drops it.
  it.each([
    ["a won bill's sound", 90004, 0],
    ["a failed fetch's message", 90006, 500],
  ])(
    "a bill page left while its bill is on the way, over another bill page, plays or says nothing: %s",
    async (_n, billID, status) => {
      const play = vi.spyOn(BillController.prototype, "playWinSound").mockImplementation(() => {});
      const c = await openBill({ billID: 90002, status: "true" });
      void navigator.toNamed("/root/history");
      // One reply is held back 300 ms, so the page is left before it arrives. A status of 0 adds
      // no failure: the won bill itself comes back, only late.
      await backend.control("/fail", {
        path: "/api/v1/customer/oauth/lotto/draw/DetailBillHistory",
        delayMs: 300,
        times: 1,
        ...(status ? { status } : {}),
      });
      void navigator.toNamed("/root/lottobill", { billID, status: "true" });
      c.showRoute(navigator.currentPage!);
      navigator.back();
      currentSnackBar.set(null);
      // Twice the reply's delay, so the answer has arrived by the time silence is checked.
      await new Promise((done) => setTimeout(done, 600));
      expect(play).not.toHaveBeenCalled();
      expect(currentSnackBar.value).toBeNull();
    },
  );

  it("shows the win animation for 2 seconds after a load", async () => {
    const c = await openBill({ billID: 90004 });
    expect(c.winAnimationHidden.value).toBe(false);
    // The animation hides after 2000 ms; the limit leaves half a second to spare.
    await vi.waitFor(() => expect(c.winAnimationHidden.value).toBe(true), { timeout: 2500 });
  });
});

describe("leaving a bill", () => {
  // Only a page pushed from the history or the inbox goes back. Any other view, or none, replaces
  // the whole stack with the purchase page.
  it.each([
    ["pay", ["/root/lotto"]],
    [undefined, ["/root/lotto"]],
    ["history", ["/root/history"]],
  ])("with the view %s", async (view, stack) => {
    const c = await openBill({ billID: 90002, ...(view ? { view } : {}) }, view === "history");
    c.leaveBillPage();
    expect(navigator.entries.map((e) => e.name)).toEqual(stack);
  });
});

describe("links that may open outside the app", () => {
  // Only https and an app's own scheme pass. Plain http is refused like script, data, intent and
  // file addresses, and text that is no address gives null instead of throwing.
  it.each([
    ["https://example.com/x", "https://example.com/x"],
    ["onepay://pay?bill=1", "onepay://pay?bill=1"],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["intent://x#Intent;end", null],
    ["file:///etc/passwd", null],
    ["http://example.com", null],
    ["not a link", null],
    ["", null],
  ])("%j: %j", (text, allowed) => {
    expect(allowedExternalLink(text)).toBe(allowed);
  });
});
