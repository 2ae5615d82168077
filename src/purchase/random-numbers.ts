// The random numbers dialog: its quantity and amount fields, the draw of distinct numbers with
// fixed positions, and their way into the cart. The numbers enter the cart's one way in, so they
// merge with rows already there and stop at the cart's row limit like every other source.

import { closeKeyboard } from "../account/form-key";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { clearOfSnackBarsShownSoFar, showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import type { TextEditingController } from "../app/views/text-controller";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { addAllToCart, type CartEntry, tookStake } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";

/** The "dMyyHHmmss" stamp of a random row followed by its number, read as one integer. */
export function randomGroupIndexOf(moment: Date, number: string): bigint {
  return randomGroupIndexer(moment)(number);
}

/** `randomGroupIndexOf` for many numbers drawn at one moment: the moment's digits are made once. */
export function randomGroupIndexer(moment: Date): (number: string) => bigint {
  const two = (n: number) => String(n).padStart(2, "0");
  const stamp =
    String(moment.getDate()) +
    String(moment.getMonth() + 1) +
    two(moment.getFullYear() % 100) +
    two(moment.getHours()) +
    two(moment.getMinutes()) +
    two(moment.getSeconds());
  return (number) => BigInt(stamp + number);
}

/** The quantity field's edit: a value above the largest quantity becomes that quantity. */
export function capRandomQuantity(c: PurchaseController, text: string): void {
  if (text === "") return;
  const q = amountFormat.parse(text);
  if (q === null) return;
  if (q > c.randomMaxQuantity.value) c.randomQuantityField.text = amountFormat.format(c.randomMaxQuantity.value);
}

/** The amount field's edit: at or above the maximum, the maximum with a warning; the keyboard closes 1 s later. */
export function checkRandomAmount(c: PurchaseController, text: string): void {
  if (text === "") {
    c.randomAmountFocus.requestFocus();
    return;
  }
  const a = amountFormat.parse(text);
  if (a !== null && a >= c.maxAmount.value) {
    const max = amountFormat.format(c.maxAmount.value);
    showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: max }));
    c.randomAmountField.text = max;
  }
  const clearSnackBars = clearOfSnackBarsShownSoFar();
  c.setTimeout(() => {
    clearSnackBars();
    closeKeyboard();
  }, 1000);
}

export function clearRandomAmount(c: PurchaseController): void {
  c.randomAmountField.clear();
}

export function clearRandomQuantity(c: PurchaseController): void {
  c.randomQuantityField.clear();
}

/** A position field's edit: focus moves on (a digit) or back (emptied); the quantity limit is renewed. */
export function onPositionFieldChanged(c: PurchaseController, index: number, text: string): void {
  const fields = c.randomPositionFields.value;
  const focus = c.randomPositionFocus.value;
  const field = fields[index];
  if (field === undefined) return;
  field.text = text.replace(/[^0-9]/g, "").slice(-1);
  if (field.text.length === 1) focus[index + 1]?.requestFocus();
  else focus[index - 1]?.requestFocus();
  c.computeRandomQuantity();
}

/**
 * Fills `randomGenerated` with distinct numbers, ascending: fixed positions keep their digit; with
 * one free position it runs 0, 1, 2 …, with more they are drawn at random. The quantity is kept
 * within 10 to the power of the free positions, so the draw always ends.
 */
export function generateRandomNumbers(c: PurchaseController): void {
  showLoadingOverlay("loading...");
  try {
    const positions = c.randomPositionFields.value.map((f) => f.text);
    const free = positions.filter((p) => p === "").length;
    const wanted = Math.min(amountFormat.parse(c.randomQuantityField.text) ?? 0, 10 ** free);
    const found = new Set<string>();
    while (found.size < wanted) {
      let candidate = "";
      for (const p of positions) {
        if (p !== "") candidate += p;
        else if (free === 1) candidate += String(found.size % 10);
        else candidate += String(Math.min(9, Math.floor(c.randomSource() * 10)));
      }
      found.add(candidate);
    }
    c.randomGenerated.set([...found].sort());
  } finally {
    dismissLoadingOverlayLater();
    c.update();
  }
}

/** Puts the drawn numbers into the cart with the dialog's amount, in one batch. Returns how many went in. */
export function addRandomNumbers(c: PurchaseController): number {
  const amount = c.randomAmountField.text;
  const groupIndexOf = randomGroupIndexer(new Date());
  const entries = c.randomGenerated.value.map(
    (number): CartEntry => ({ amount, number, groupIndex: groupIndexOf(number) }),
  );
  const added = addAllToCart(c, entries, { refresh: false }).filter(tookStake).length;
  c.update();
  return added;
}

/** Draws and adds; nothing for a digit count below 1. Returns the rows added or merged. */
export function generateAndAddRandomNumbers(c: PurchaseController, digitCount: number): number {
  if (digitCount < 1) return 0;
  generateRandomNumbers(c);
  return addRandomNumbers(c);
}

function isEmpty(field: TextEditingController): boolean {
  return field.text === "";
}

/** The dialog's "Random": checks the fields, then draws, adds and closes. */
export function confirmRandomDialog(c: PurchaseController): void {
  if (!c.saleOpen.value) return;
  // The draw shows the loading overlay above the dialog: close the dialog itself, not the top.
  const dialog = navigator.top?.kind === "dialog" ? navigator.top : undefined;
  // An empty or unusable field takes the focus, so the customer sees what holds the draw back.
  const amountEmpty = isEmpty(c.randomAmountField);
  if (amountEmpty) {
    c.randomAmountFocus.requestFocus();
    c.setTimeout(() => c.resetAmountFields(), 200);
  }
  if (isEmpty(c.randomQuantityField)) c.randomQuantityFocus.requestFocus();
  if (amountEmpty || isEmpty(c.randomQuantityField)) return;
  const amount = amountFormat.parse(c.randomAmountField.text);
  if (amount === null) return;
  if (amount % c.amountStep.value !== 0) {
    c.correctAmountField(c.randomAmountField.text, c.randomAmountField);
    return;
  }
  if (amount >= c.amountStep.value && amount <= c.maxAmount.value) {
    generateAndAddRandomNumbers(c, c.digitCount.value);
    c.randomGenerated.set([]);
    if (dialog !== undefined) navigator.close(dialog);
    return;
  }
  c.randomAmountFocus.requestFocus();
  c.correctAmountField(c.randomAmountField.text, c.randomAmountField);
}
