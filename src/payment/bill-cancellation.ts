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

/** "yyyy-MM-dd HH:mm:ss" (or with "T"), local time when it carries no zone; null when unreadable. */
export function parseBackendTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) {
    const zoned = Date.parse(text);
    return Number.isNaN(zoned) ? null : new Date(zoned);
  }
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
}

/** Whether the cancel point (expiry minus ten minutes) lies before `now`; no expiry: not passed. */
export function isCancelDeadlinePassed(bill: BillDetail, now: Date = new Date()): boolean {
  const expiry = parseBackendTime(bill.expire_time);
  if (expiry === null) return false;
  return expiry.getTime() - CANCEL_MARGIN_MS < now.getTime();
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
