// Digit switching: the distinct orderings of a typed number, a given count of them per run, each
// put into the cart at once and listed on the page. The page's rows and the cart's rows are
// matched by number; a listed row's amount is what the run put on that number, so changing or
// removing it on the page changes the cart by just that much.

import { closeKeyboard } from "../account/form-key";
import { amountFormat } from "../app/format/amount-format";
import { navigator } from "../kit/navigator";
import { addAllToCart, stakeLimitOf, tookStake } from "./cart-operations";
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

/**
 * One run: the next `count` orderings go into the cart in one batch, and those that took their
 * stake are listed. A number the cart refused (full, or its row at its maximum) is not listed.
 */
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
  if (taken.length > 0) c.switchShown.set(true);
  const amount = c.switchAmountField.text;
  const outcomes = addAllToCart(
    c,
    taken.map((number) => ({ amount, number })),
    { refresh: false },
  );
  addToSwitchList(
    c,
    amount,
    taken.filter((_, i) => tookStake(outcomes[i])),
  );
  c.update();
}

/**
 * Lists numbers with the run's stake, each capped at its length's maximum: what the run put on
 * that number in the cart. A number already listed moves to the end with its new stake.
 */
export function addToSwitchList(c: PurchaseController, amountText: string, numbers: readonly string[]): void {
  if (amountText === "") return;
  const amount = amountFormat.parse(amountText);
  if (amount === null) return;
  const moment = new Date();
  const listed = numbers.filter((n) => n !== "");
  const fresh = new Set(listed);
  const rows = listed.map(
    (number): CartItem => ({
      digit: number,
      money: c.keptStake(amount, stakeLimitOf(c, number)),
      groupIndex: cartGroupIndexOf(moment, number),
    }),
  );
  const kept = c.switchPreview.value.filter((r) => r.digit === null || !fresh.has(r.digit));
  c.switchPreview.set([...kept, ...rows]);
}

export function onAlternate(c: PurchaseController): void {
  closeKeyboard();
  if (!c.saleOpen.value || c.switchDigitsField.text.length < 2) return;
  switchDigits(c);
  c.update();
}

/** Whether "Alternate again" would run. Runs and "Add" work only while the sale is open. */
export function canAlternateAgain(c: PurchaseController): boolean {
  const digits = c.switchDigitsField.text;
  return c.saleOpen.value && digits.length >= 2 && !(c.switchAllUsed.value && digits === c.switchLastDigits);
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
  if (!c.saleOpen.value) return;
  const inCart = new Set(c.cart.value.map((r) => r.digit));
  const missing = c.switchPreview.value.flatMap((row) =>
    row.digit === null || inCart.has(row.digit) ? [] : [{ amount: String(row.money ?? 0), number: row.digit }],
  );
  if (missing.length > 0) addAllToCart(c, missing, { refresh: false });
  c.switchPreview.set([]);
  c.switchDigitsField.clear();
  c.switchShown.set(false);
  c.switchAmountField.clear();
  c.update();
  navigator.back();
}

/**
 * Removes the listed row and takes back from the cart only the stake the run put on that number:
 * a number that was in the cart before the run keeps its earlier stake.
 */
export function removeSwitchRow(c: PurchaseController, position: number): void {
  const row = c.switchPreview.value[position];
  if (row === undefined) return;
  c.switchPreview.set(c.switchPreview.value.filter((_, i) => i !== position));
  const added = row.money ?? 0;
  c.cart.set(
    c.cart.value.flatMap((r) => {
      if (r.digit !== row.digit) return [r];
      const left = (r.money ?? 0) - added;
      return left > 0 ? [{ ...r, money: left }] : [];
    }),
  );
  c.switchAllUsed.set(false);
  c.update();
}

/**
 * A cart row's number changed from `from` to `to` (the number dialog): its listed row follows, so
 * that the list never shows a number the cart no longer holds, and "Add" never brings it back.
 * A number listed already takes the other's amount; a listed amount never passes the cart's.
 */
export function renameSwitchRow(c: PurchaseController, from: string, to: string): void {
  const rows = c.switchPreview.value;
  const moved = rows.find((r) => r.digit === from);
  if (moved === undefined) return;
  const inCart = c.cart.value.find((r) => r.digit === to)?.money ?? 0;
  const target = rows.find((r) => r.digit === to);
  const money = Math.min(inCart, (target?.money ?? 0) + (moved.money ?? 0));
  c.switchPreview.set(
    rows.flatMap((r) => {
      if (r === moved) return target === undefined ? [{ ...r, digit: to, money }] : [];
      return r === target ? [{ ...r, money }] : [r];
    }),
  );
}

/**
 * The amount dialog's "edit": down to the step (at least the step). The listed row and the cart's
 * row of that number change by the same amount, so a stake the number had before the run stays;
 * the cart row stays under the number's maximum. Returns the listed amount kept.
 */
export function setSwitchRowAmount(c: PurchaseController, position: number, amount: number): number | null {
  const row = c.switchPreview.value[position];
  if (row === undefined || row.digit === null) return null;
  const number = row.digit;
  const max = stakeLimitOf(c, number);
  let kept = c.keptStake(amount, max);
  const cartRow = c.cart.value.find((r) => r.digit === number);
  if (cartRow !== undefined) {
    const before = Math.max(0, (cartRow.money ?? 0) - (row.money ?? 0));
    kept = Math.min(kept, max - before);
    c.cart.set(c.cart.value.map((r) => (r === cartRow ? { ...r, money: before + kept } : r)));
  }
  c.switchPreview.set(c.switchPreview.value.map((r, i) => (i === position ? { ...r, money: kept } : r)));
  c.update();
  return kept;
}
