// The popular numbers page: picks from the back end's popular numbers, one amount for all of
// them, bought through `addToCart`. The page's field groups its amount with ",".

import { clearOfSnackBarsShownSoFar, showStatusSnackBar, showToast } from "../app/feedback/snack-bar";
import { amountFormat, englishAmountFormat } from "../app/format/amount-format";
import type { TextEditingController } from "../app/views/text-controller";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { addAllToCart, type CartEntry } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";
import type { PopularDigits, PopularNumber } from "./purchase-records";

const NOTICE_TOAST = "#FFBD59";

/** The sections in page order: list key and heading key. */
export const POPULAR_SECTIONS = [
  ["two_digit", "Popular 2 digit"],
  ["three_digit", "Popular 3 digit"],
  ["four_digit", "Popular 4 digit"],
  ["five_digit", "Popular 5 digit"],
  ["six_digit", "Popular 6 digit"],
] as const;

export type PopularSectionKey = (typeof POPULAR_SECTIONS)[number][0];

/** The sections whose list is present (empty ones included), in page order. */
export function presentSections(
  data: PopularDigits | null,
): { key: PopularSectionKey; heading: string; list: PopularNumber[] }[] {
  if (data === null) return [];
  return POPULAR_SECTIONS.flatMap(([key, heading]) => {
    const list = data[key];
    return list === null || list === undefined ? [] : [{ key, heading, list }];
  });
}

/** Regroups the field's digits with ","; an empty field stays empty. */
export function formatAmountField(field: TextEditingController): void {
  const digits = field.text.replace(/[^0-9]/g, "");
  if (digits === "") return;
  field.text = englishAmountFormat.format(Number(digits));
}

/** The page opens: no picks, the default amount, the first preset marked. */
export function openPopularNumbers(c: PurchaseController): void {
  c.selectedPopularNumbers.length = 0;
  c.popularAmountField.text = String(c.defaultAmount.value);
  c.selectedPresetIndex.set(0);
  formatAmountField(c.popularAmountField);
  c.update();
}

export function isPopularPicked(c: PurchaseController, digit: string): boolean {
  return c.selectedPopularNumbers.some((p) => p.digit === digit);
}

/** Picks or unpicks one number; with `keep`, a picked number stays picked. */
export function togglePopularNumber(c: PurchaseController, digit: string, keep = false): void {
  const at = c.selectedPopularNumbers.findIndex((p) => p.digit === digit);
  if (at < 0) c.selectedPopularNumbers.push({ digit });
  else if (!keep) c.selectedPopularNumbers.splice(at, 1);
  c.update();
}

/** Whether every number of the list is picked (an empty list counts as picked). */
export function isSectionPicked(c: PurchaseController, list: readonly PopularNumber[]): boolean {
  return list.every((n) => n.digit !== null && isPopularPicked(c, n.digit));
}

/** "Select all": picks the missing ones, or unpicks the whole section when it is all picked. */
export function toggleSection(c: PurchaseController, list: readonly PopularNumber[]): void {
  if (isSectionPicked(c, list)) {
    for (const n of list) {
      const at = c.selectedPopularNumbers.findIndex((p) => p.digit === n.digit);
      if (at >= 0) c.selectedPopularNumbers.splice(at, 1);
    }
    c.update();
    return;
  }
  for (const n of list) if (n.digit !== null) togglePopularNumber(c, n.digit, true);
}

/** The amount field's edit: at or above the maximum it becomes the maximum, with a warning. */
export function onPopularAmountChanged(c: PurchaseController, text: string): void {
  c.popularAmountField.text = text.replace(/[^0-9,]/g, "");
  const digits = text.replace(/[^0-9]/g, "").slice(0, 9);
  if (digits === "") {
    c.popularAmountField.clear();
    c.popularAmountFocus.unfocus();
    return;
  }
  c.popularAmountField.text = digits;
  if (Number(digits) >= c.maxAmount.value) {
    const max = amountFormat.format(c.maxAmount.value);
    showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: max }));
    c.popularAmountField.text = String(c.maxAmount.value);
  }
  c.setTimeout(clearOfSnackBarsShownSoFar(), 1000);
  formatAmountField(c.popularAmountField);
  c.update();
}

/** "Buy Now": every pick into the cart with the one amount (down to the step); the page closes. */
export function buyPopularNumbers(c: PurchaseController): void {
  // Nothing goes into a cart for a draw whose sale has closed, whichever way it would come.
  if (!c.saleOpen.value) return;
  if (c.selectedPopularNumbers.length === 0) {
    showToast("Please select a number", {
      background: NOTICE_TOAST,
      gravity: c.numberFieldFocus.hasFocus.value ? "center" : "bottom",
    });
    return;
  }
  const typed = Number(c.popularAmountField.text.replace(/[^0-9]/g, "") || "0");
  const step = c.amountStep.value;
  const kept = c.keptStake(typed, Number.MAX_SAFE_INTEGER);
  // Any stake off the step is named as the amount it goes in at, one under the step included.
  if (typed % step !== 0) {
    const message = `${translate("The amount of the price is")} ${amountFormat.format(kept)} ${translate("Kip")}`;
    showToast(message, { background: NOTICE_TOAST });
  }
  c.popularAmountField.text = String(kept);
  const entries = c.selectedPopularNumbers.flatMap((n): CartEntry[] =>
    n.digit === null ? [] : [{ amount: String(kept), number: n.digit }],
  );
  addAllToCart(c, entries);
  c.selectedPopularNumbers.length = 0;
  navigator.back();
  c.update();
}
