// Opens the cart row dialogs: the number or the amount of one row, filled from that row.

import { showAlertDialog } from "../app/feedback/alert-dialog";
import { registry } from "../kit/registry";
import { cartRowEditLabel, startCartEdit } from "./cart-editing";
import { EditCartAmountDialog } from "./EditCartAmountDialog";
import { EditCartNumberDialog } from "./EditCartNumberDialog";
import { PurchaseController } from "./purchase-controller";
import type { CartRowEditorOpener } from "./purchase-pad";

/** Opens the number or the amount dialog for cart row `index`. */
export function openCartEditDialog(c: PurchaseController, mode: "amount" | "number", index: number): void {
  if (!startCartEdit(c, index)) return;
  const body =
    mode === "number" ? <EditCartNumberDialog rowIndex={index} /> : <EditCartAmountDialog rowIndex={index} />;
  const label = cartRowEditLabel(mode, c.cart.value[index]);
  showAlertDialog("scale", "noHeader", { body, label, dismissOnTouchOutside: false, dismissOnBack: false });
}

/** What the cart table's row actions call (`provideCartRowEditor`). */
export const cartRowEditor: CartRowEditorOpener = (mode, index) => {
  openCartEditDialog(registry.find(PurchaseController), mode, index);
};
