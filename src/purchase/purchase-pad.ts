// The purchase page's pad and cart handlers: the number and stake fields' change rules, the add
// button with every check a pad entry passes, the preset grids' fills, and the cart rows' actions.
// All state lives on the purchase controller.

import { clearOfSnackBarsShownSoFar, showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import type { TextEditingController } from "../app/views/text-controller";
import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import { type AnimalNumberGroup, numberCellOf } from "./animal-records";
import { addAllToCart, type CartEntry, stakeLimitOf } from "./cart-operations";
import { formatAmountField } from "./popular-numbers";
import type { PurchaseController } from "./purchase-controller";
import { type CartItem, ruleMaxAmount } from "./purchase-records";

/** Digits of a cart number typed on the pad. */
export const NUMBER_FIELD_DIGITS = 6;
/** Digits of a stake typed on the pad (grouped as typed). */
export const AMOUNT_FIELD_DIGITS = 9;

/** The number field's formatter: digits only, at most six. */
export function numberFieldText(raw: string): string {
  return raw.replace(/[^0-9]/g, "").slice(0, NUMBER_FIELD_DIGITS);
}

/** The stake field's formatter: digits only, at most nine, grouped with "." as typed. */
export function amountFieldText(raw: string): string {
  const digits = raw.replace(/[^0-9]/g, "").slice(0, AMOUNT_FIELD_DIGITS);
  return digits === "" ? "" : amountFormat.format(Number(digits));
}

// ---- suggestion lists ----------------------------------------------------------------------

/** The animal groups holding `ending`, with fresh unselected cells. */
function groupsHolding(c: PurchaseController, ending: string): AnimalNumberGroup[] {
  return c.animalGroups.value
    .filter((g) => g.listNumber.length > 0 && g.listNumber.some((cell) => cell.number === ending))
    .map((g) => ({ ...g, listNumber: g.listNumber.map((cell) => numberCellOf(cell.number)) }));
}

const nextDigit = (d: string, by: number) => String((Number(d) + by + 10) % 10);

/** The number field changed: the rule follows its length; the full-set, up and down lists are rebuilt. */
export function numberChanged(c: PurchaseController, text: string): void {
  c.selectRuleForTypedNumber(text);
  c.typedNumber.set(text);
  c.fullSetGroups.set([]);
  if (text.length >= 2) {
    c.numberPrefix.set(text.slice(0, -2));
    c.fullSetGroups.set(groupsHolding(c, text.slice(-2)));
  }
  c.update();
  if (text.length < 2) {
    c.upGroups.set([]);
    c.downGroups.set([]);
    c.update();
    return;
  }
  const tens = text.charAt(text.length - 2);
  const units = text.charAt(text.length - 1);
  c.upGroups.set(groupsHolding(c, tens + nextDigit(units, 1)));
  c.update();
  c.downGroups.set(groupsHolding(c, tens + nextDigit(units, -1)));
  c.update();
}

/** The stake field changed: a stake at or over the maximum is written as the maximum, with a warning. */
export function padAmountChanged(c: PurchaseController, text: string): void {
  if (text !== "" || c.padAmountField.text !== "") {
    const amount = amountFormat.parse(text);
    const max = c.maxAmount.value;
    if (amount !== null && amount >= max) {
      showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: amountFormat.format(max) }));
      c.padAmountField.text = amountFormat.format(max);
      c.cappedAmount.set(max);
    }
    c.setTimeout(clearOfSnackBarsShownSoFar(), 1000);
  } else {
    c.numberFieldFocus.requestFocus();
  }
  c.update();
}

// ---- the add button --------------------------------------------------------------------------

export type PadAddOutcome = "added" | "overMaximum" | "offStep" | "noNumber" | "cartFull" | "passesMaximum";

/** The add button: the pad's number and stake reach the cart only when they pass every check. */
export function addNumberFromPad(c: PurchaseController, amountText: string): PadAddOutcome {
  const field = c.padAmountField;
  const step = c.amountStep.value;
  const typed = amountFormat.parse(field.text);
  if (typed === null || typed < step) c.resetAmountFields();
  const amount = amountFormat.parse(field.text) ?? step;
  const max = c.maxAmount.value;
  let outcome: PadAddOutcome;
  let keepStake = false;
  if (amount > max) {
    c.padAmountFocus.requestFocus();
    showStatusSnackBar("failure", translate("money_less_than_max", { maxAmount: String(max) }));
    outcome = "overMaximum";
  } else if (amount % step !== 0) {
    c.correctAmountField(field.text, field);
    c.numberFieldFocus.requestFocus();
    outcome = "offStep";
  } else if (c.enteredNumber.value.length < 2) {
    c.numberFieldFocus.requestFocus();
    outcome = "noNumber";
  } else {
    const number = c.enteredNumber.value;
    const added = c.addToCart(field.text, number, { refresh: true });
    if (added === "added" || added === "merged") {
      c.clearNumberEntry();
      c.numberFieldFocus.requestFocus();
      outcome = "added";
    } else if (added === "partly" || added === "atMaximum") {
      const max = stakeLimitOf(c, number);
      showStatusSnackBar("failure", translate("The maximum amount you can buy", { number: amountFormat.format(max) }));
      if (added === "partly") {
        // The number stays typed: its length's rule is in force again (the add put the shortest
        // one back), and the stake field shows what still fits on it.
        c.selectRuleForTypedNumber(number);
        const held = c.cart.value.find((r) => r.digit === number)?.money ?? 0;
        field.text = amountFormat.format(max - held);
      }
      keepStake = true;
      outcome = "passesMaximum";
    } else {
      // A full cart leaves the number typed, under its length's rule.
      if (added === "cartFull") c.selectRuleForTypedNumber(number);
      outcome = added === "cartFull" ? "cartFull" : "noNumber";
    }
  }
  c.fullSetGroups.set([]);
  c.upGroups.set([]);
  c.downGroups.set([]);
  if (keepStake) applyPadPreset(c, field.text);
  else applyPadPreset(c, amountText);
  c.setTimeout(() => c.scrollCartToEndLater(), 300);
  c.update();
  return outcome;
}

/** After a pad add: the random stake takes the last preset (capped), the pad stakes the amount added. */
export function applyPadPreset(c: PurchaseController, amountText: string): void {
  const preset = amountFormat.parse(c.presetAmounts.value[c.lastPresetIndex.value] ?? "") ?? c.amountStep.value;
  const max = c.maxAmount.value;
  if (max < preset) {
    showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: amountFormat.format(max) }));
    c.randomAmountField.text = amountFormat.format(max);
    c.padAmountField.text = amountFormat.format(max);
    c.setTimeout(clearOfSnackBarsShownSoFar(), 2000);
  } else {
    c.randomAmountField.text = amountFormat.format(preset);
    c.padAmountField.text = amountFormat.format(preset);
  }
  c.appliedPresetIndex.set(c.lastPresetIndex.value);
  const amount = amountFormat.parse(amountText);
  const formatted = amount === null ? "" : amountFormat.format(amount);
  c.padAmountField.text = formatted;
  c.popularAmountField.text = formatted;
  formatAmountField(c.popularAmountField);
}

// ---- the preset grids' fills ---------------------------------------------------------------

function applyPresetTo(
  c: PurchaseController,
  field: TextEditingController,
  amountText: string,
  max = c.maxAmount.value,
): void {
  const amount = amountFormat.parse(amountText);
  if (amount === null) return;
  if (amount > max) {
    const capped = amountFormat.format(max);
    showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: capped }));
    c.randomAmountField.text = capped;
    field.text = capped;
    // The keyboard closes a moment after the warning.
    c.setTimeout(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    }, 2000);
    return;
  }
  const text = amountFormat.format(amount);
  c.randomAmountField.text = text;
  field.text = text;
}

/** A preset into the pad stake (and the random stake), capped at the maximum. */
export function applyPresetToPad(c: PurchaseController, amountText: string): void {
  applyPresetTo(c, c.padAmountField, amountText);
}

/**
 * A preset into the popular numbers page's stake (and the random stake), capped at the maximum;
 * that page groups its amount with ",".
 */
export function applyPresetToPopular(c: PurchaseController, amountText: string): void {
  applyPresetTo(c, c.popularAmountField, amountText);
  formatAmountField(c.popularAmountField);
}

/**
 * A preset into the digit switching page's stake (and the random stake), capped at the maximum of
 * the typed digits' length: every switched number has that length, and the run itself caps there.
 */
export function applyPresetToSwitch(c: PurchaseController, amountText: string): void {
  applyPresetTo(c, c.switchAmountField, amountText, stakeLimitOf(c, c.switchDigitsField.text));
}

// ---- cart rows -----------------------------------------------------------------------------

/** Every tile whose number is the last two digits of `number` is unselected in the three lists. */
export function unselectTilesOf(c: PurchaseController, number: string): void {
  const ending = number.slice(-2);
  const unselect = (groups: AnimalNumberGroup[]) =>
    groups.map((g) =>
      g.listNumber.some((cell) => cell.number === ending && cell.isSelect)
        ? { ...g, listNumber: g.listNumber.map((cell) => (cell.number === ending ? numberCellOf(ending) : cell)) }
        : g,
    );
  c.fullSetGroups.set(unselect(c.fullSetGroups.value));
  c.upGroups.set(unselect(c.upGroups.value));
  c.downGroups.set(unselect(c.downGroups.value));
}

/** Removes the cart row (and the switching preview's row) at `index`; an index outside is ignored. */
export function removeCartItem(c: PurchaseController, index: number): void {
  const cart = c.cart.value;
  const row = cart[index];
  if (index >= 0 && row !== undefined && row.digit !== null) {
    unselectTilesOf(c, row.digit);
    c.cart.set(cart.filter((_, i) => i !== index));
  }
  const preview = c.switchPreview.value[index];
  if (index >= 0 && preview !== undefined) {
    if (preview.digit !== null) unselectTilesOf(c, preview.digit);
    c.switchPreview.set(c.switchPreview.value.filter((_, i) => i !== index));
  }
  c.update();
}

/** The endings of a number, longest first: 12345 gives 2345, 345, 45. */
export function endingsOf(number: string): string[] {
  const out: string[] = [];
  for (let k = 1; k <= number.length - 2; k++) out.push(number.slice(k));
  return out;
}

/** Adds the row's endings at its stake (or each length's maximum when lower), beside the row. */
export function addEndingsOfRow(
  c: PurchaseController,
  amountText: string,
  groupIndex: bigint | null,
  number: string,
): void {
  if (!c.saleOpen.value) return;
  const stake = amountFormat.parse(amountText);
  const entries = endingsOf(number).map((ending): CartEntry => {
    const rule = c.ruleOfLength(ending.length);
    const max = rule === null ? null : ruleMaxAmount(rule);
    const text = max !== null && stake !== null && max < stake ? String(max) : amountText;
    return groupIndex === null ? { amount: text, number: ending } : { amount: text, number: ending, groupIndex };
  });
  addAllToCart(c, entries, { besideGroup: true });
  c.resumeTypedNumberRule();
  c.update();
  c.setTimeout(() => c.scrollCartToEndLater(), 100);
}

/** Empties the cart, the random lists and every tile selection. */
export function clearCartAndTiles(c: PurchaseController): void {
  const unselectAll = (groups: AnimalNumberGroup[]) =>
    groups.map((g) => ({ ...g, listNumber: g.listNumber.map((cell) => numberCellOf(cell.number)) }));
  c.fullSetGroups.set(unselectAll(c.fullSetGroups.value));
  c.upGroups.set(unselectAll(c.upGroups.value));
  c.downGroups.set(unselectAll(c.downGroups.value));
  c.cart.set([]);
  c.randomGenerated.set([]);
  c.randomPending.set([]);
  c.update();
}

// ---- the cart row editors ------------------------------------------------------------------

export type CartRowEditorOpener = (mode: "amount" | "number", index: number, row: CartItem) => void;

let rowEditorOpener: CartRowEditorOpener | null = null;

/** The edit dialogs register here how they are opened. */
export function provideCartRowEditor(opener: CartRowEditorOpener | null): void {
  rowEditorOpener = opener;
}

/** Opens the row's amount or number editor with the row's values in the edit fields. */
export function openCartRowEditor(c: PurchaseController, row: CartItem, index: number, amountMode: boolean): void {
  if (rowEditorOpener === null) log.info("No cart row editor is wired in; the row stays as it is");
  else rowEditorOpener(amountMode ? "amount" : "number", index, row);
  const typed = amountFormat.parse(c.padAmountField.text);
  if (typed === null || typed < c.amountStep.value) c.resetAmountFields();
  const digit = row.digit ?? "";
  c.editOriginalNumber.set(digit);
  // Without a rule for the length (or its maximum) the maximum in force stays: never 0 kip.
  c.editMaxAmount.set(stakeLimitOf(c, digit));
  c.editAmountField.text = amountFormat.format(row.money ?? 0);
  c.editNumberField.text = digit;
  c.update();
}
