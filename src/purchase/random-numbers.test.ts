/*
 * Follows the random draw from the dialog's fields to the cart, on a real controller with a fresh
 * page for each test. Positions set the quantity limit, the draw fills `randomGenerated`, and
 * adding passes those numbers to the cart, where the row limit and merging apply. Set positions
 * before the quantity, because each position edit recomputes the quantity field. Exact lists are
 * expected where the outcome is fixed, and only the shape of the numbers where chance remains. The
 * fake clock keeps group stamps repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import type { PurchaseController } from "./purchase-controller";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";
import {
  addRandomNumbers,
  capRandomQuantity,
  checkRandomAmount,
  confirmRandomDialog,
  generateAndAddRandomNumbers,
  generateRandomNumbers,
  onPositionFieldChanged,
  randomGroupIndexOf,
} from "./random-numbers";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
});
afterEach(tearDownPurchaseTest);

/** Rule of `digits` digits in force, positions filled from `fixed` ("" leaves one free). */
function withPositions(digits: number, fixed: string[]): void {
  // Rules run from 2 digits upwards, so 3 digits is index 1. This relies on the controller holding
  // them in ascending order, although the test document lists six digits first.
  c.selectDigitRule(digits - 2);
  // Goes through the real edit handler, so focus and quantity limit change as they do when typing.
  // Positions beyond the end of `fixed` stay free.
  fixed.forEach((d, i) => {
    onPositionFieldChanged(c, i, d);
  });
}

/**
 * Sets the cart directly, past the checks of adding. Six-digit numbers cannot coincide with the
 * three-digit ones drawn later, so nothing merges and the row count stays exact.
 */
function fillCart(rows: number): void {
  const cart = Array.from({ length: rows }, (_, i) => ({
    digit: String(100000 + i),
    money: 1000,
    groupIndex: 1n,
  }));
  c.cart.set(cart);
}

describe("the draw", () => {
  // With one free position the draw counts up from 0, so quantity 3 on "_45" gives 045, 145, 245.
  // With none free only one number exists.
  it.each([
    [3, ["1", "", "7"], "10", ["107", "117", "127", "137", "147", "157", "167", "177", "187", "197"]],
    [3, ["", "4", "5"], "3", ["045", "145", "245"]],
    [4, ["9", "9", "9", "9"], "1", ["9999"]],
  ])("%i digits with %j and quantity %s gives %j", (digits, fixed, quantity, expected) => {
    withPositions(digits, fixed);
    c.randomQuantityField.text = quantity;
    generateRandomNumbers(c);
    expect(c.randomGenerated.value).toEqual(expected);
  });

  it("draws every two-digit number, ascending, for a quantity of 100", () => {
    withPositions(2, []);
    // Two free positions allow exactly 100 numbers, so the loop ends only once each has turned up,
    // and the sorted result is certain despite the random order.
    c.randomQuantityField.text = "100";
    generateRandomNumbers(c);
    const all = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, "0"));
    expect(c.randomGenerated.value).toEqual(all);
  });

  it("draws distinct numbers with the fixed digit in place", () => {
    withPositions(3, ["5"]);
    c.randomQuantityField.text = "10";
    generateRandomNumbers(c);
    const drawn = c.randomGenerated.value;
    expect(new Set(drawn).size).toBe(10);
    expect(drawn.every((n) => /^5[0-9]{2}$/.test(n))).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...drawn].sort()).toEqual(drawn);
  });

  it("never asks more than the free positions allow", () => {
    withPositions(3, ["1", "2"]);
    // One free position allows 10 numbers. Without that bound the loop would wait for an eleventh
    // distinct number and not end.
    c.randomQuantityField.text = "50";
    generateRandomNumbers(c);
    expect(c.randomGenerated.value).toHaveLength(10);
  });
});

describe("the quantity limit", () => {
  // Three free positions would allow 1000 numbers, but the largest quantity stays at 100. The
  // field starts at 10, or at the largest quantity when that is smaller.
  it.each([
    [[], 100, "10"],
    [["1"], 100, "10"],
    [["1", "2"], 10, "10"],
    [["1", "2", "3"], 1, "1"],
  ])("3 digits with positions %j: largest %i, quantity %s", (fixed, max, quantity) => {
    withPositions(3, fixed);
    expect(c.randomMaxQuantity.value).toBe(max);
    expect(c.randomQuantityField.text).toBe(quantity);
  });

  it.each([
    ["250", "100"],
    ["100", "100"],
    ["99", "99"],
    ["", ""],
  ])("typing %s gives %s", (typed, shown) => {
    withPositions(3, []);
    // The field gets the typed text first, as an edit would leave it; the function rewrites it
    // only when it exceeds the limit, so 100 itself and an empty field stay.
    c.randomQuantityField.text = typed;
    capRandomQuantity(c, typed);
    expect(c.randomQuantityField.text).toBe(shown);
  });

  it("moves the focus forward on a digit and back when emptied", () => {
    withPositions(3, []);
    // Read after the rule is chosen, so the list matches that rule's positions.
    const focus = c.randomPositionFocus.value;
    onPositionFieldChanged(c, 0, "1");
    expect(focus[1].hasFocus.value).toBe(true);
    onPositionFieldChanged(c, 1, "");
    expect(focus[0].hasFocus.value).toBe(true);
  });
});

describe("the amount field", () => {
  // Reaching the maximum already warns, not just passing it: 10.000 keeps its text but still shows
  // the warning.
  it.each([
    ["10.000", "10.000", true],
    ["50.000", "10.000", true],
    ["9.000", "9.000", false],
  ])("typing %s on the 3-digit rule shows %s (warning %s)", async (typed, shown, warned) => {
    withPositions(3, []);
    c.randomAmountField.text = typed;
    checkRandomAmount(c, typed);
    expect(c.randomAmountField.text).toBe(shown);
    expect(currentSnackBar.value?.kind === "warning").toBe(warned);
    // Matches the one-second timer after which the check clears the snack bars shown so far.
    await settle(1000);
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("into the cart", () => {
  it("adds the ten numbers with the amount, tagged with the moment", () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "2.000";
    expect(generateAndAddRandomNumbers(c, 3)).toBe(10);
    expect(cartRows(c)).toEqual(
      ["107", "117", "127", "137", "147", "157", "167", "177", "187", "197"].map((n) => [n, 2000]),
    );
    // The fake clock has not moved since the rows were added, so `new Date()` gives the same stamp
    // here.
    expect(c.cart.value[0].groupIndex).toBe(randomGroupIndexOf(new Date(), "107"));
  });

  it("writes the group stamp without leading zeros in day and month", () => {
    // The parts are 5, 3, 25, 14, 07, 09 and then 123. Month index 2 is March, and only day and
    // month go unpadded.
    expect(randomGroupIndexOf(new Date(2025, 2, 5, 14, 7, 9), "123")).toBe(5325140709123n);
  });

  it("stops at the cart's row limit part-way", () => {
    fillCart(98);
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "1.000";
    generateAndAddRandomNumbers(c, 3);
    expect(c.cart.value).toHaveLength(100);
    // 98 rows leave room for two, and the draw is added in ascending order, so 107 and 117 get in.
    expect(c.cart.value.slice(98).map((r) => r.digit)).toEqual(["107", "117"]);
  });

  it("honours a stored row limit", () => {
    // Stored before anything is drawn. A fixed first digit 3 offers 30 to 39, of which only the
    // first four reach the cart.
    appBox.write("setLimitRandom", JSON.stringify({ amount: 4 }));
    withPositions(2, ["3"]);
    c.randomAmountField.text = "1.000";
    generateAndAddRandomNumbers(c, 2);
    expect(c.cart.value.map((r) => r.digit)).toEqual(["30", "31", "32", "33"]);
  });

  it("merges a number already in the cart under its maximum, in one row", () => {
    c.addToCart("9.000", "117");
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "2.000";
    generateRandomNumbers(c);
    addRandomNumbers(c);
    const rows = c.cart.value.filter((r) => r.digit === "117");
    expect(rows).toHaveLength(1);
    // 9.000 and 2.000 would make 11.000, over the three-digit maximum of 10.000. As 117 is among
    // the ten drawn, the cart ends with ten rows, not eleven.
    expect(rows[0].money).toBeLessThanOrEqual(10000);
    expect(c.cart.value).toHaveLength(10);
  });

  it("does nothing for a digit count of 0", () => {
    withPositions(2, []);
    expect(generateAndAddRandomNumbers(c, 0)).toBe(0);
    expect(c.cart.value).toEqual([]);
  });
});

describe("the Random button", () => {
  it("draws nothing into the cart once the sale has closed", () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "3.000";
    // The other input is valid, so the closed sale is the only thing holding the draw back.
    c.saleOpen.set(false);
    confirmRandomDialog(c);
    expect(c.cart.value).toEqual([]);
  });

  it("draws, adds and empties the draw when the input is sound", () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "3.000";
    confirmRandomDialog(c);
    expect(c.cart.value).toHaveLength(10);
    expect(c.randomGenerated.value).toEqual([]);
  });

  it("keeps the dialog's digit type, fixed positions, quantity and amount for the next opening", () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "3.000";
    confirmRandomDialog(c);
    expect(c.cart.value).toHaveLength(10);
    // A function, so the same fields can be read again after `resumeRandomRule`, which must
    // restore digit count and maximum without resetting them.
    const fields = () => [
      c.selectedRuleIndex.value,
      c.randomPositionFields.value.map((f) => f.text),
      c.randomQuantityField.text,
      c.randomAmountField.text,
    ];
    expect(fields()).toEqual([1, ["1", "", "7"], "10", "3.000"]);
    c.resumeRandomRule();
    expect([c.digitCount.value, c.maxAmount.value]).toEqual([3, 10000]);
    expect(fields()).toEqual([1, ["1", "", "7"], "10", "3.000"]);
  });

  it("counts only the numbers the full cart took, and says so", () => {
    fillCart(98);
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "1.000";
    // Ten numbers are drawn but only two find room; refused entries are not counted.
    expect(generateAndAddRandomNumbers(c, 3)).toBe(2);
    expect(currentSnackBar.value?.kind).toBe("warning");
  });

  it("adds nothing for an empty amount and resets it 200 ms later", async () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "";
    confirmRandomDialog(c);
    expect(c.cart.value).toEqual([]);
    expect(c.randomAmountFocus.hasFocus.value).toBe(true);
    // Focus moves at once, but the default amount is written by a 200 ms timer, so the clock has
    // to reach it first.
    await settle(200);
    expect(c.randomAmountField.text).toBe("1.000");
  });

  it("adds nothing for an amount off the step and corrects it down", async () => {
    withPositions(3, ["1", "", "7"]);
    // 2.345 is not a multiple of the amount step, so the dialog corrects the field and returns
    // before drawing.
    c.randomAmountField.text = "2.345";
    confirmRandomDialog(c);
    await settle(10);
    expect(c.cart.value).toEqual([]);
    expect(c.randomAmountField.text).toBe("2.000");
  });

  it("adds nothing for an empty quantity", () => {
    withPositions(3, ["1", "", "7"]);
    c.randomAmountField.text = "1.000";
    // Cleared after `withPositions`, which had just filled in 10.
    c.randomQuantityField.text = "";
    confirmRandomDialog(c);
    expect(c.cart.value).toEqual([]);
    expect(c.randomQuantityFocus.hasFocus.value).toBe(true);
  });
});
