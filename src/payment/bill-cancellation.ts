// Giving up an unpaid bill: the question of the code page, and the cancellation flow of the
// confirmation pages. The back end cancels only a pending bill of the signed-in customer.

import { showAlertDialog } from "../app/feedback/alert-dialog";
import { dismissLoadingOverlayLater } from "../app/feedback/loading-overlay";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";
import type { BillDetail } from "./bill-record";
import type { PaymentRepository } from "./payment-repository";

/** Ten minutes before the bill expires, cancelling must succeed before the customer may leave. */
export const CANCEL_MARGIN_MS = 10 * 60_000;

const LOCAL_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;
// The form the same back end writes "buy_time" in: day first.
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * "yyyy-MM-dd HH:mm:ss" (or with "T"), local time when it carries no zone, or "d/M/yyyy H:m:s";
 * null when unreadable. The engine's loose parser is not used: it reads "2/1/2027" as 1 February.
 */
export function parseBackendTime(text: string | null | undefined): Date | null {
  const t = text?.trim() ?? "";
  if (t === "") return null;
  if (ZONED_ISO.test(t)) {
    const zoned = Date.parse(t.replace(" ", "T"));
    return Number.isNaN(zoned) ? null : new Date(zoned);
  }
  let y: number, mo: number, d: number, h: number, mi: number, s: number;
  let ms = 0;
  const iso = LOCAL_ISO.exec(t);
  const dayFirst = iso ? null : DAY_FIRST.exec(t);
  if (iso) {
    [y, mo, d, h, mi, s] = iso.slice(1, 7).map((p) => Number(p ?? 0));
    ms = iso[7] === undefined ? 0 : Number(iso[7].padEnd(3, "0"));
  } else if (dayFirst) [d, mo, y, h, mi, s] = dayFirst.slice(1).map((p) => Number(p ?? 0));
  else return null;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const moment = new Date(y, mo - 1, d, h, mi, s, ms);
  // A day past the month's end ("31/4") is no date.
  return moment.getDate() === d ? moment : null;
}

/** Whether the cancel point (expiry minus ten minutes) lies before `now`; no expiry: not passed. */
export function isCancelDeadlinePassed(bill: BillDetail, now: Date = new Date()): boolean {
  const expiry = parseBackendTime(bill.expire_time);
  if (expiry === null) return false;
  return expiry.getTime() - CANCEL_MARGIN_MS < now.getTime();
}

/** An expiry that is there but can't be read: nothing can tell whether cancelling must succeed. */
function hasUnreadableExpiry(bill: BillDetail): boolean {
  return (bill.expire_time ?? "").trim() !== "" && parseBackendTime(bill.expire_time) === null;
}

/** Back to the purchase page with the bill's numbers. */
export function returnToPurchase(bill: BillDetail): void {
  void navigator.offAllNamed(PURCHASE_ROUTE, { listNumber: bill.lotto_draw_number ?? [], lottoType: "RN" });
}

/**
 * Cancels the bill. Past the cancel point the customer leaves only after a successful
 * cancellation (the page stays otherwise); before it, the customer leaves whatever the answer.
 */
export async function cancelFromSummary(repository: PaymentRepository, bill: BillDetail, now = new Date()) {
  // No request then; the bill is left to expire on the back end, as the code page's system back does.
  if (hasUnreadableExpiry(bill)) {
    returnToPurchase(bill);
    return;
  }
  const passed = isCancelDeadlinePassed(bill, now);
  const cancelled = await repository.cancelBill(bill.id ?? -1);
  if (cancelled || !passed) returnToPurchase(bill);
  else dismissLoadingOverlayLater();
}

/** The code page's question; "OK" cancels, "Cancel" hands back to the page. */
export function confirmBillCancel(onOk: () => void, onCancel: () => void): void {
  showAlertDialog("bottomSlide", "question", {
    description: translate("Do you want to cancel the bill or not ?"),
    okText: "OK",
    onOk,
    cancelText: "Cancel",
    onCancel,
  });
}
