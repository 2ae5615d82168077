/*
 * Drives the code confirmation through real navigation, with a scripted repository in place of the
 * network. A test queues outcomes, opens the code page by its route or starts smart pay directly,
 * and then checks the bodies sent, the wrong-code count, the message and the page stack. Time is
 * faked, so pending answers and delayed focus move only when a test awaits or advances the clock.
 * The navigator, registry, store and snack bar are shared by all tests and are reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { memoryBackend } from "../platform/key-value";
import { type BillDetail, parseBillDetail } from "./bill-record";
import {
  confirmWithDefaultCode,
  OTP_CODE_LENGTH,
  PaymentConfirmBinding,
  PaymentConfirmController,
} from "./payment-confirm-controller";
import type { ConfirmOtpBody, ConfirmOutcome } from "./payment-confirm-records";
import { PaymentRepository } from "./payment-repository";

/**
 * Has the shape of a lazily imported page module whose component renders nothing, as only the
 * routes matter here.
 */
const page = () => Promise.resolve({ default: () => null });
/**
 * Built by the real parser, so the keys not given hold their nulls and defaults. The two stakes,
 * 5000 and 10000, add up to the total of 15000.
 */
const BILL: BillDetail = parseBillDetail({
  id: 321,
  total_amount: 15000,
  expire_time: "2099-01-01 00:00:00",
  lotto_draw_number: [
    { digit: "12", money: 5000 },
    { digit: "345", money: 10000 },
  ],
});
const METHOD = { id: 2, name: "IB Cools", logo: null, type: "DR", status: true };
const REQUEST = { otp_ref: "REF1", otp_ref_no: "9", trans_id: "TX", transCashOutID: "CO" };

/**
 * Keeps each body it is given and hands out the queued outcomes in order. Once the queue is empty
 * it answers "accepted", so tests of the good path queue nothing.
 */
class FakeConfirm extends PaymentRepository {
  sent: ConfirmOtpBody[] = [];
  answers: ConfirmOutcome[] = [];
  override async postConfirmPaymentOtp(body: ConfirmOtpBody): Promise<ConfirmOutcome> {
    this.sent.push(body);
    return this.answers.shift() ?? "accepted";
  }
}

let repo: FakeConfirm;
beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/lotto", page },
        { path: "/lotto-preview", page },
        { path: "/lottobill", page },
        { path: "/payment-lotto", page, binding: PaymentConfirmBinding },
      ],
    },
  ]);
  repo = new FakeConfirm();
  // Registered under the base class, so a lookup of PaymentRepository gets the fake. This has to
  // happen before a page or smart pay starts.
  registry.put(PaymentRepository, repo);
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  currentSnackBar.set(null);
  vi.useRealTimers();
});

/**
 * Puts the preview page down first, then replaces it with the code page, so the stack holds the
 * code page alone. The navigations are not awaited; the controller must be registered by the time
 * they return.
 */
async function openCodePage(requestOTP = JSON.stringify(REQUEST)): Promise<PaymentConfirmController> {
  void navigator.offAllNamed("/root/lotto-preview");
  void navigator.offNamed("/root/payment-lotto", { data: BILL, payment: METHOD, requestOTP, time: 300 });
  return registry.find(PaymentConfirmController);
}

/**
 * Leaves out entries of other kinds, so an overlay does not disturb the comparisons of the page
 * stack.
 */
const routes = () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name);

describe("the code page's controller", () => {
  it("loads the bill, its numbers and amount, the method and the code request from the route", async () => {
    const c = await openCodePage();
    expect(c.bill.value.id).toBe(321);
    expect(c.billNumbers.value.map((n) => n.digit)).toEqual(["12", "345"]);
    // The dot groups thousands; it is not a decimal point.
    expect(c.amountText.value).toBe("15.000");
    expect(c.paymentMethod.value).toEqual(METHOD);
    expect(c.otpRequest.value.otp_ref).toBe("REF1");
  });

  it('reads a "requestOTP" of "null" as an empty request', async () => {
    const c = await openCodePage("null");
    expect(Object.values(c.otpRequest.value).every((v) => v === null)).toBe(true);
  });

  it("sends only the sixth digit, and clears the busy flag when the answer arrives", async () => {
    const c = await openCodePage();
    c.submitTypedCode("12345");
    expect(repo.sent).toHaveLength(0);
    repo.answers = ["rejected"];
    c.submitTypedCode("123456");
    // Read before anything is awaited, while the answer is still pending. Advancing by 0 ms then
    // lets the promise settle without moving the clock.
    expect(c.confirmBusy.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.sent[0]).toMatchObject({ bill_id: 321, amount: 15000, otp: "123456", otp_ref: "REF1" });
    expect(c.confirmBusy.value).toBe(false);
    expect(OTP_CODE_LENGTH).toBe(6);
  });

  // Of the three failures only "rejected" raises the count and brings the focus back; only the
  // network failure shows a message. In each case the code page stays.
  it.each([
    ["a wrong code counts", "rejected", 1, null],
    ["a network failure does not count", "unanswered", 0, "Please check your network connection"],
    ["an expired session does not count", "expired", 0, null],
  ] as const)("%s", async (_n, outcome, count, message) => {
    const c = await openCodePage();
    repo.answers = [outcome];
    const focused = vi.spyOn(c.codeFocus, "requestFocus");
    await c.confirmPaymentOtp("000000", true);
    expect(c.wrongOtpCount.value).toBe(count);
    // A wrong code leaves the field ready for the next one once the overlay is gone.
    await vi.advanceTimersByTimeAsync(450);
    expect(focused).toHaveBeenCalledTimes(outcome === "rejected" ? 1 : 0);
    expect(currentSnackBar.value?.message ?? null).toBe(message);
    expect(routes()).toEqual(["/root/payment-lotto"]);
  });

  it.each([
    ["a reference number in a later message", ["482913", "550011", "660022"]],
    ["the same code again", ["123456"]],
  ])("once a code is accepted, sends nothing more: %s", async (_what, codes) => {
    const c = await openCodePage();
    // The spare rejections are there to be noticed: if another code did get through, it would be
    // answered as wrong and not quietly accepted.
    repo.answers = ["accepted", "rejected", "rejected", "rejected"];
    c.submitTypedCode("123456");
    await vi.advanceTimersByTimeAsync(0);
    // Taken after the accepted answer has moved the pages, so the later comparison shows only what
    // the extra codes did.
    const shown = routes();
    for (const code of codes) c.submitTypedCode(code);
    await vi.advanceTimersByTimeAsync(500);
    expect(repo.sent).toHaveLength(1);
    expect(routes()).toEqual(shown);
  });

  it("an answer to a second code sent before the first was accepted moves no page", async () => {
    const c = await openCodePage();
    repo.answers = ["accepted", "rejected"];
    // Neither call is awaited before the other starts, so both bodies go out. The late "rejected"
    // must then be ignored: the count stays at 0.
    const first = c.confirmPaymentOtp("123456", true);
    const second = c.confirmPaymentOtp("654321", true);
    await Promise.all([first, second]);
    expect(repo.sent).toHaveLength(2);
    expect(c.wrongOtpCount.value).toBe(0);
  });

  it("gives up the code page for the bill page at the third wrong code, between failures that don't count", async () => {
    const c = await openCodePage();
    // The count runs 1, 1, 2, 2 over the first four answers, since "unanswered" and "expired"
    // leave it alone. The fifth makes it three, which opens the bill page and sets the count back
    // to 0.
    repo.answers = ["rejected", "unanswered", "rejected", "expired", "rejected"];
    for (let i = 0; i < 4; i++) await c.confirmPaymentOtp("000000", true);
    expect(c.wrongOtpCount.value).toBe(2);
    expect(routes()).toEqual(["/root/payment-lotto"]);
    await c.confirmPaymentOtp("000000", true);
    expect(routes()).toEqual(["/root/lottobill"]);
    // Route arguments are text: the bill's id 321 arrives as "321".
    expect(navigator.currentPage?.args).toEqual({ billID: "321", status: "true" });
    expect(c.wrongOtpCount.value).toBe(0);
  });

  it("pushes the success page over the code page for an accepted code", async () => {
    const c = await openCodePage();
    await c.confirmPaymentOtp("123456", true);
    // The success page lies on top and the code page stays beneath it, unlike the third wrong
    // code, which replaces the page.
    expect(routes()).toEqual(["/root/payment-lotto", "payment-success"]);
    expect(navigator.currentPage?.args).toEqual({ billID: "321" });
  });
});

describe("smart pay", () => {
  // Stands in for the payment page that started smart pay; `onFailed` is how that page learns it
  // may take input again.
  const handle = () => ({ onFailed: vi.fn() });
  // The code is stored as JSON text, nested under data.detail. A null detail is the case of a
  // customer with no stored code.
  const storeCode = (otp: string | null) =>
    appBox.write("setDefaultOTP", JSON.stringify({ data: { detail: otp === null ? null : { otp } }, status: true }));

  it("confirms with the stored code and stays on the payment page until the answer", async () => {
    // The leading zero matters: the code has to travel as text, since as a number it would shrink
    // to 12345.
    await storeCode("012345");
    void navigator.offAllNamed("/root/lotto-preview");
    const h = handle();
    confirmWithDefaultCode(BILL, METHOD, REQUEST, h);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.sent[0]).toMatchObject({ otp: "012345", bill_id: 321, otp_ref: "REF1" });
    // The code page never appears: success is pushed straight over the page that was showing.
    expect(routes()).toEqual(["/root/lotto-preview", "payment-success"]);
    expect(h.onFailed).not.toHaveBeenCalled();
    expect(appBox.read("setstopBillPage")).toBe(true);
  });

  // Unlike on the code page, a refused code is announced here and not counted, because the
  // customer typed nothing.
  it.each([
    ["a refused code", "rejected", "SorryPaymentUnsuccess"],
    ["a network failure", "unanswered", "Please check your network connection"],
  ] as const)(
    "%s: the failure is said, no count, and the payment page takes input again",
    async (_n, outcome, text) => {
      await storeCode("012345");
      void navigator.offAllNamed("/root/lotto-preview");
      repo.answers = [outcome];
      const h = handle();
      const c = confirmWithDefaultCode(BILL, METHOD, REQUEST, h);
      await vi.advanceTimersByTimeAsync(0);
      expect(currentSnackBar.value?.message).toBe(text);
      expect(c.wrongOtpCount.value).toBe(0);
      expect(c.confirmBusy.value).toBe(false);
      expect(h.onFailed).toHaveBeenCalledTimes(1);
      expect(routes()).toEqual(["/root/lotto-preview"]);
    },
  );

  it("sends nothing without a stored code and hands the page back", async () => {
    await storeCode(null);
    const h = handle();
    confirmWithDefaultCode(BILL, METHOD, REQUEST, h);
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.sent).toHaveLength(0);
    // The callback is due even though no request went out; without it the page would go on waiting
    // for an answer.
    expect(h.onFailed).toHaveBeenCalledTimes(1);
  });
});
