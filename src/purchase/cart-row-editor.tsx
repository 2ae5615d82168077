// Opens the cart row dialogs: the number or the amount of one row, filled from that row.

import { showAlertDialog } from "../app/feedback/alert-dialog";
import { amountFormat } from "../app/format/amount-format";
import { translate } from "../kit/i18n";
import { registry } from "../kit/registry";
import { startCartEdit } from "./cart-editing";
import { EditCartAmountDialog } from "./EditCartAmountDialog";
import { EditCartNumberDialog } from "./EditCartNumberDialog";
import { PurchaseController } from "./purchase-controller";
import type { CartRowEditorOpener } from "./purchase-pad";

/** Opens the number or the amount dialog for cart row `index`. */
export function openCartEditDialog(c: PurchaseController, mode: "amount" | "number", index: number): void {
  if (!startCartEdit(c, index)) return;
  const row = c.cart.value[index];
  const number = row?.digit ?? "";
  const body =
    mode === "number" ? <EditCartNumberDialog rowIndex={index} /> : <EditCartAmountDialog rowIndex={index} />;
  const label =
    mode === "number"
      ? translate("edit number", { number })
      : translate("edit amount of", { amount: amountFormat.format(row?.money ?? 0), number });
  showAlertDialog("scale", "noHeader", { body, label, dismissOnTouchOutside: false, dismissOnBack: false });
}

/** What the cart table's row actions call (`provideCartRowEditor`). */
export const cartRowEditor: CartRowEditorOpener = (mode, index) => {
  openCartEditDialog(registry.find(PurchaseController), mode, index);
};
