/*
 * Drives a payment from the tapped method to the page it ends on, with a fake repository in place
 * of the back end and a fake clock. Each test opens the payment page through the navigator, which
 * creates the controller, then sets the fake's replies and chooses a method. The outcome is read
 * from shared state: the navigator's entries, the snack bar, the loading overlay and the count of
 * paid-bill watchers. That state is global, so it is rebuilt before each test and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingOverlayShown } from "../app/feedback/loading-overlay";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { type CloudDocs, setCloudDocsAdapter } from "../platform/cloud-docs";
import { memoryBackend } from "../platform/key-value";
import { type BillDetail, parseBillDetail } from "./bill-record";
import { cancelPaidBillWatchers, paidBillWatcherCount } from "./paid-bill-watcher";
import { PaymentBinding, PaymentController } from "./payment-controller";
import type { PaymentMethod } from "./payment-methods";
import {
  type CreateBillBody,
  type CreatePaymentBody,
  type PaymentCreation,
  PaymentRepository,
  parseCreatePaymentReply,
} from "./payment-repository";
import { PAYMENT_PAGE_ROUTE } from "./payment-routes";
import {
  buildCreateBillBody,
  buildCreatePaymentBody,
  createBill,
  PAYMENT_PROBLEM,
  paymentDialogs,
  paymentSteps,
} from "./payment-start";
import { onWalletAccountChosen } from "./wallet-accounts";

/**
 * The routes only need something to load, so each page is a component that renders nothing.
 */
const page = () => Promise.resolve({ default: () => null });
/**
 * Copied at load, before a test replaces a step, so that the teardown can put the real ones back.
 */
const defaultSteps = { ...paymentSteps };
const method = (id: number, type: string | null, name = `m${id}`): PaymentMethod => ({
  id,
  name,
  logo: null,
  type,
  status: true,
});
const CART = [
  { digit: "042", money: 5000, groupIndex: 1n },
  { digit: "1234", money: 10000, groupIndex: 2n },
];
/**
 * Built by the real parser so that it has the shape of a bill read from a reply. Its id 321 is
 * what the payment bodies must carry as `bill_id`.
 */
const BILL: BillDetail = parseBillDetail({
  id: 321,
  total_amount: 15000,
  bill_status_name: "pending",
  lotto_draw_number: [
    { digit: "042", money: 5000 },
    { digit: "1234", money: 10000 },
  ],
});

/**
 * Replaces only the two calls that make a bill and a payment, and records their bodies. The
 * replies are read at call time, so a test may change them after the page is open.
 */
class FakePayments extends PaymentRepository {
  bills: CreateBillBody[] = [];
  payments: CreatePaymentBody[] = [];
  billReply = { data: BILL, status: true as boolean | null, error: "" };
  payment: PaymentCreation = {
    ok: true,
    reply: parseCreatePaymentReply({ status: true, data: { id: 1 } }),
    statusCode: 200,
  };
  override async postCreateBill(body: CreateBillBody) {
    this.bills.push(body);
    return this.billReply;
  }
  override async postCreatePayment(body: CreatePaymentBody) {
    this.payments.push(body);
    return this.payment;
  }
}

const listened: string[] = [];
/**
 * Subscribing never delivers a snapshot, so a watcher that was started stays counted until it is
 * cancelled.
 */
const fakeDocs = {
  onSnapshot: (q: { collection: { path: string } }) => {
    listened.push(q.collection.path);
    return () => {};
  },
} as unknown as CloudDocs;

let repo: FakePayments;

beforeEach(async () => {
  // The fake clock comes first, so that timers started later in the setup or by the page move only
  // when a test advances them.
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  await appBox.write("userDetail", JSON.stringify({ id: 1001, phone: "02055512345", point: 2500 }));
  setCloudDocsAdapter(fakeDocs);
  listened.length = 0;
  // Only the payment page has a binding; opening it is what makes the controller available to
  // `openPaymentPage`.
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/lotto", page },
        { path: "/lotto-preview", page, binding: PaymentBinding },
        { path: "/lottobill", page },
        { path: "/payment-lotto", page },
        { path: "/payment-q-rcode", page },
      ],
    },
  ]);
  repo = new FakePayments();
});
// The real clock returns last, after the watchers and pages that may hold fake timers are gone.
afterEach(() => {
  cancelPaidBillWatchers();
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  currentSnackBar.set(null);
  // `paymentSteps` is one shared object, so a step replaced in one test would otherwise reach the
  // next.
  paymentSteps.confirmWithDefaultCode = defaultSteps.confirmWithDefaultCode;
  paymentSteps.chooseWalletAccount = defaultSteps.chooseWalletAccount;
  vi.useRealTimers();
});

/**
 * The fake is registered under the real class before the page opens. The controller is looked up
 * right after the unawaited navigation, so the binding has to run within that call.
 */
function openPaymentPage(installmentData: number | null = 57): PaymentController {
  registry.put(PaymentRepository, repo);
  void navigator.offAllNamed(PAYMENT_PAGE_ROUTE, { data: CART, time: 300, muleID: 12, installmentData });
  return registry.find(PaymentController);
}

async function choose(c: PaymentController, m: PaymentMethod): Promise<void> {
  c.onPaymentMethodChosen(m);
  // Advancing by zero lets pending promises settle without using up any of the time to pay.
  await vi.advanceTimersByTimeAsync(0);
}

describe("the bodies", () => {
  it("makes the bill of the cart with the one hint and the stored phone", () => {
    // The ids come in as text and leave as numbers ("57" becomes 57), and each cart line loses its
    // `groupIndex`.
    expect(buildCreateBillBody(CART, "12", "57", "02055512345")).toEqual({
      phone: "02055512345",
      doi_id: 57,
      lotto_draw_number: [
        { digit: "042", money: 5000 },
        { digit: "1234", money: 10000 },
      ],
      mute_lotto: [{ id: 12 }],
    });
    // A hint id that is the text "null" yields no body at all, so no bill with an invalid id can
    // be posted.
    expect(buildCreateBillBody(CART, "null", "57", null)).toBeNull();
  });

  // The bank wallet pays from the chosen account and names its type; without an account the phone
  // number stands in and the type is null.
  it.each([
    [method(2, "DR"), { acctId: "0101", payType: "SAVING" }, "0101", "SAVING"],
    [method(1, "DP"), null, "02055512345", null],
  ])("names the account of method %#", (m, account, customerAccount, accountType) => {
    expect(buildCreatePaymentBody(m, BILL, true, "02055512345", account)).toEqual({
      bill_id: 321,
      payment_link_id: null,
      payment_method_id: m.id,
      customer_account: customerAccount,
      account_type: accountType,
      use_point: true,
    });
  });
});

describe("the dispatch by method type", () => {
  // Wraps the given fields in an accepted payment. The real parser fills in the fields a row
  // leaves out.
  const paid = (data: Record<string, unknown>): PaymentCreation => ({
    ok: true,
    reply: parseCreatePaymentReply({ status: true, data: { id: 9, ...data } }),
    statusCode: 200,
  });

  // Each row gives the method, the payment reply, the route that must open and some of its
  // arguments. The two "DR" rows differ only in the reply: a finished payment goes straight to the
  // bill, while a code request goes to the code page.
  it.each([
    [
      "DP",
      method(1, "DP"),
      paid({ deep_link: "onepay://pay?bill=321" }),
      "/root/lottobill",
      { typeMethod: "DP", view: "pay", time: 300 },
    ],
    [
      "DR paid",
      method(4, "DR"),
      paid({ pay_status_name: "FINISH" }),
      "/root/lottobill",
      { billID: 321, status: "true" },
    ],
    [
      "DR with a code",
      method(4, "DR"),
      paid({ otp_ref: { ref: "A" } }),
      "/root/payment-lotto",
      { requestOTP: '{"ref":"A"}', time: 300 },
    ],
    ["QR", method(3, "QR"), paid({ qr_code: "000201" }), "/root/payment-q-rcode", { time: 300 }],
  ])("%s opens its page in place of the payment page", async (_n, m, payment, route, args) => {
    repo.payment = payment;
    const c = openPaymentPage();
    await choose(c, m);
    // A single entry means the payment page was replaced, so going back cannot return to it.
    expect(navigator.entries.map((e) => e.name)).toEqual([route]);
    expect(navigator.currentPage?.args).toMatchObject(args);
    expect(repo.payments[0]).toMatchObject({ bill_id: 321, payment_method_id: m.id, use_point: false });
    // Only the bank-app link leaves a watcher running.
    expect(paidBillWatcherCount()).toBe(m.type === "DP" ? 1 : 0);
  });

  // The code is text, which keeps its leading zero.
  const STORED_CODE = JSON.stringify({ data: { detail: { otp: "012345" } }, status: true });
  // Confirming at once takes both a stored code and a code request in the reply; the last three
  // rows each lack one of them.
  it.each([
    ["names its method and a code is stored", STORED_CODE, { ref: "A" }, true],
    ["has no stored code", undefined, { ref: "A" }, false],
    ["has a refused registration (no code in it)", JSON.stringify({ status: false }), { ref: "A" }, false],
    ["has no code request", STORED_CODE, undefined, false],
  ])("smart pay that %s: confirmed at once %s", async (_n, stored, otpRef, atOnce) => {
    const confirm = vi.fn(async () => {});
    paymentSteps.confirmWithDefaultCode = confirm;
    if (stored !== undefined) await appBox.write("setDefaultOTP", stored);
    repo.payment = paid({ otp_ref: otpRef, payment_method: { id: 6, payment_method_name: "M Money" } });
    const c = openPaymentPage();
    // The tile is named "m6", so the match comes from the method name in the reply. "M Money"
    // matches "m money", so case does not count.
    c.smartPayConfig.set({ title: null, dec: null, enable: null, disable: null, support: ["m money"] });
    await choose(c, method(6, "DR"));
    expect(confirm).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // The stubbed confirmation opens nothing, which leaves the payment page in place; otherwise
    // the code page must have opened.
    expect(navigator.currentRoute).toBe(atOnce ? PAYMENT_PAGE_ROUTE : "/root/payment-lotto");
    expect(c.countdownRunning.value).toBe(false);
  });

  // The first row's body claims success, yet the 500 makes it a failure. Without an error text in
  // the reply the general message is shown.
  it.each([
    [
      "a status other than 200",
      { ok: false, reply: parseCreatePaymentReply({ status: true, data: { id: 1 } }), statusCode: 500 },
      PAYMENT_PROBLEM,
    ],
    [
      "status false with an error",
      { ok: false, reply: parseCreatePaymentReply({ status: false, error: "NO MONEY" }), statusCode: 200 },
      "NO MONEY",
    ],
    ["a body that is not JSON", { ok: false, reply: null, statusCode: 200 }, PAYMENT_PROBLEM],
  ] as [string, PaymentCreation, string][])(
    "%s: nothing opens, no watcher, the snack bar says why",
    async (_n, payment, message) => {
      repo.payment = payment;
      const c = openPaymentPage();
      await choose(c, method(1, "DP"));
      expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
      expect(currentSnackBar.value).toMatchObject({ kind: "warning", message });
      expect(paidBillWatcherCount()).toBe(0);
      // The time to pay runs on and the page is free again, so the customer can pick another
      // method.
      expect(c.countdownRunning.value).toBe(true);
      expect(c.paymentBusy.value).toBe(false);
    },
  );

  // Method 2 is held in the account step and method 1 in the creation of the bill, so both rows
  // keep the first run open while the tile is tapped again.
  it.each([
    ["the bank wallet's account step", 2],
    ["a bank app's bill", 1],
  ])("a tile tapped again while %s is under way starts one run", async (_n, id) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const chosen = vi.fn(async () => held);
    paymentSteps.chooseWalletAccount = chosen;
    // Set on this one instance, it hides the class method, so it has to record the body itself.
    repo.postCreateBill = async (body) => {
      repo.bills.push(body);
      await held;
      return { data: BILL, status: true, error: "" };
    };
    repo.payment = paid({ deep_link: "onepay://pay?bill=321" });
    const c = openPaymentPage();
    const tile = method(id, id === 2 ? "DR" : "DP");
    await choose(c, tile);
    await choose(c, tile);
    await choose(c, tile);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The sum serves both rows: one account step and no bill for method 2, no account step and one
    // bill for method 1.
    expect(chosen.mock.calls.length + repo.bills.length).toBe(1);
  });

  it("says so for a method type it cannot carry through", async () => {
    const c = openPaymentPage();
    await choose(c, method(7, "XX"));
    expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
    expect(currentSnackBar.value?.kind).toBe("warning");
  });

  it("ignores an answer that arrives after the page was left", async () => {
    let release: (p: PaymentCreation) => void = () => {};
    // The answer is held back until `release` is called. `release` is the real resolver only once
    // the payment has been requested, which `choose` brings about.
    repo.postCreatePayment = () => new Promise((r) => (release = r));
    const c = openPaymentPage();
    await choose(c, method(1, "DP"));
    c.leavePaymentPage();
    release(paid({ deep_link: "onepay://x" }));
    await vi.advanceTimersByTimeAsync(0);
    // Acted upon, the late answer would have opened the bill page and started a watcher.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/lotto"]);
    expect(paidBillWatcherCount()).toBe(0);
  });

  it("holds the time to pay while the bill is being made", async () => {
    let release: () => void = () => {};
    repo.postCreateBill = async () => {
      await new Promise<void>((r) => (release = r));
      return { data: BILL, status: true, error: "" };
    };
    const c = openPaymentPage();
    c.secondsLeft.set(2);
    await choose(c, method(1, "DP"));
    // Five seconds pass with only two left, so a running countdown would have expired here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.secondsLeft.value).toBe(2);
    expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
    release();
  });

  it("shows the refused bill's error and lets the customer choose again", async () => {
    const dialog = vi.spyOn(paymentDialogs, "showBillErrorDialog").mockResolvedValue();
    repo.billReply = { data: BILL, status: false, error: "ປິດການຂາຍແລ້ວ" };
    const c = openPaymentPage();
    await choose(c, method(1, "DP"));
    // The dialog does not come at once but within the next 400 ms, so the clock has to be advanced
    // before it can be seen.
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(dialog).toHaveBeenCalledWith("ປິດການຂາຍແລ້ວ");
    expect(repo.payments).toHaveLength(0);
    expect(navigator.currentRoute).toBe(PAYMENT_PAGE_ROUTE);
    repo.billReply = { data: BILL, status: true, error: "" };
    await choose(c, method(1, "DP"));
    // The second choice makes a new bill; the refused one is not used again.
    expect(repo.bills).toHaveLength(2);
    expect(navigator.currentRoute).toBe("/root/lottobill");
  });

  // Without a period id no bill is posted at all; with 57 one is posted and refused. Both ways
  // must end with the page usable.
  it.each([
    ["a period without an id", null, 0],
    ["a usable period whose bill is refused", 57, 1],
  ])(
    "a bank wallet account chosen for %s: the in-progress overlay goes and the page can be used",
    async (_n, period, bills) => {
      vi.spyOn(paymentDialogs, "showBillErrorDialog").mockResolvedValue();
      repo.billReply = { data: BILL, status: false, error: "no" };
      const c = openPaymentPage(period);
      // Set by hand because the test enters at the account step, past the tile that would have
      // selected it.
      c.selectedMethod.set(method(2, "DR"));
      const account = { acctId: "0101", custName: null, acctCurrency: "LAK", payType: "SAVING", enable: true };
      // Not awaited yet: it may wait on timers of the fake clock, which move only with the next
      // line.
      const chosen = onWalletAccountChosen(c, account, false, () => {}, createBill);
      await vi.advanceTimersByTimeAsync(3000);
      await chosen;
      expect([repo.bills.length, isLoadingOverlayShown(), c.paymentBusy.value]).toEqual([bills, false, false]);
      // Only the missing period is told in the snack bar here; the refusal goes to the error
      // dialog, stubbed above.
      if (period === null) expect(currentSnackBar.value?.message).toBe(PAYMENT_PROBLEM);
    },
  );
});
