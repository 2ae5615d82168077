/*
 * Drives the payment page's controller through the real navigator and registry, on fake timers and
 * an in-memory store. Opening the route runs its binding, and the first lookup creates the
 * controller, which reads its arguments from the route stack and starts the countdown. The tests
 * then advance timers, shift the clock or choose a tile, and judge the result by the controller's
 * values and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBox } from "../app/store/app-box";
import { navigator, type RouteArgs } from "../kit/navigator";
import { registry } from "../kit/registry";
import { memoryBackend } from "../platform/key-value";
import { minutesSecondsText, PaymentBinding, PaymentController, paymentViews } from "./payment-controller";
import { paymentHooks } from "./payment-hooks";
import { pointsPageMethods } from "./payment-methods";
import { PaymentRepository } from "./payment-repository";
import { PAYMENT_PAGE_ROUTE } from "./payment-routes";

/**
 * An empty page is enough, since the tests look at routes and never at what is drawn.
 */
const page = () => Promise.resolve({ default: () => null });

const CART = [
  { digit: "12", money: 5000, groupIndex: 1 },
  { digit: "345", money: 10000, groupIndex: 2 },
  { digit: "6789", money: 20000, groupIndex: 3 },
];

beforeEach(async () => {
  // Fake timers come first, so that the countdown's interval and clock are under the test's
  // control from the start.
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  // Only the payment route has a binding; the purchase route is there because leaving the payment
  // page navigates to it.
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/lotto", page },
        { path: "/lotto-preview", page, binding: PaymentBinding },
      ],
    },
  ]);
});
// Navigator, registry and store are shared by the whole module, so a controller or stored customer
// left over would leak into the next test.
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  vi.useRealTimers();
});

/**
 * The lookup follows without waiting for the navigation, so the route and its binding must already
 * be in place when offAllNamed returns. The controller finds its arguments on that stack entry.
 */
function openPaymentPage(args: RouteArgs): PaymentController {
  void navigator.offAllNamed(PAYMENT_PAGE_ROUTE, args);
  return registry.find(PaymentController);
}

const stack = () => navigator.entries.map((e) => [e.name, e.args]);

describe("the countdown text", () => {
  // Minutes are not folded into hours: 3600 / 60 gives 60 with 0 seconds over.
  it.each([
    [90, "01:30"],
    [89, "01:29"],
    [3600, "60:00"],
    [5, "00:05"],
    [0, "00:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(minutesSecondsText(seconds)).toBe(text);
  });
});

describe("the payment page's start and countdown", () => {
  it("copies the cart, totals it and counts down to the purchase page", async () => {
    const c = openPaymentPage({ data: CART, time: 3, muleID: 7, installmentData: 412 });
    expect(c.cartTotal.value).toBe(35000);
    expect(c.cart.value.map((r) => r.digit)).toEqual(["12", "345", "6789"]);
    // The cart is copied through JSON, so its rows are new objects and later changes to the
    // caller's rows do not reach it.
    expect(c.cart.value[0]).not.toBe(CART[0]);
    expect([c.hintId.value, c.installmentId.value]).toEqual(["7", "412"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.secondsLeft.value).toBe(2);
    expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
    // Ticks two and three use up the 3 seconds; at 0 the controller replaces the whole stack with
    // the purchase page.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack()).toEqual([["/root/lotto", { listNumber: c.cart.value, lottoType: "RN" }]]);
    // The purchase page has shown (its own binding run): the payment route lets go.
    navigator.pageShown(navigator.top?.key ?? "");
    expect(c.isClosed).toBe(true);
  });

  // A time of 0 is valid and goes through the full start, while the other cases stop before any
  // countdown. Both leave through a zero-delay timer, hence the advance by 0 ms.
  it.each([
    ["a time of 0", { data: CART, time: 0 }],
    ["no time", { data: CART }],
    ["a time that is not a number", { data: CART, time: "soon" }],
    ["no cart", { time: 90 }],
  ])("leaves at once with %s", async (_n, args) => {
    openPaymentPage(args);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentRoute).toBe("/root/lotto");
  });

  it("leaves with an empty list when the cart is empty, once only", async () => {
    const c = openPaymentPage({ data: [], time: 90 });
    // Spied on only after opening, because opening the page calls offAllNamed too and would be
    // counted.
    const off = vi.spyOn(navigator, "offAllNamed");
    c.leavePaymentPage();
    c.leavePaymentPage();
    expect(off).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith("/root/lotto", { listNumber: [], lottoType: "RN" });
  });

  it("counts by the clock: a phone that slept past the time finds the page left", async () => {
    const c = openPaymentPage({ data: CART, time: 300 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.secondsLeft.value).toBe(298);
    // Asleep for an hour: the clock moves on and no timer runs.
    vi.setSystemTime(Date.now() + 3600_000);
    // A single tick is enough: the time left comes from the clock, whereas counting ticks would
    // give 297.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.secondsLeft.value).toBe(0);
    expect(navigator.currentRoute).toBe("/root/lotto");
  });

  it("never counts up when the phone's clock is set back", async () => {
    const c = openPaymentPage({ data: CART, time: 60 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.secondsLeft.value).toBe(50);
    // Of the three ticks that follow, the first sees the clock step back and takes nothing off;
    // the other two bring 50 down to 48.
    vi.setSystemTime(Date.now() - 600_000);
    await vi.advanceTimersByTimeAsync(3000);
    // The step back counts for nothing, the next ones as they come.
    expect(c.secondsLeft.value).toBe(48);
    await vi.advanceTimersByTimeAsync(48_000);
    expect(navigator.currentRoute).toBe("/root/lotto");
  });

  it("keeps the time once stopped, and never leaves by itself then", async () => {
    const c = openPaymentPage({ data: CART, time: 2 });
    c.stopPaymentCountdown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.secondsLeft.value).toBe(2);
    expect(c.countdownRunning.value).toBe(false);
    expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
  });
});

describe("the points tile", () => {
  const points = { id: 5, name: "Lotto Points", logo: null, type: "DR", status: null };

  // The threshold of 1000 is itself enough, and a customer without a points value counts as having
  // too few.
  it.each([
    [999, false],
    [undefined, false],
    [1000, true],
    [2500, true],
  ])("with %s points opens the points page: %s", async (point, opens) => {
    // Written before the tile is chosen, as the points are read from the store at that moment.
    await appBox.write(
      "userDetail",
      JSON.stringify({ id: 1001, phone: "020", ...(point === undefined ? {} : { point }) }),
    );
    const dialog = vi.spyOn(paymentViews, "showNotEnoughPointsDialog").mockResolvedValue();
    // Set on the prototype, so a call through whichever repository instance is recorded: choosing
    // points must not create a bill yet.
    const start = vi.spyOn(PaymentRepository.prototype, "postCreateBill");
    paymentHooks.pointsPage = page;
    const c = openPaymentPage({ data: CART, time: 90 });
    c.onPaymentMethodChosen(points);
    expect(dialog).toHaveBeenCalledTimes(opens ? 0 : 1);
    // The countdown stops for good only when the points page opens; after the dialog the
    // customer's time keeps running.
    expect(c.countdownRunning.value).toBe(!opens);
    expect(navigator.currentRoute).toBe(opens ? "points-payment" : PAYMENT_PAGE_ROUTE);
    expect(start).not.toHaveBeenCalled();
  });

  it("lists every stored method but points on the points page", async () => {
    await appBox.write(
      "setPaymentMethod",
      JSON.stringify({ data: [1, 2, 5].map((id) => ({ id, payment_method_name: `m${id}` })), status: true }),
    );
    openPaymentPage({ data: CART, time: 90 });
    // Id 5 is the points method, which cannot be offered on its own page.
    expect(pointsPageMethods().map((m) => m.id)).toEqual([1, 2]);
  });
});
