/*
 * Drives the QR page's controller without its page: the start, the time-out, the back arrow,
 * saving the card, opening bank apps and closing. Requests go to a local back end whose log is
 * counted, while the navigator's two forward calls are replaced, so leaving the page shows up as a
 * recorded call. Most cases build route arguments, make a controller with a fixed clock, call
 * loadQrPaymentData themselves and then read the observables. The dialog, the snack bar, the
 * stored time-out and the paid-bill watchers are shared by the whole module, hence the setup and
 * clean-up around each case.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentAlertDialog } from "../../app/feedback/alert-dialog";
import { currentSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import type { JsonObject } from "../../kit/json";
import { navigator, type RouteArgs } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import type { Gallery } from "../../platform/gallery";
import { cancelPaidBillWatchers, paidBillWatcherCount } from "../paid-bill-watcher";
import { withLocalBackend } from "../payment-test-kit";
import {
  type BankAppLink,
  PAYMENT_WAITING_ROUTE,
  parseBankAppLink,
  QrPaymentController,
} from "./qr-payment-controller";

const t = withLocalBackend();

/**
 * With the default payment of 09:58 and the stored 600 seconds the deadline is 10:08, eight
 * minutes after this moment.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
const NUMBERS = [
  { digit: "12", money: 5000 },
  { digit: "345", money: 10000 },
];

/**
 * The overrides are spread last, so a case can blank one field with null. The id decides the
 * cancellation: the back end accepts it for 90001 and refuses it for 90002.
 */
function bill(over: JsonObject = {}): JsonObject {
  return {
    id: 90001,
    bill_number: "B90001",
    expire_time: "2026-12-21 10:30:00",
    total_amount: 15000,
    lotto_draw_number: NUMBERS,
    ...over,
  };
}

function payment(over: JsonObject = {}): JsonObject {
  return {
    id: 7001,
    transaction_time: "2026-12-21 09:58:00",
    qr_code: "00020101021238570010A000000727",
    payment_method: { id: 3, payment_method_name: "Lao QR", payment_method_status: true },
    ...over,
  };
}

/** The purchase page's arguments: the bill's numbers with their amounts. */
const BACK_ARGS = { listNumber: NUMBERS.map((n) => expect.objectContaining(n)), lottoType: "RN" };

/**
 * The default payment stands in only for undefined; an explicit null goes through and means a
 * route without a payment. The deadline comes from the stored time-out, not from the 300 given
 * here.
 */
const args = (data: JsonObject | undefined, paid: JsonObject | null = payment()): RouteArgs => ({
  data,
  payment: { id: 3, name: "Lao QR", type: "QR" },
  paymentResultData: paid,
  time: 300,
});

/**
 * Made directly, not through the registry, so onInit has not run and the case starts the loading
 * itself. The clock must be set before that, because loading compares the deadline with it.
 */
function controller(a: RouteArgs): QrPaymentController {
  const c = new QrPaymentController(a);
  c.now = () => NOW;
  return c;
}

const cancelRequests = () =>
  t.backend.state.log.filter((e) => e.path.startsWith("/api/v1/customer/oauth/lotto/BillHistory/cancel/"));

beforeEach(async () => {
  // Has to be stored before a controller loads: without a readable time-out the deadline stays
  // null and nothing counts as expired.
  await appBox.write("paymentTimeOut", "600");
  vi.spyOn(navigator, "offAllNamed").mockResolvedValue(undefined);
  vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
});
afterEach(async () => {
  // The controller's onClose does not stop its watcher, so one left over would upset the watcher
  // counts of the next case.
  cancelPaidBillWatchers();
  // Lets the live stream of the watchers close before the server does.
  await new Promise((r) => setTimeout(r, 30));
  currentAlertDialog.set(null);
  vi.restoreAllMocks();
});

describe("the QR page's start", () => {
  it("reads a Lao QR payment: numbers, bill number, total, watcher and the deadline", () => {
    const c = controller(args(bill()));
    c.loadQrPaymentData();
    expect(c.loading.value).toBe(false);
    expect(c.isLaoQr.value).toBe(true);
    expect(c.numbers.value.map((n) => n.digit)).toEqual(["12", "345"]);
    expect(c.billNumber.value).toBe("B90001");
    expect(c.totalText.value).toBe("15.000");
    expect(c.paymentRecord.value.qr_code).toBe("00020101021238570010A000000727");
    // 09:58:00 plus 600 seconds.
    expect(c.deadline.value).toBe(new Date(2026, 11, 21, 10, 8, 0).getTime());
    expect(c.expired.value).toBe(false);
    expect(paidBillWatcherCount()).toBe(1);
  });

  // The method's name only sets the Lao QR flag; the deadline is computed and loading ends just
  // the same.
  it("takes a QR method of another name as no card", () => {
    const c = controller(args(bill(), payment({ payment_method: { payment_method_name: "QR Transfer" } })));
    c.loadQrPaymentData();
    expect([c.loading.value, c.isLaoQr.value, c.deadline.value !== null]).toEqual([false, false, true]);
  });

  // The rows follow the order of the checks in loadQrPaymentData, each removing one part. The last
  // differs: a total given as text makes the whole bill unreadable, so the start ends at the check
  // for an id.
  it.each([
    ["the payment's method", bill(), payment({ payment_method: null })],
    ["the payment", bill(), null],
    ["the numbers", bill({ lotto_draw_number: null }), payment()],
    ["the bill number", bill({ bill_number: null }), payment()],
    ["the total", bill({ total_amount: null }), payment()],
    ["the expiry", bill({ expire_time: null }), payment()],
    ["a readable bill (a wrong kind)", bill({ total_amount: "15000" }), payment()],
  ])("without %s it stops loading there, with no watcher", (_n, data, paid) => {
    const c = controller(args(data, paid));
    c.loadQrPaymentData();
    // An unreadable bill is no bill: nothing is left to load.
    expect(c.loading.value).toBe(data.total_amount !== "15000");
    // The watcher and the deadline come after the last check, so a start that ends early has
    // neither.
    expect(paidBillWatcherCount()).toBe(0);
    expect(c.deadline.value).toBeNull();
  });

  it("a bill without id shows nothing, starts no watcher, and its back arrow leaves at once", () => {
    const c = controller(args(bill({ id: null })));
    c.loadQrPaymentData();
    expect([c.loading.value, paidBillWatcherCount(), c.billNumber.value]).toEqual([false, 0, ""]);
    // The bill itself was read, only its id is null, so the numbers still travel back to the
    // purchase page.
    c.leaveQrPayment();
    expect(navigator.offAllNamed).toHaveBeenCalledWith("/root/lotto", BACK_ARGS);
    expect(currentAlertDialog.value).toBeNull();
  });

  it("a deadline passed at the start: expired, and the back arrow returns without a request", () => {
    // 09:50 plus ten minutes is exactly the fixed clock's 10:00: zero milliseconds left, which
    // counts as passed.
    const c = controller(args(bill(), payment({ transaction_time: "2026-12-21 09:50:00" })));
    c.loadQrPaymentData();
    expect(c.expired.value).toBe(true);
    c.leaveQrPayment();
    expect(navigator.offAllNamed).toHaveBeenCalledWith("/root/lotto", BACK_ARGS);
    expect(cancelRequests()).toHaveLength(0);
  });

  it("reads the bank apps in the store's order; a missing field is the text null", async () => {
    const c = controller(args(bill()));
    await c.loadBankAppLinks();
    expect(c.bankApps.value).toEqual([
      { name: "Bcel One", image: "", deeplink: "onepay://open" },
      { name: "LDB Trust", image: "null", deeplink: "ldbtrust://home" },
    ]);
    // An empty text stays empty; only null or an absent field turns into "null", and a number is
    // written out as text.
    expect(parseBankAppLink({ name: 5, deeplink: null })).toEqual({ name: "5", image: "null", deeplink: "null" });
  });
});

describe("the time-out", () => {
  it("cancels once however many countdowns reach zero, then says so and returns the numbers", async () => {
    const c = controller(args(bill()));
    c.loadQrPaymentData();
    // The second call finds the timed-out flag already set, because the first sets it before
    // awaiting the cancellation.
    await Promise.all([c.onQrTimeout(), c.onQrTimeout()]);
    // The flag is not reset once the cancellation is done, so a late countdown sends nothing
    // either.
    await c.onQrTimeout();
    expect(cancelRequests()).toHaveLength(1);
    expect(c.expired.value).toBe(true);
    expect(currentSnackBar.value).toMatchObject({ kind: "failure", message: "this bill is rejected" });
    expect(navigator.offAllNamed).toHaveBeenCalledTimes(1);
    expect(navigator.offAllNamed).toHaveBeenCalledWith("/root/lotto", BACK_ARGS);
  });

  it("a refused cancellation keeps the page, expired", async () => {
    const c = controller(args(bill({ id: 90002 })));
    c.loadQrPaymentData();
    await c.onQrTimeout();
    // Expiry is set before the request and survives the refusal, so the back arrow would now leave
    // without asking.
    expect(c.expired.value).toBe(true);
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("the back arrow before the deadline", () => {
  // No app is mounted here, so the helper takes the dialog from the top of the navigator and
  // renders it itself, with a callback that closes that same entry.
  async function pressInDialog(name: string): Promise<void> {
    const dialog = navigator.top;
    expect(dialog?.name).toBe("alert-dialog");
    render(<div>{dialog?.render?.(() => navigator.close(dialog))}</div>);
    fireEvent.click(screen.getByRole("button", { name }));
  }

  it.each([
    ["a pending bill: cancelled, back with the numbers, no snack bar", 90001, true],
    ["a bill the back end will not cancel: the page stays", 90002, false],
  ])("asks; OK with %s", async (_n, id, leaves) => {
    const c = controller(args(bill({ id })));
    c.loadQrPaymentData();
    c.leaveQrPayment();
    expect(navigator.offAllNamed).not.toHaveBeenCalled();
    await pressInDialog("OK");
    await vi.waitFor(() => expect(cancelRequests()).toHaveLength(1));
    // OK starts the cancellation without handing back a promise. The logged request shows only
    // that it was sent; this pause lets the answer be handled, which matters most for the refused
    // bill, where nothing visible follows.
    await new Promise((r) => setTimeout(r, 50));
    if (leaves) {
      expect(navigator.offAllNamed).toHaveBeenCalledWith("/root/lotto", BACK_ARGS);
    } else expect(navigator.offAllNamed).not.toHaveBeenCalled();
    // Giving up by hand leaves silently, unlike the time-out with its rejection message.
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("saving the card and opening the bank apps", () => {
  // Loads the bill first, so the code and bill number to draw are present, then replaces the
  // outside world: the app list is set directly, and opening, drawing and saving are fakes that
  // record or echo what they get.
  function withApps(links: string[]): { c: QrPaymentController; opened: string[]; saves: Blob[] } {
    const c = controller(args(bill()));
    c.loadQrPaymentData();
    const opened: string[] = [];
    const saves: Blob[] = [];
    c.bankApps.set(links.map((deeplink, i): BankAppLink => ({ name: `bank ${i}`, image: "null", deeplink })));
    // Records the address even when it then reports failure, so the list shows attempts, not
    // successes.
    c.openOutside = async (url) => {
      opened.push(url);
      return url.startsWith("onepay:") || url.startsWith("https:");
    };
    c.renderCard = async (payload) => new Blob([payload], { type: "image/png" });
    const g: Gallery = {
      requestSavePermission: async () => {},
      savePicture: async (png) => {
        saves.push(png);
        return { isSuccess: true };
      },
    };
    c.gallery = () => g;
    return { c, opened, saves };
  }

  it("skips an unreadable and a refused link and stops at the first app that opens", async () => {
    const { c, opened } = withApps([
      "null",
      "javascript:alert(1)",
      "intent://pay#Intent;end",
      "onepay://open",
      "https://b.example/",
    ]);
    await c.openBankApps();
    // The first three links were dropped before any attempt, and the last was not reached because
    // the loop stops at the first success.
    expect(opened).toEqual(["onepay://open"]);
    expect(c.launched.value).toBe(true);
    expect(navigator.toNamed).toHaveBeenCalledTimes(1);
    expect(navigator.toNamed).toHaveBeenCalledWith(PAYMENT_WAITING_ROUTE);
    expect(currentAlertDialog.value).toBeNull();
  });

  it("with no app that opens, shows the no-bank-app dialog, but not once an app has opened in this visit", async () => {
    const { c, opened } = withApps(["ldbtrust://home", "data:text/html,hi"]);
    await c.openBankApps();
    expect(opened).toEqual(["ldbtrust://home"]);
    expect(currentAlertDialog.value).not.toBeNull();
    expect(navigator.toNamed).not.toHaveBeenCalled();
    // Cleared so that the null expected below speaks for the second run alone.
    currentAlertDialog.set(null);
    c.launched.set(true);
    await c.openBankApps();
    expect(currentAlertDialog.value).toBeNull();
  });

  it("saves the card once per visit; a second tap draws it again and goes straight to the apps", async () => {
    const { c, opened, saves } = withApps(["onepay://open"]);
    const draw = vi.spyOn(c, "renderCard");
    await c.saveQrAndOpenBankApp();
    // Awaited after the first tap on purpose: a tap during a running save returns at once and
    // would draw nothing.
    await c.saveQrAndOpenBankApp();
    expect(draw).toHaveBeenCalledTimes(2);
    expect(draw).toHaveBeenCalledWith("00020101021238570010A000000727", "B90001");
    expect(saves).toHaveLength(1);
    expect(c.saved.value).toBe(true);
    expect(opened).toEqual(["onepay://open", "onepay://open"]);
  });

  it("a save the gallery refuses opens nothing and may be tried again", async () => {
    const { c, opened } = withApps(["onepay://open"]);
    c.gallery = () => ({ requestSavePermission: async () => {}, savePicture: async () => ({ isSuccess: false }) });
    await c.saveQrAndOpenBankApp();
    // The refusal returns before the saved flag is set and before the apps are tried, so the next
    // tap saves again.
    expect([c.saved.value, opened]).toEqual([false, []]);
  });

  it("does nothing without bank apps, and says so when there is no code to draw", async () => {
    const { c, opened, saves } = withApps([]);
    // An empty app list ends the call before the card is drawn.
    await c.saveQrAndOpenBankApp();
    expect([opened, saves]).toEqual([[], []]);
    c.bankApps.set([{ name: "b", image: "null", deeplink: "onepay://open" }]);
    c.renderCard = async () => null;
    await c.saveQrAndOpenBankApp();
    expect(saves).toEqual([]);
    expect(currentSnackBar.value?.kind).toBe("warning");
  });
});

describe("closing", () => {
  it("clears the Lao QR and expired flags", () => {
    const c = registry.put(
      QrPaymentController,
      controller(args(bill(), payment({ transaction_time: "2026-12-21 09:00:00" }))),
    );
    // Putting the controller into the registry has run onInit, and 09:00 plus ten minutes lies
    // before the fixed clock. Both flags must be true here, or the check after closing would prove
    // nothing.
    expect([c.isLaoQr.value, c.expired.value]).toEqual([true, true]);
    registry.delete(QrPaymentController);
    expect([c.isLaoQr.value, c.expired.value]).toEqual([false, false]);
  });
});
