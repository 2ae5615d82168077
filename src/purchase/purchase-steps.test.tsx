/*
 * Drives the purchase controller through buying, the quick actions, the loading of the draw period
 * and leaving the page, with time moved by hand. Each case first sets the replies and documents in
 * `test`, then opens the page, because opening it already sends requests. It then runs an action
 * and advances the clock by the milliseconds the action waits. Results are read from the cart, the
 * navigator, the loading overlay, the snack bar and the log of calls in `test.lottery.calls`. That
 * log is how the cases prove that a request was sent once, again or not at all.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingOverlayShown } from "../app/feedback/loading-overlay";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { obs } from "../kit/observable";
import { registry } from "../kit/registry";
import { PurchaseController } from "./purchase-controller";
import { providePopularNumbersPage } from "./purchase-pages";
import type { DigitRule } from "./purchase-records";
import { HOME_ROUTE, PAYMENT_PREVIEW_ROUTE, POPULAR_NUMBERS_ROUTE, PURCHASE_ROUTE } from "./purchase-routes";
import { loadPickerRules } from "./purchase-steps";
import {
  cartRows,
  openPeriodReply,
  openPurchasePage,
  type PurchaseTest,
  settle,
  setUpPurchaseTest,
  tearDownPurchaseTest,
} from "./purchase-test-kit";

/**
 * Replaced before each case. `count` and the cases read it when they run, so they see the current
 * one and not an earlier case's log.
 */
let test: PurchaseTest;

beforeEach(async () => {
  test = await setUpPurchaseTest();
});
afterEach(tearDownPurchaseTest);

/**
 * The controller is returned at once, while the requests started by opening are still out.
 * Settling lets them finish, so a case starts with its period and settings in place unless it
 * holds one back.
 */
async function openedPage(args = {}, from?: string): Promise<PurchaseController> {
  const c = openPurchasePage(args, from);
  await settle();
  return c;
}

/** The text of the dialog on top of the stack, or null when none is open. */
function dialogText(): string | null {
  // A dialog on the stack is an entry with a render function, so its text exists only once
  // rendered. It is unmounted again to leave no copy in the document for a later call.
  const top = navigator.top;
  if (top?.name !== "alert-dialog" || !top.render) return null;
  const { container, unmount } = render(<div>{top.render(() => {})}</div>);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Names are compared whole, and a request with a parameter is logged together with it, as in
 * "popular 412".
 */
const count = (name: string) => test.lottery.calls.filter((c) => c === name).length;

/** The latest results reply with one six-digit row. */
const latestResultReply = (drawNumber: string) => ({
  ok: true as const,
  value: {
    data: {
      page: 1,
      limit: 10,
      digit: "6",
      total_pages: 1,
      total_rows: 1,
      rows: [
        {
          id: 3,
          installment_id: 1,
          installment_name: "n",
          draw_number: drawNumber,
          digit: Number(drawNumber),
          status: true,
        },
      ],
    },
    status: true,
  },
  statusCode: 200,
});

describe("Buy Now", () => {
  // Builds a cart just at or just over the cap of 10000: a total of 11000 gives three rows, and
  // any other argument gives two rows of 5000. The dot in a stake separates thousands, so "5.000"
  // is 5000. The limit is stored after opening, so it must be read from the box later than that.
  async function cartOf(total: number): Promise<PurchaseController> {
    const c = await openedPage();
    await appBox.write("setlimitamount", '{"amount":10000,"contents":"Ten thousand at most","defaultAmount":1000}');
    const stakes = total === 11000 ? ["5.000", "5.000", "1.000"] : ["5.000", "5.000"];
    ["12", "34", "56"].slice(0, stakes.length).forEach((n, i) => {
      c.addToCart(stakes[i], n);
    });
    return c;
  }

  it("opens the payment page with the cart, the payment time, the hint and the period", async () => {
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await openedPage({ lottoType: "OD", listNumber: "12,345", id: 7 });
    c.onBuyNowTap();
    // Stopping one millisecond short and then adding it pins the wait between tap and request to
    // exactly 200 ms. The same pattern below pins the 300 ms before the payment page opens.
    await vi.advanceTimersByTimeAsync(199);
    expect(count("methods")).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(count("methods")).toBe(1);
    expect(isLoadingOverlayShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    const [route, args] = open.mock.calls[0];
    expect(route).toBe(PAYMENT_PREVIEW_ROUTE);
    // The hint's `id` travels on as `muleID`, 412 is the id of the open period, and 300 is the
    // payment time in seconds.
    expect(args).toEqual({ data: c.cart.value, time: 300, muleID: 7, installmentData: 412 });
    // `toEqual` would also accept a copy. This demands the very array held by the cart.
    expect((args as { data: unknown }).data).toBe(c.cart.value);
    expect(cartRows(c)).toEqual([
      ["12", 1000],
      ["345", 1000],
    ]);
    // The overlay outlives the navigation for a while, so it is looked at only after a further 400
    // ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it.each([
    ["the stored time-out", "420", 420],
    ["nothing stored: no time, as a payment without one", undefined, 0],
  ])("before the payment time is read, hands on %s", async (_what, stored, time) => {
    if (stored !== undefined) await appBox.write("paymentTimeOut", stored);
    // Held before the page opens, because the payment time is requested on opening. With that
    // reply outstanding, Buy Now has to fall back on the stored text: "420" becomes 420, and
    // nothing stored becomes 0.
    const release = test.holdDocument("timePayment/time");
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await openedPage();
    c.addToCart("1.000", "12");
    // Not awaited, so that `settle` can move the clock the purchase is waiting on.
    void c.buyNow();
    await settle(400);
    expect(open).toHaveBeenCalledWith(PAYMENT_PREVIEW_ROUTE, expect.objectContaining({ time }));
    release();
  });

  it("shows the limit dialog when the total is over the stored amount", async () => {
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await cartOf(11000);
    // Can be awaited without moving the clock: 5000 + 5000 + 1000 is over 10000, so the purchase
    // ends at the cap check, before the payment methods are requested. The cart keeps its three
    // rows for the customer to change.
    await c.buyNow();
    expect(dialogText()).toContain("Sorry");
    expect(dialogText()).toContain("Ten thousand at most");
    expect(count("methods")).toBe(0);
    expect(open).not.toHaveBeenCalled();
    expect(c.cart.value).toHaveLength(3);
  });

  // The cap is inclusive: 10000 against a limit of 10000 passes, and only a larger total is
  // stopped.
  it("goes on when the total equals the stored amount", async () => {
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await cartOf(10000);
    void c.buyNow();
    await settle(400);
    expect(dialogText()).toBeNull();
    expect(open).toHaveBeenCalledWith(PAYMENT_PREVIEW_ROUTE, expect.anything());
  });

  it.each([
    ["nothing stored", undefined],
    ["a limit without an amount", '{"contents":"x","defaultAmount":1000}'],
  ])("has no cap with %s", async (_n, stored) => {
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await openedPage();
    // Removed after opening, so that a limit stored during setup or by the opening itself can't
    // take part. The second case shows that `defaultAmount` isn't mistaken for a cap.
    if (stored === undefined) await appBox.remove("setlimitamount");
    else await appBox.write("setlimitamount", stored);
    c.addToCart("100.000", "123456");
    void c.buyNow();
    await settle(400);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // `ok: true` only says that a reply arrived. A reply without methods, or with none switched on,
  // must stop the purchase as well; it shows a general text, while a failed request shows its own
  // message.
  it.each([
    ["no answer", { ok: false as const, message: "ການໂຫຼດຂໍ້ມູນເກີດຂໍ້ຜິດພາດ", statusCode: null }, "ການໂຫຼດຂໍ້ມູນເກີດຂໍ້ຜິດພາດ"],
    [
      "a list without methods",
      { ok: true as const, value: { data: null, status: false }, statusCode: 500 },
      "Sorry, Try again later",
    ],
    [
      "only switched-off methods",
      {
        ok: true as const,
        value: { data: [{ id: 1, name: "Bcel One", logo: null, type: "DP", status: false }], status: true },
        statusCode: 200,
      },
      "Sorry, Try again later",
    ],
  ])("stays on the page and shows the failure after %s", async (_n, methods, message) => {
    const open = vi.spyOn(navigator, "offAllNamed");
    test.lottery.methods = methods;
    const c = await openedPage();
    c.addToCart("1.000", "12");
    c.onBuyNowTap();
    await settle(1000);
    expect(open).not.toHaveBeenCalled();
    expect(currentSnackBar.value).toMatchObject({ kind: "failure", message });
    expect(navigator.currentRoute).toBe(PURCHASE_ROUTE);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(cartRows(c)).toEqual([["12", 1000]]);
    // A second tap has to send a second request, so a failure must also release the guard against
    // repeated taps.
    c.onBuyNowTap();
    await settle(1000);
    expect(count("methods")).toBe(2);
  });

  // The taps fall at 0, 0, 100 and 250 ms, on both sides of the 200 ms wait, and the direct
  // `buyNow` call goes round the tap handler. All of them together may cause one request and one
  // navigation.
  it("runs once however fast it is tapped", async () => {
    const open = vi.spyOn(navigator, "offAllNamed");
    const c = await openedPage();
    c.addToCart("1.000", "12");
    c.onBuyNowTap();
    c.onBuyNowTap();
    await vi.advanceTimersByTimeAsync(100);
    c.onBuyNowTap();
    await vi.advanceTimersByTimeAsync(150);
    c.onBuyNowTap();
    void c.buyNow();
    await settle(1000);
    expect(count("methods")).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the sale is closed", true],
    ["the cart is empty", false],
  ])("does nothing while %s", async (_n, closed) => {
    const c = await openedPage();
    // The cart is filled while the sale is still open, so the closed sale is the only thing left
    // to stop the purchase. The other case leaves the sale open with an empty cart.
    if (closed) {
      c.addToCart("1.000", "12");
      c.saleOpen.set(false);
    }
    c.onBuyNowTap();
    await settle(1000);
    expect(count("methods")).toBe(0);
  });

  it("takes the focus from the number field", async () => {
    const c = await openedPage();
    c.addToCart("1.000", "12");
    c.numberFieldFocus.requestFocus();
    // The focus is checked without moving the clock, so the tap has to release it at once and not
    // after its 200 ms wait.
    c.onBuyNowTap();
    expect(c.numberFieldFocus.hasFocus.value).toBe(false);
  });
});

describe("the quick actions", () => {
  // The reply has status false but no `failure`, and the page still opens with it. Only a
  // `failure` text keeps the customer here, as a later case shows.
  it("HotDigits opens the popular numbers with the reply, whatever its status", async () => {
    const page = () => Promise.resolve({ default: () => null });
    // The loader must be registered before the action runs; the navigator is expected to receive
    // this same function.
    providePopularNumbersPage(page);
    const push = vi.spyOn(navigator, "toPage");
    test.lottery.popular = { data: null, status: false };
    const c = await openedPage();
    void c.openHotDigits();
    expect(isLoadingOverlayShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(149);
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(push).toHaveBeenCalledWith(POPULAR_NUMBERS_ROUTE, page, { response: { data: null, status: false } });
    expect(test.lottery.calls).toContain("popular 412");
    await vi.advanceTimersByTimeAsync(400);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it.each([
    ["HotDigits", (c: PurchaseController) => c.openHotDigits()],
    ["BuyOldResult", (c: PurchaseController) => c.runBuyOldResult()],
    ["FollowOldDigits", (c: PurchaseController) => c.runFollowOldDigits()],
  ])("%s does nothing while the sale is closed", async (_n, action) => {
    test.lottery.installment = { ok: true, value: { data: null, status: false, error: "closed" }, statusCode: 200 };
    const c = await openedPage();
    // Taken after opening, because the page sends requests of its own. Only calls made by the
    // action may change the length.
    const before = test.lottery.calls.length;
    await action(c);
    expect(test.lottery.calls.length).toBe(before);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it("FollowOldDigits adds the last bill's numbers with their stakes, fetching once", async () => {
    // Only the first ticket counts as the last bill, so 99 from the second must not appear. The
    // stake of 20000 on 123 goes in as 10000: a copied stake is still brought down to the maximum.
    test.lottery.lastBill = {
      data: [
        {
          ticket: "T1",
          bill_digit: [
            { digit: "07", money: 3000 },
            { digit: "123", money: 20000 },
          ],
        },
        { ticket: "T0", bill_digit: [{ digit: "99", money: 1000 }] },
      ],
      status: true,
    };
    const c = await openedPage();
    void c.runFollowOldDigits();
    await settle(200);
    expect(cartRows(c)).toEqual([
      ["07", 3000],
      ["123", 10000],
    ]);
    // The repeat works from the remembered bill, so no second request is sent, and the first row
    // stays at 3000 instead of growing to 6000.
    await c.runFollowOldDigits();
    expect(count("lastBill")).toBe(1);
    expect(cartRows(c)[0]).toEqual(["07", 3000]);
  });

  // Holding the reply keeps the first run unfinished while the second tap arrives. That tap must
  // neither send a request nor act later, when the held reply comes in.
  it.each([
    ["HotDigits", "popular 412", (c: PurchaseController) => c.openHotDigits()],
    ["BuyOldResult", "results", (c: PurchaseController) => c.runBuyOldResult()],
    ["FollowOldDigits", "lastBill", (c: PurchaseController) => c.runFollowOldDigits()],
  ])("%s tapped again while its request waits asks once and acts once", async (_n, request, action) => {
    providePopularNumbersPage(() => Promise.resolve({ default: () => null }));
    test.lottery.lastBill = { data: [{ ticket: "T1", bill_digit: [{ digit: "07", money: 3000 }] }], status: true };
    test.lottery.results = latestResultReply("054305");
    const c = await openedPage();
    test.lottery.hold(request);
    void action(c);
    // The period's overlay timer may close the action's overlay while the request is out.
    await settle(500);
    void action(c);
    test.lottery.release(request);
    await settle(400);
    expect(count(request)).toBe(1);
    // HotDigits is judged by the pages on the stack, the other two by the first stake. A second
    // run of BuyOldResult would add to the stakes, so 2000 shows that it acted once.
    if (request === "popular 412")
      expect(navigator.stack.value.filter((e) => e.name === POPULAR_NUMBERS_ROUTE)).toHaveLength(1);
    else expect(cartRows(c)[0][1]).toBe(request === "lastBill" ? 3000 : 2000);
  });

  it("FollowOldDigits without a bill shows the no-bill dialog", async () => {
    const c = await openedPage();
    void c.runFollowOldDigits();
    await settle(200);
    expect(dialogText()).toContain("You don't have a risk bill yet");
    expect(c.cart.value).toEqual([]);
  });

  // Dropping one leading digit at a time from 054305 gives five numbers, down to the two digits
  // 05. The zero in front survives only because the text `draw_number` is used; the numeric
  // `digit` holds 54305.
  it("BuyOldResult adds the result's endings at the default amount, fetching once", async () => {
    test.lottery.results = latestResultReply("054305");
    const c = await openedPage();
    void c.runBuyOldResult();
    // Nothing at 129 ms and all five rows one millisecond later fixes the wait before the numbers
    // go in at 130 ms.
    await vi.advanceTimersByTimeAsync(129);
    expect(c.cart.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(cartRows(c)).toEqual([
      ["054305", 2000],
      ["54305", 2000],
      ["4305", 2000],
      ["305", 2000],
      ["05", 2000],
    ]);
    await c.runBuyOldResult();
    expect(count("results")).toBe(1);
    // Here a repeat adds to the existing row, 2000 + 2000, and the result itself comes from
    // memory, since the request count stays at 1.
    expect(cartRows(c).at(-1)).toEqual(["05", 4000]);
  });

  // A reply that arrives without rows or without data is a failure too. The message joins a fixed
  // sentence with the reason, which is the request's own text or the general one about the format.
  it.each([
    ["a failed request", { ok: false as const, message: "No connection", statusCode: null }, "No connection"],
    [
      "a reply without rows",
      {
        ok: true as const,
        value: { data: { page: 1, limit: 10, digit: "6", total_pages: 0, total_rows: 0 }, status: true },
        statusCode: 200,
      },
      "Bad Response Format!",
    ],
    ["a reply without data", { ok: true as const, value: { status: true }, statusCode: 200 }, "Bad Response Format!"],
  ])("BuyOldResult tells %s, closes the overlay and asks again on the next tap", async (_n, results, why) => {
    test.lottery.results = results;
    const c = await openedPage();
    void c.runBuyOldResult();
    await settle(600);
    expect(currentSnackBar.value).toMatchObject({
      kind: "failure",
      message: `The latest result could not be loaded. ${why}`,
    });
    expect(isLoadingOverlayShown()).toBe(false);
    expect(c.cart.value).toEqual([]);
    // A failure must not be remembered as the result, otherwise this tap would send nothing and
    // the count would stay at 1.
    void c.runBuyOldResult();
    await settle(600);
    expect(count("results")).toBe(2);
  });

  it("FollowOldDigits tells a failed request as a failure, not as no bill, and asks again", async () => {
    // A customer without a bill and a failed request can both come without data. The `failure`
    // text is what tells them apart and selects the snack bar over the no-bill dialog.
    test.lottery.lastBill = { data: null, status: false, failure: "Please check your network connection" };
    const c = await openedPage();
    void c.runFollowOldDigits();
    await settle(600);
    // `dialogText` gives null when no dialog is open, and `toContain` needs a text to search.
    expect(dialogText() ?? "").not.toContain("You don't have a risk bill yet");
    expect(currentSnackBar.value).toMatchObject({
      kind: "failure",
      message: "Your last bill could not be loaded. Please check your network connection",
    });
    expect(isLoadingOverlayShown()).toBe(false);
    test.lottery.lastBill = { data: [{ ticket: "T1", bill_digit: [{ digit: "07", money: 3000 }] }], status: true };
    void c.runFollowOldDigits();
    await settle(600);
    expect(cartRows(c)).toEqual([["07", 3000]]);
  });

  it("HotDigits with a failed request stays on the purchase page and says so", async () => {
    const page = () => Promise.resolve({ default: () => null });
    // The page is registered here as well, so the missing navigation can only be due to the failed
    // request.
    providePopularNumbersPage(page);
    const push = vi.spyOn(navigator, "toPage");
    test.lottery.popular = { data: null, status: false, failure: "Sorry, Try again later" };
    const c = await openedPage();
    void c.openHotDigits();
    await settle(600);
    expect(push).not.toHaveBeenCalled();
    expect(currentSnackBar.value).toMatchObject({
      kind: "failure",
      message: "The popular numbers could not be loaded. Sorry, Try again later",
    });
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

describe("the current period", () => {
  // A period is needed as well as status true, so status alone doesn't open the sale. The reply's
  // `error` becomes the period's display name, which is how the customer learns the reason.
  it.each([
    [
      "status false",
      { ok: true as const, value: { data: null, status: false, error: "ປິດການຂາຍແລ້ວ" }, statusCode: 200 },
      "ປິດການຂາຍແລ້ວ",
    ],
    [
      "status true without a period",
      { ok: true as const, value: { data: null, status: true, error: "none" }, statusCode: 200 },
      "none",
    ],
  ])("%s closes the sale and names why", async (_n, installment, name) => {
    test.lottery.installment = installment;
    const c = await openedPage();
    expect(c.saleOpen.value).toBe(false);
    expect(c.periodLoading.value).toBe(false);
    expect(c.currentPeriod.value).toEqual({ id: null, int_name: name, start_datetime: null, end_datetime: null });
  });

  // The second reply has the same shape as a closed sale, with status false and an error text. Its
  // status code 500 marks it as a failure, so the error isn't used as a name and the server's
  // wording is kept out of the message.
  it.each([
    ["a failed request", { ok: false as const, message: "Please check your network connection", statusCode: null }],
    [
      "a server failure",
      { ok: true as const, value: { data: null, status: false, error: "SERVER ERROR" }, statusCode: 500 },
    ],
  ])("%s is told, names no period, and the header's Try again loads it", async (_n, installment) => {
    test.lottery.installment = installment;
    const c = await openedPage();
    expect(c.saleOpen.value).toBe(false);
    expect(c.periodFailed.value).toBe(true);
    expect(c.currentPeriod.value.int_name).toBeNull();
    expect(currentSnackBar.value?.message).toMatch(/^The draw period could not be loaded\. /);
    expect(currentSnackBar.value?.message).not.toContain("SERVER ERROR");
    test.lottery.installment = { ok: true, value: openPeriodReply, statusCode: 200 };
    c.retryCurrentInstallment();
    await settle(0);
    expect(c.periodFailed.value).toBe(false);
    expect(c.saleOpen.value).toBe(true);
  });

  // A hint lists its numbers in one comma-separated text, and each goes in at 1000. A returned
  // payment brings rows with their own stakes, which are kept.
  it.each([
    [
      "a hint's numbers",
      { lottoType: "DG", listNumber: "12,345" },
      [
        ["12", 1000],
        ["345", 1000],
      ],
    ],
    [
      "a returned payment's numbers",
      {
        lottoType: "RN",
        listNumber: [
          { digit: "12", money: 5000 },
          { digit: "345", money: 10000 },
        ],
      },
      [
        ["12", 5000],
        ["345", 10000],
      ],
    ],
  ])("%s wait out a failed period request and go in once Try again loads it", async (_n, args, rows) => {
    test.lottery.installment = { ok: false, message: "no answer", statusCode: null };
    const c = await openedPage(args);
    // The numbers are held back, not dropped: the cart is empty while the period is unknown, and
    // the same opening arguments fill it after the retry.
    expect([c.periodFailed.value, cartRows(c)]).toEqual([true, []]);
    test.lottery.installment = { ok: true, value: openPeriodReply, statusCode: 200 };
    c.retryCurrentInstallment();
    await settle();
    expect([c.saleOpen.value, cartRows(c)]).toEqual([true, rows]);
  });

  it.each([
    [
      "remembered closed",
      { ok: true as const, value: { data: null, status: false, error: "ປິດການຂາຍແລ້ວ" }, statusCode: 200 },
    ],
    [
      "remembered open, its end passed since",
      {
        ok: true as const,
        value: {
          data: { id: 4, int_name: "x", start_datetime: null, end_datetime: "01/01/2026 08:00" },
          status: true,
          error: "",
        },
        statusCode: 200,
      },
    ],
  ])("a hint's numbers wait for the fresh period when the one %s", async (_n, firstReply) => {
    test.lottery.installment = firstReply;
    // This first visit only serves to leave a remembered period behind for the second opening.
    await openedPage();
    void navigator.offAllNamed(HOME_ROUTE);
    navigator.pageShown(navigator.top?.key ?? "");
    // Changed between the visits, so the remembered period says closed or ended while the fresh
    // one is open. Judging the hint by the remembered one would lose its numbers.
    test.lottery.installment = { ok: true, value: openPeriodReply, statusCode: 200 };
    const c = await openedPage({ lottoType: "DG", listNumber: "12,345" });
    await settle(1000);
    expect([c.saleOpen.value, cartRows(c)]).toEqual([
      true,
      [
        ["12", 1000],
        ["345", 1000],
      ],
    ]);
  });

  // Rules that can't be read or don't exist must not block the cart. The numbers go in at 1000
  // each without waiting for usable rules.
  it.each([
    ["unreadable", { two: "not a rule" }],
    ["empty", {}],
  ])("with %s digit rules, a hint's numbers still go in, under the maximum in force", async (_n, rules) => {
    test.docs["config/listDigit"] = rules;
    const c = await openedPage({ lottoType: "DG", listNumber: "12,34" });
    await settle(1000);
    expect(cartRows(c)).toEqual([
      ["12", 1000],
      ["34", 1000],
    ]);
  });

  it("closes the sale at the period's end on a page opened with a cart, where no countdown is drawn", async () => {
    test.lottery.installment = {
      ok: true,
      value: {
        data: { id: 5, int_name: "x", start_datetime: null, end_datetime: "05/01/2026 09:07" },
        status: true,
        error: "",
      },
      statusCode: 200,
    };
    const c = await openedPage({ lottoType: "RN", listNumber: [{ digit: "12", money: 5000 }] });
    expect(cartRows(c)).toHaveLength(1);
    expect(c.saleOpen.value).toBe(true);
    // The end at 09:07 lies between 112 and 114 seconds after the page has settled, so the sale
    // must still be open at the first check and closed at the second. The closing can't depend on
    // a drawn countdown.
    await settle(112_000);
    expect(c.saleOpen.value).toBe(true);
    await settle(2_000);
    expect(c.saleOpen.value).toBe(false);
  });

  it("a period ending on a date alone ends at 20:00", async () => {
    // The date is read day first and without padding, so "9/2/2026" is 9 February, and the missing
    // time is filled in as 20:00.
    test.lottery.installment = {
      ok: true,
      value: {
        data: { id: 5, int_name: "x", start_datetime: null, end_datetime: "9/2/2026" },
        status: true,
        error: "",
      },
      statusCode: 200,
    };
    const c = await openedPage();
    expect(c.drawEndText.value).toBe("2026-02-09 20:00");
  });
});

describe("leaving the page", () => {
  // Each row gives the opening arguments, the page it was opened from and the expected call. Home
  // receives `{ type: "root" }` in the two cases opened with a `lottoType`, and nothing otherwise.
  it.each([
    ["without arguments", {}, undefined, [HOME_ROUTE, undefined]],
    ["after a returned payment", { lottoType: "RN", listNumber: [] }, undefined, [HOME_ROUTE, { type: "root" }]],
    [
      "opened with noRoot",
      { lottoType: "History", type: "noRoot", listNumber: [] },
      undefined,
      [HOME_ROUTE, { type: "root" }],
    ],
  ])("%s replaces the page with home", async (_n, args, from, expected) => {
    const replace = vi.spyOn(navigator, "offNamed");
    const c = await openedPage(args, from);
    expect(c.onPurchaseBack()).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
    // Undefined entries are removed on both sides, so leaving out the second argument and passing
    // undefined count as the same call.
    expect(replace.mock.calls[0].filter((a) => a !== undefined)).toEqual(expected.filter((a) => a !== undefined));
    expect(appBox.read("setstopBillPage")).toBe(true);
    expect(navigator.currentRoute).toBe(HOME_ROUTE);
  });

  // With another page beneath it on the stack, the purchase page returns there and doesn't go
  // home.
  it("opened from another page goes back there", async () => {
    const c = await openedPage({ lottoType: "DG", listNumber: "12" }, "/root/lotto-history");
    c.leavePurchasePage();
    expect(navigator.currentRoute).toBe("/root/lotto-history");
  });

  it.each([
    ['"Purchase again" from a bill alone on the stack', { lottoType: "History", type: "root", listNumber: [] }],
    ["a hint's numbers", { lottoType: "DG", listNumber: "12" }],
  ])("opened over nothing (%s) goes home, by the arrow and by the system back", async (_n, args) => {
    for (const leave of [
      (c: PurchaseController) => c.leavePurchasePage(),
      (c: PurchaseController) => c.onPurchaseBack(),
    ]) {
      // Both ways of leaving run within one case, so the stack is emptied before each.
      // `offAllNamed` then makes the purchase page its only entry, with nothing beneath to return
      // to.
      navigator.reset();
      void navigator.offAllNamed(PURCHASE_ROUTE, args);
      await settle();
      // The page was opened through the navigator and not through `openedPage`, so its controller
      // has to be fetched from the registry, after settling.
      leave(registry.find(PurchaseController));
      await settle();
      // Comparing the whole stack also proves that the purchase page is gone and not merely
      // covered by home.
      expect(navigator.entries.map((e) => e.name)).toEqual([HOME_ROUTE]);
    }
  });
});

describe("the animal picker's rules", () => {
  // Holds the members `loadPickerRules` works on and counts how often the last rule is applied.
  // `applyLastRule` relies on `this`, so it must be called as a method of the picker.
  function picker() {
    return {
      digitRules: obs<DigitRule[]>([]),
      digitCount: obs(0),
      isClosed: false,
      applied: 0,
      applyLastRule() {
        this.applied++;
      },
      update() {},
    };
  }

  it("keeps the most digits first and applies the fewest", async () => {
    const p = picker();
    await loadPickerRules(p);
    // The list runs from six digits down to two, so the last rule is the one with the fewest
    // digits, while `digitCount` takes the 6 from the front.
    expect(p.digitRules.value.map((r) => r.digit)).toEqual(["6", "5", "4", "3", "2"]);
    expect(p.digitCount.value).toBe(6);
    expect(p.applied).toBe(1);
  });

  it("stops at an empty list", async () => {
    test.docs["config/listDigit"] = {};
    const p = picker();
    await loadPickerRules(p);
    // Applying the last rule of an empty list would have no rule to work with, so loading ends
    // first and `digitCount` keeps its initial 0.
    expect(p.applied).toBe(0);
    expect(p.digitCount.value).toBe(0);
  });
});

describe("the phone setting", () => {
  it("stores nothing when the document has no phone", async () => {
    test.docs["config/phone"] = {};
    // Stored beforehand, so that writing null or an empty value for the missing phone would show
    // up as a lost "1500".
    await appBox.write("setCheckPhone", "1500");
    await openedPage();
    expect(appBox.read("setCheckPhone")).toBe("1500");
  });
});
