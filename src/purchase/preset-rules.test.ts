import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import type { PurchaseController } from "./purchase-controller";
import { applyPresetToPopular, applyPresetToSwitch } from "./purchase-pad";
import { openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  c.maxAmount.set(100000);
});
afterEach(tearDownPurchaseTest);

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
    expect(currentSnackBar.value?.kind === "warning").toBe(warned);
  });

  it("leaves the other page's field alone", () => {
    c.popularAmountField.text = "1,000";
    c.switchAmountField.text = "1.000";
    apply(c, "20.000");
    const other = field() === c.popularAmountField ? c.switchAmountField : c.popularAmountField;
    expect(other.text).toMatch(/^1[.,]000$/);
  });
});
