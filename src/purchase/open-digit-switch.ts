// The purchase page's "Alternate": the digit switching page over it, while the sale is open.
// Kept apart so that the page's own imports never lead back here.

import { navigator } from "../kit/navigator";
import type { PurchaseController } from "./purchase-controller";

export function openDigitSwitchPage(c: PurchaseController): Promise<unknown> {
  if (!c.saleOpen.value) return Promise.resolve(undefined);
  return navigator.toPage("digit-switch", () => import("./DigitSwitchPage"));
}
