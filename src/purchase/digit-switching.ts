// Digit switching: the distinct orderings of a typed number, a given count of them per run, each
// put into the cart at once and listed on the page. The page's rows and the cart's rows are
// matched by number, so an amount changed or a row removed on the page reaches the cart.

import { closeKeyboard } from "../account/form-key";
import { amountFormat } from "../app/format/amount-format";
import { navigator } from "../kit/navigator";
import { stakeLimitOf } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";
import { type CartItem, cartGroupIndexOf, strictIntOf } from "./purchase-records";

/** How many orderings a number of `length` digits offers at most; 0 outside 2 to 6. */
export function switchCapOf(length: number): number {
  const caps: Record<number, number> = { 2: 2, 3: 6, 4: 24, 5: 120, 6: 720 };
  return caps[length] ?? 0;
}

/** The distinct orderings of `digits`, in the order of the recursion, at most `limit` of them. */
export function buildPermutations(digits: string, limit: number): Set<string> {
  if (digits === "") return new Set([""]);
  const set = new Set<string>();
  permuteDigits(digits, "", set, limit);
  return set;
}

export function permuteDigits(rest: string, prefix: string, set: Set<string>, limit: number): void {
  if (set.size >= limit) return;
  if (rest === "") {
    set.add(prefix);
    return;
  }
  const seen = new Set<string>();
  for (let i = 0; i < rest.length; i++) {
    // A digit already tried at this place gives the same orderings again.
    if (seen.has(rest[i])) continue;
    seen.add(rest[i]);
    permuteDigits(rest.slice(0, i) + rest.slice(i + 1), prefix + rest[i], set, limit);
    if (set.size >= limit) return;
  }
}

/** Each opening: amount 5.000, the count kept (10 when empty), no digits, no rows. */
export function resetSwitchPage(c: PurchaseController): void {
  c.switchAmountField.clear();
  c.switchAmountField.text = amountFormat.format(5000);
  if (c.switchTimesField.text === "") c.switchTimesField.text = "10";
  c.switchDigitsField.clear();
  c.switchPreview.set([]);
  c.switchShown.set(false);
  c.switchPresetIndex.set(0);
  c.update();
}

export function onSwitchDigitsChanged(c: PurchaseController, text: string): void {
  const digits = text.replace(/[^0-9]/g, "").slice(0, 6);
  c.switchDigitsField.text = digits;
  c.switchTimesField.text = digits.length === 2 ? "2" : digits.length === 3 ? "6" : "10";
  c.update();
}

export function capSwitchTimes(c: PurchaseController, text: string): void {
  const typed = text.replace(/[^0-9]/g, "");
  c.switchTimesField.text = typed;
  const cap = switchCapOf(c.switchDigitsField.text.length);
  const n = strictIntOf(typed);
  if (typed !== "" && cap > 0 && n !== null && n > cap) c.switchTimesField.text = String(cap);
  c.update();
}

export function incrementSwitchTimes(c: PurchaseController): void {
  const n = strictIntOf(c.switchTimesField.text) ?? 0;
  const cap = switchCapOf(c.switchDigitsField.text.length);
  c.switchTimesField.text = String(n < cap ? n + 1 : n);
  c.update();
}

export function decrementSwitchTimes(c: PurchaseController): void {
  const n = strictIntOf(c.switchTimesField.text) ?? 0;
  if (n > 1) c.switchTimesField.text = String(n - 1);
  c.update();
}

export function clearSwitchAmount(c: PurchaseController): void {
  c.switchAmountField.clear();
}

/** The stake of a run: down to the step, at least the step. */
function normaliseSwitchAmount(c: PurchaseController): number {
  const typed = strictIntOf(c.switchAmountField.text.split(".").join("")) ?? 0;
  const kept = c.keptStake(typed, Number.MAX_SAFE_INTEGER);
  c.switchAmountField.text = amountFormat.format(kept);
  return kept;
}

/** One run: the next `count` orderings into the list and the cart. */
export function switchDigits(c: PurchaseController): void {
  normaliseSwitchAmount(c);
  const count = strictIntOf(c.switchTimesField.text);
  if (count === null || count < 1) return;
  const digits = c.switchDigitsField.text;
  if (c.switchPermutations.size === 0 || digits !== c.switchLastDigits) {
    c.switchPermutations = buildPermutations(digits, count * 10);
    c.switchOffset = 0;
    c.switchLastDigits = digits;
  }
  const all = [...c.switchPermutations];
  const end = Math.min(c.switchOffset + count, all.length);
  const taken = all.slice(c.switchOffset, end);
  c.switchAllUsed.set(end === all.length);
  c.switchOffset = all.length === 0 ? 0 : end % all.length;
  for (const number of taken) {
    c.switchShown.set(true);
    addToSwitchList(c, c.switchAmountField.text, number);
    c.addToCart(c.switchAmountField.text, number, { refresh: false });
  }
  c.update();
}

/**
 * Lists one number with the run's stake, capped at its length's maximum. The first rule is put
 * in force again by the `addToCart` that follows every listing.
 */
export function addToSwitchList(c: PurchaseController, amountText: string, number: string): void {
  if (number === "" || amountText === "") return;
  const amount = amountFormat.parse(amountText);
  if (amount === null) return;
  const row: CartItem = {
    digit: number,
    money: c.keptStake(amount, stakeLimitOf(c, number)),
    groupIndex: cartGroupIndexOf(new Date(), number),
  };
  c.switchPreview.set([...c.switchPreview.value.filter((r) => r.digit !== number), row]);
}

export function onAlternate(c: PurchaseController): void {
  closeKeyboard();
  if (c.switchDigitsField.text.length < 2) return;
  switchDigits(c);
  c.update();
}

/** Whether "Alternate again" would run. */
export function canAlternateAgain(c: PurchaseController): boolean {
  const digits = c.switchDigitsField.text;
  return digits.length >= 2 && !(c.switchAllUsed.value && digits === c.switchLastDigits);
}

export function onAlternateAgain(c: PurchaseController): void {
  closeKeyboard();
  if (!canAlternateAgain(c)) return;
  c.switchPreview.set([]);
  switchDigits(c);
  c.update();
}

/** "Add": rows the cart lacks go in; the page empties and closes. */
export function onAddSwitched(c: PurchaseController): void {
  for (const row of c.switchPreview.value) {
    if (row.digit === null || c.cart.value.some((r) => r.digit === row.digit)) continue;
    c.addToCart(String(row.money ?? 0), row.digit, { refresh: false });
  }
  c.switchPreview.set([]);
  c.switchDigitsField.clear();
  c.switchShown.set(false);
  c.switchAmountField.clear();
  c.update();
  navigator.back();
}

/** Removes the listed row and the cart's row of the same number. */
export function removeSwitchRow(c: PurchaseController, position: number): void {
  const row = c.switchPreview.value[position];
  if (row === undefined) return;
  c.switchPreview.set(c.switchPreview.value.filter((_, i) => i !== position));
  c.cart.set(c.cart.value.filter((r) => r.digit !== row.digit));
  c.switchAllUsed.set(false);
  c.update();
}

/**
 * The amount dialog's "edit": down to the step (at least the step), capped at the number's
 * maximum; the listed row and the cart's row of that number take it. Returns the amount kept.
 */
export function setSwitchRowAmount(c: PurchaseController, position: number, amount: number): number | null {
  const row = c.switchPreview.value[position];
  if (row === undefined || row.digit === null) return null;
  const number = row.digit;
  const kept = c.keptStake(amount, stakeLimitOf(c, number));
  c.switchPreview.set(c.switchPreview.value.map((r, i) => (i === position ? { ...r, money: kept } : r)));
  c.cart.set(c.cart.value.map((r) => (r.digit === number ? { ...r, money: kept } : r)));
  c.update();
  return kept;
}
