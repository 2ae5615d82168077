// "Purchase again": the bill's numbers back into a purchase page.

import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import type { BillDetail, BillNumber } from "../payment/bill-record";
import { PurchaseController } from "../purchase/purchase-controller";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";

const copyNumbers = (bill: BillDetail | null): BillNumber[] | null =>
  bill?.lotto_draw_number ? bill.lotto_draw_number.map((n) => ({ ...n })) : null;

/** From the inbox: the purchase page on top, filling its cart from the numbers. */
export function purchaseAgainFromNotification(bill: BillDetail | null): void {
  const listNumber = copyNumbers(bill);
  if (listNumber === null) return;
  void navigator.toNamed(PURCHASE_ROUTE, { lottoType: "History", listNumber, type: "root" });
}

/**
 * From a bill: opened outside a purchase ("type" "root") the purchase page goes on top and fills
 * its own cart; opened from the purchase page's history, the numbers join that page's cart and
 * the bill and the history close. With no purchase page under it, the stack becomes one.
 */
export function purchaseAgainFromBill(bill: BillDetail | null, type: unknown): void {
  const listNumber = copyNumbers(bill);
  if (listNumber === null) return;
  const args = { lottoType: "History", listNumber, type: "root" };
  if (type === "root") {
    void navigator.toNamed(PURCHASE_ROUTE, args);
    return;
  }
  const pages = navigator.entries.filter((e) => e.kind === "page");
  const purchaseBelow = pages.length >= 3 && pages.at(-3)?.name === PURCHASE_ROUTE;
  if (!purchaseBelow || !registry.isRegistered(PurchaseController)) {
    void navigator.offAllNamed(PURCHASE_ROUTE, args);
    return;
  }
  const purchase = registry.find(PurchaseController);
  for (const n of listNumber) {
    if (n.digit !== null) purchase.addToCart(String(n.money ?? 0), n.digit);
  }
  navigator.closeRoutes(2);
}
