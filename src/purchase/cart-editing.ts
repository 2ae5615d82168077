// Editing one cart row after it was added: its number or its amount. Each dialog starts from a
// clean state filled from the row it was opened for; a cancelled edit leaves nothing behind.

import { currentAlertDialog } from "../app/feedback/alert-dialog";
import { amountFormat } from "../app/format/amount-format";
import { translate } from "../kit/i18n";
import { stakeLimitOf } from "./cart-operations";
import { renameSwitchRow } from "./digit-switching";
import type { PurchaseController } from "./purchase-controller";
import type { CartItem } from "./purchase-records";

const noEdit = (): CartItem => ({ digit: null, money: null, groupIndex: null });

/** Fills the edit fields from cart row `rowIndex`; false when there is no such row. */
export function startCartEdit(c: PurchaseController, rowIndex: number): boolean {
  const row = c.cart.value[rowIndex];
  if (row === undefined || row.digit === null) return false;
  // The pad's stake is made usable again, as after an add: the step when empty or under it.
  const pad = amountFormat.parse(c.padAmountField.text);
  if (pad === null || pad < c.amountStep.value) c.resetAmountFields();
  c.editOriginalNumber.set(row.digit);
  c.editMaxAmount.set(stakeLimitOf(c, row.digit));
  c.editAmountField.text = amountFormat.format(row.money ?? 0);
  c.editNumberField.text = row.digit;
  c.pendingNumberEdit.set(noEdit());
  c.editNumberMessage.set("");
  c.editAmountMessage.set("");
  return true;
}

/** Closes the dialog `showAlertDialog` keeps; a second call does nothing. */
export function closeAlertDialog(): void {
  currentAlertDialog.value?.close();
}

/** The number field's edit: the new length's maximum is shown and the edit kept for "edit". */
export function prepareNumberEdit(c: PurchaseController, rowIndex: number, text: string): void {
  const typed = text.replace(/[^0-9]/g, "").slice(0, 6);
  c.editNumberField.text = typed;
  if (typed.length < 2) {
    c.pendingNumberEdit.set(noEdit());
    return;
  }
  // Without a rule for the length (or its maximum) the maximum in force stays.
  const max = stakeLimitOf(c, typed);
  const row = c.cart.value[rowIndex];
  if (row === undefined) return;
  c.editNumberMessage.set(translate("The maximum amount you can buy", { number: amountFormat.format(max) }));
  c.pendingNumberEdit.set({ digit: typed, money: Math.min(max, row.money ?? 0), groupIndex: row.groupIndex });
}

/**
 * The number dialog's "edit". Returns false when the dialog must stay open: too short a number, or
 * a number that another row holds when the two stakes together would pass its maximum (the
 * maximum's message shows and nothing changes). Within the maximum the two rows merge.
 */
export function applyNumberEdit(c: PurchaseController, rowIndex: number): boolean {
  if (c.editNumberField.text.length < 2) {
    c.editNumberFocus.requestFocus();
    return false;
  }
  const row = c.cart.value[rowIndex];
  const pending = c.pendingNumberEdit.value;
  if (
    row !== undefined &&
    pending.digit !== null &&
    pending.digit === c.editNumberField.text &&
    pending.digit !== row.digit
  ) {
    const number = pending.digit;
    const other = c.cart.value.findIndex((r, i) => i !== rowIndex && r.digit === number);
    if (other < 0) {
      c.cart.set(c.cart.value.map((r, i) => (i === rowIndex ? pending : r)));
    } else {
      const max = stakeLimitOf(c, number);
      const merged = (c.cart.value[other].money ?? 0) + (pending.money ?? 0);
      if (merged > max) {
        c.editNumberMessage.set(translate("The maximum amount you can buy", { number: amountFormat.format(max) }));
        c.update();
        return false;
      }
      c.cart.set(
        c.cart.value.map((r, i) => (i === other ? { ...r, money: merged } : r)).filter((_, i) => i !== rowIndex),
      );
    }
    if (row.digit !== null) renameSwitchRow(c, row.digit, number);
    c.update();
  }
  endNumberEdit(c);
  return true;
}

/** "Cancel" and the end of every number edit: nothing of it stays. */
export function endNumberEdit(c: PurchaseController): void {
  c.pendingNumberEdit.set(noEdit());
  c.editNumberMessage.set("");
  closeAlertDialog();
}

/** The amount field's edit: at or above the row's maximum, the maximum with the message. */
export function capEditAmount(c: PurchaseController, text: string): void {
  c.editAmountField.text = text;
  const a = amountFormat.parse(text);
  if (text === "" || a === null || a < c.editMaxAmount.value) return;
  const max = amountFormat.format(c.editMaxAmount.value);
  c.editAmountMessage.set(translate("The maximum amount you can buy", { number: max }));
  c.editAmountField.text = max;
}

/** The amount dialog's "edit": down to the step, at least the step, at most the row's maximum. */
export function applyAmountEdit(c: PurchaseController, rowIndex: number, text: string): void {
  c.editAmountMessage.set("");
  const row = c.cart.value[rowIndex];
  if (row !== undefined && row.digit === c.editOriginalNumber.value) {
    const kept = c.keptStake(amountFormat.parse(text) ?? 0, c.editMaxAmount.value);
    c.editAmountField.text = amountFormat.format(kept);
    c.cart.set(c.cart.value.map((r, i) => (i === rowIndex ? { ...r, money: kept } : r)));
    c.update();
  }
  closeAlertDialog();
}

/** "Close" of the amount dialog. */
export function endAmountEdit(c: PurchaseController): void {
  c.editAmountMessage.set("");
  closeAlertDialog();
}

/** The name of a cart row's button that opens its number or amount dialog, and of that dialog. */
export function cartRowEditLabel(
  mode: "amount" | "number",
  row: Pick<CartItem, "digit" | "money"> | undefined,
): string {
  const number = row?.digit ?? "";
  return mode === "number"
    ? translate("edit number", { number })
    : translate("edit amount of", { amount: amountFormat.format(row?.money ?? 0), number });
}
