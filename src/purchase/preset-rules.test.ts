/*
 * Checks what tapping a preset amount writes on the popular numbers page and on the digit
 * switching page. Both functions also write the random stake, cap the preset at a maximum and warn
 * when they had to. They differ in the field they fill and its separator, so the same cases run
 * over both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import type { PurchaseController } from "./purchase-controller";
import { applyPresetToPopular, applyPresetToSwitch } from "./purchase-pad";
import { openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // Set after settling, since the start puts the shortest rule in force and its maximum of 5000
  // would replace this value.
  c.maxAmount.set(100000);
});
afterEach(tearDownPurchaseTest);

// The field is given as a function because `c` is still unset while this table is built.
describe.each([
  // The popular numbers page groups its amount with ","; the random stake keeps ".".
  ["popular", applyPresetToPopular, () => c.popularAmountField, ","],
  ["switch", applyPresetToSwitch, () => c.switchAmountField, "."],
])("the %s preset", (_name, apply, field, separator) => {
  it.each([
    ["120.000", "100.000", true],
    ["100.000", "100.000", false],
    ["5.000", "5.000", false],
  ])("%s with a maximum of 100.000 writes %s (warning %s)", (preset, written, warned) => {
    apply(c, preset);
    expect(field().text).toBe(written.replace(".", separator));
    expect(c.randomAmountField.text).toBe(written);
    // Unlike typing on the popular page, a preset equal to the maximum does not warn; it has to be
    // above it.
    expect(currentSnackBar.value?.kind === "warning").toBe(warned);
  });

  it("leaves the other page's field alone", () => {
    c.popularAmountField.text = "1,000";
    c.switchAmountField.text = "1.000";
    apply(c, "20.000");
    // Takes whichever field the function under test must not touch; the pattern below allows for
    // either separator.
    const other = field() === c.popularAmountField ? c.switchAmountField : c.popularAmountField;
    expect(other.text).toMatch(/^1[.,]000$/);
  });
});

describe("the switch preset with digits typed", () => {
  it.each([["456789"], ["12"]])("caps at the maximum of %s's length, not the rule in force", (digits) => {
    const max = Number(c.ruleOfLength(digits.length)?.max);
    expect(max).toBeGreaterThan(0);
    // A low maximum in force exposes a wrong choice: with 12 typed the result must be that
    // length's 5000, not 1000.
    c.maxAmount.set(1000);
    c.switchDigitsField.text = digits;
    applyPresetToSwitch(c, "150.000");
    const expected = Math.min(150000, max);
    expect(c.switchAmountField.text).toBe(amountFormat.format(expected));
    expect(currentSnackBar.value?.kind === "warning").toBe(expected < 150000);
  });
});
