// The purchase cart: every number that enters it from any screen goes through `addToCart`, which
// puts the stake on the step and under its length's maximum, keeps each number in one row (adding
// it again merges under the maximum) and refuses a new row when the cart is full. Also the filler
// that turns the purchase page's route arguments into rows, and the steps after a pad add.

import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import { navigator, type RouteArgs } from "../kit/navigator";
import type { PurchaseController } from "./purchase-controller";
import { type CartItem, cartGroupIndexOf, ruleDigitCount, ruleMaxAmount, strictIntOf } from "./purchase-records";
import { PURCHASE_ROUTE } from "./purchase-routes";

export interface AddOptions {
  /** Rows entered together share one; a fresh one (from the current time) when absent. */
  groupIndex?: bigint;
  /** Renews the digits hint after the add (default true). */
  refresh?: boolean;
  /**
   * A new row with a given group index goes right after the last row of that group, so that
   * rows of one source stand together; the other rows keep their places.
   */
  besideGroup?: boolean;
}

/** One number of a batch, with its stake as typed. */
export interface CartEntry {
  amount: string;
  number: string;
  groupIndex?: bigint;
}

export type AddOutcome =
  /** A new row. */
  | "added"
  /** Added to the number's row. */
  | "merged"
  /** The sum would pass the maximum: the row stays and the pad stake shows what still fits. */
  | "partly"
  /** The row already holds the maximum: it stays and the pad entry is cleared. */
  | "atMaximum"
  /** A new number while the cart holds its row limit: nothing changes. */
  | "cartFull"
  /** No number of 2 to 6 digits, or no readable stake. */
  | "ignored";

/** Whether the outcome put stake into the cart. */
export function tookStake(outcome: AddOutcome): boolean {
  return outcome === "added" || outcome === "merged";
}

/** A cart number: two to six decimal digits. */
export function isCartNumber(text: string): boolean {
  return /^[0-9]{2,6}$/.test(text);
}

/** The largest stake on one number: its length's rule, else the maximum in force. */
export function stakeLimitOf(c: PurchaseController, number: string): number {
  const rule = c.ruleOfLength(number.length);
  const max = rule === null ? null : ruleMaxAmount(rule);
  return max ?? c.maxAmount.value;
}

export function cartTotal(cart: readonly CartItem[]): number {
  return cart.reduce((sum, row) => sum + Math.trunc(row.money ?? 0), 0);
}

export function addToCart(
  c: PurchaseController,
  amountText: string,
  number: string,
  options: AddOptions = {},
): AddOutcome {
  const entry: CartEntry = { amount: amountText, number };
  if (options.groupIndex !== undefined) entry.groupIndex = options.groupIndex;
  return addAllToCart(c, [entry], options)[0];
}

/**
 * Puts a batch of numbers into the cart with one update of the cart and one rule reset. Each
 * number is checked (2 to 6 digits, else skipped and logged), its stake put on the step and under
 * its length's maximum; a number already in the cart merges into its row. A batch that meets the
 * row limit says how many of its numbers went in. Returns each entry's outcome, in order.
 */
export function addAllToCart(
  c: PurchaseController,
  entries: readonly CartEntry[],
  options: Omit<AddOptions, "groupIndex"> = {},
): AddOutcome[] {
  const { refresh = true, besideGroup = false } = options;
  const limit = c.readStoredRandomLimit().amount;
  const rows = [...c.cart.value];
  const indexOf = new Map<string, number>();
  rows.forEach((r, i) => {
    if (r.digit !== null && !indexOf.has(r.digit)) indexOf.set(r.digit, i);
  });
  const now = new Date();
  let room: number | null = null;
  let atMaximum = false;
  const outcomes = entries.map(({ amount: amountText, number, groupIndex }): AddOutcome => {
    if (number === "" || amountText === "") return "ignored";
    if (!isCartNumber(number)) {
      log.warn(`"${number}" is not a number of 2 to 6 digits; it was not added to the cart`);
      return "ignored";
    }
    const amount = amountFormat.parse(amountText);
    if (amount === null) {
      log.warn("A stake that is not an amount was not added to the cart");
      return "ignored";
    }
    const max = stakeLimitOf(c, number);
    const stake = c.keptStake(amount, max);
    const at = indexOf.get(number);
    if (at === undefined) {
      if (rows.length >= limit) return "cartFull";
      const row: CartItem = { digit: number, money: stake, groupIndex: groupIndex ?? cartGroupIndexOf(now, number) };
      const after = besideGroup && groupIndex !== undefined ? lastIndexOfGroup(rows, groupIndex) : -1;
      if (after < 0) {
        indexOf.set(number, rows.length);
        rows.push(row);
      } else {
        rows.splice(after + 1, 0, row);
        for (const [digit, i] of indexOf) if (i > after) indexOf.set(digit, i + 1);
        indexOf.set(number, after + 1);
      }
      return "added";
    }
    const row = rows[at];
    const money = row.money ?? 0;
    if (money + stake <= max) {
      rows[at] = { digit: number, money: money + stake, groupIndex: row.groupIndex };
      return "merged";
    }
    if (money < max) {
      room = max - money;
      return "partly";
    }
    atMaximum = true;
    return "atMaximum";
  });
  const taken = outcomes.filter(tookStake).length;
  if (taken > 0) {
    c.cart.set(rows);
    if (refresh) c.refreshDigitsHint();
  }
  if (room !== null) c.padAmountField.text = amountFormat.format(room);
  if (atMaximum) {
    clearNumberEntry(c);
    c.padAmountField.text = amountFormat.format(c.amountStep.value);
    c.setTimeout(() => c.refreshDigitsHint(), 1000);
  }
  if (outcomes.includes("cartFull")) {
    showStatusSnackBar(
      "warning",
      translate("Numbers added, the cart is full", { number: String(taken), max: String(limit) }),
    );
  }
  c.reselectFirstDigitRule();
  return outcomes;
}

function lastIndexOfGroup(rows: readonly CartItem[], groupIndex: bigint): number {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].groupIndex === groupIndex) return i;
  return -1;
}

/** The arguments the purchase page was opened with; null when it is not on the stack. */
export function purchaseRouteArguments(): RouteArgs | null {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].name === PURCHASE_ROUTE) return entries[i].args;
  return null;
}

/** The numbers of a comma-separated text; anything that isn't a cart number is left out. */
function numbersOfText(value: unknown): string[] {
  if (typeof value !== "string") {
    if (value !== undefined && value !== null) log.warn('"listNumber" is not a text; no number added');
    return [];
  }
  const numbers = value.split(",").map((n) => n.trim());
  const kept = numbers.filter(isCartNumber);
  if (kept.length < numbers.length) log.warn(`${numbers.length - kept.length} entries of "listNumber" are no number`);
  return kept;
}

/** The {digit, money} rows of a list of cart rows or bill numbers, each money as an amount text. */
function rowsOfList(value: unknown): { digit: string; amount: string }[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) log.warn('"listNumber" is not a list; no number added');
    return [];
  }
  const rows: { digit: string; amount: string }[] = [];
  for (const element of value) {
    const e = (typeof element === "object" && element !== null ? element : {}) as Record<string, unknown>;
    const digit = e.digit;
    const money = e.money;
    const amount =
      typeof money === "number" && Number.isFinite(money)
        ? String(Math.trunc(money))
        : typeof money === "bigint"
          ? money.toString()
          : typeof money === "string"
            ? money
            : null;
    if (typeof digit !== "string" || !isCartNumber(digit) || amount === null) {
      log.warn('An entry of "listNumber" without a number and a stake was left out');
      continue;
    }
    rows.push({ digit, amount });
  }
  return rows;
}

/** A hint id given as a number or as a text of digits; 0 otherwise. */
function hintIdOf(value: unknown): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string") return strictIntOf(value) ?? 0;
  return 0;
}

/**
 * Adds the numbers the purchase page was opened with, by "lottoType": "OD" (a dream hint's
 * numbers, at the step, keeping the hint id), "RN" (the numbers of an unpaid bill, with their
 * stakes), "DG" (numbers at the step) and "History" (a bill bought again). Only while the sale
 * is open and the page has arguments.
 */
export function fillCartFromArguments(c: PurchaseController): void {
  if (!c.saleOpen.value) return;
  const args = purchaseRouteArguments();
  if (args === null || Object.keys(args).length === 0) return;
  const type = args.lottoType;
  const step = String(c.amountStep.value);
  const atStep = (numbers: string[]) => numbers.map((number): CartEntry => ({ amount: step, number }));
  const withStakes = (rows: { digit: string; amount: string }[]) =>
    rows.map((r): CartEntry => ({ amount: r.amount, number: r.digit }));
  if (type === "OD") {
    c.muleId.set(hintIdOf(args.id));
    addAllToCart(c, atStep(numbersOfText(args.listNumber)));
  }
  if (type === "RN") addAllToCart(c, withStakes(rowsOfList(args.listNumber)));
  if (type === "DG") addAllToCart(c, atStep(numbersOfText(args.listNumber)));
  if (type === "History") addAllToCart(c, withStakes(rowsOfList(args.listNumber)));
}

/** Empties the pad's number after an add; the cart scrolls to its end a moment later. */
export function clearNumberEntry(c: PurchaseController): void {
  c.numberField.clear();
  c.enteredNumber.set("");
  const first = c.digitRules.value[0];
  if (first === undefined) return;
  const count = ruleDigitCount(first);
  if (count !== null) c.digitCount.set(count);
  c.setTimeout(() => scrollCartToEndLater(c), 50);
}

/** With more than four rows, the cart list scrolls to its end 300 ms later. */
export function scrollCartToEndLater(c: PurchaseController): void {
  if (c.cart.value.length <= 4) return;
  c.setTimeout(() => scrollCartToEnd(c), 300);
}

/** After the next frame, the cart list glides to its end in 200 ms; no list attached, no scroll. */
export function scrollCartToEnd(c: PurchaseController): void {
  requestAnimationFrame(() => {
    try {
      c.cartScroll.animateTo(c.cartScroll.maxScrollExtent, 200).catch(() => {});
    } catch {
      // The list isn't shown (the cart is being left): nothing to scroll.
    }
  });
}
