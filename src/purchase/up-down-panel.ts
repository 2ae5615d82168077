// The up, down and full-set panel: the animals of the typed ending and of its neighbours, each
// number with the typed leading digits in front, added one by one or a whole row at once.

import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import type { Argb } from "../app/theme/app-colors";
import type { AnimalNumberGroup } from "./animal-records";
import { type AddOutcome, addAllToCart, type CartEntry } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";

export type PanelRowKind = "fullset" | "up" | "down";

/** An opaque colour from "RRGGBB" or "AARRGGBB" text, "#" allowed. */
export function colorFromHex(hex: string): Argb {
  let text = hex.toUpperCase().replace("#", "");
  if (text.length === 6) text = `FF${text}`;
  return Number.parseInt(text, 16) >>> 0;
}

export const panelTextColour: Argb = colorFromHex("05101A");

/** Whether the number is in the cart after an add, its stake taken or not. */
const inCartAfter = (outcome: AddOutcome) => outcome !== "cartFull" && outcome !== "ignored";

/** One offered number into the cart; its chip is marked once the cart holds it. */
export function addPanelNumber(
  c: PurchaseController,
  groups: AnimalNumberGroup[],
  prefix: string,
  number: string,
): void {
  if (!c.saleOpen.value) return;
  let outcome: AddOutcome | null = null;
  for (const group of groups) {
    for (const cell of group.listNumber) {
      if (cell.number !== number) continue;
      if (outcome === null) {
        if (c.padAmountField.text === "") c.resetAmountFields();
        outcome = c.addToCart(c.padAmountField.text, prefix + number, { refresh: false });
      }
      if (inCartAfter(outcome)) cell.isSelect = true;
    }
  }
  c.resumeTypedNumberRule();
  c.setTimeout(() => c.scrollCartToEndLater(), 300);
  touchRows(c);
}

/** The row button: every unmarked number of the row into the cart; the row goes away. */
export function addFullSetGroup(
  c: PurchaseController,
  firstNumber: string,
  amountText: string,
  groups: AnimalNumberGroup[],
  kind: PanelRowKind,
): void {
  if (!c.saleOpen.value) return;
  if (c.typedNumber.value.length < 2) {
    showStatusSnackBar("failure", "input more than 1 digit");
    c.numberFieldFocus.unfocus();
    c.update();
    return;
  }
  const typed = amountFormat.parse(c.padAmountField.text);
  let amount = amountText;
  if (c.padAmountField.text === "" || typed === null || typed < c.amountStep.value) {
    c.resetAmountFields();
    amount = c.padAmountField.text;
  }
  const prefix = c.numberPrefix.value;
  const handled = new Set<string>();
  const entries: CartEntry[] = [];
  const cells: AnimalNumberGroup["listNumber"] = [];
  for (const group of groups) {
    if (!group.listNumber.some((cell) => cell.number === firstNumber) || handled.has(firstNumber)) continue;
    handled.add(firstNumber);
    for (const cell of group.listNumber) {
      if (cell.isSelect) continue;
      cells.push(cell);
      entries.push({ amount, number: prefix + cell.number });
    }
  }
  addAllToCart(c, entries, { refresh: false }).forEach((outcome, i) => {
    if (inCartAfter(outcome)) cells[i].isSelect = true;
  });
  if (kind === "fullset") c.fullSetGroups.set([]);
  if (kind === "up") c.upGroups.set([]);
  if (kind === "down") c.downGroups.set([]);
  // The pad keeps the stake the rows went in at; the adds put the shortest rule back in force, so
  // a number still typed gets its own length's rule (and maximum) again.
  c.padAmountField.text = amount;
  if (c.fullSetGroups.value.length === 0) {
    c.clearNumberEntry();
    c.upGroups.set([]);
    c.downGroups.set([]);
  } else {
    c.resumeTypedNumberRule();
  }
  c.update();
}

/** New list objects so the views that read the rows redraw their marks. */
function touchRows(c: PurchaseController): void {
  c.fullSetGroups.set([...c.fullSetGroups.value]);
  c.upGroups.set([...c.upGroups.value]);
  c.downGroups.set([...c.downGroups.value]);
  c.update();
}
