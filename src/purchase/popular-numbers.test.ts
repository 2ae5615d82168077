/*
 * Covers the popular numbers page without rendering it: picks and the amount live on the purchase
 * controller, and the functions under test change them there. A case picks numbers, sets the
 * amount field and buys, then looks at the cart, the remaining picks and the messages shown. The
 * field groups with commas, while the cart holds plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar, currentToasts } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import {
  buyPopularNumbers,
  formatAmountField,
  isSectionPicked,
  onPopularAmountChanged,
  openPopularNumbers,
  presentSections,
  togglePopularNumber,
  toggleSection,
} from "./popular-numbers";
import type { PurchaseController } from "./purchase-controller";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // Comes after the start has settled, because opening copies the default amount, which the start
  // loads from the configuration.
  openPopularNumbers(c);
});
afterEach(tearDownPurchaseTest);

const picks = () => c.selectedPopularNumbers.map((p) => p.digit);
const list = (...digits: string[]) => digits.map((digit) => ({ digit }));

it("opens with no picks and the default amount grouped with commas", () => {
  togglePopularNumber(c, "12");
  openPopularNumbers(c);
  // The pick made before the second opening is gone: opening empties the list of picks.
  expect(picks()).toEqual([]);
  expect(c.popularAmountField.text).toBe("2,000");
});

it("shows present sections in order, empty ones included", () => {
  const data = {
    title: "t",
    two_digit: list("12"),
    three_digit: null,
    four_digit: [],
    five_digit: null,
    six_digit: list("123456"),
  };
  // A null list drops its section, while the empty four-digit list keeps its heading.
  expect(presentSections(data).map((s) => s.heading)).toEqual([
    "Popular 2 digit",
    "Popular 4 digit",
    "Popular 6 digit",
  ]);
  expect(presentSections(null)).toEqual([]);
});

describe("picking", () => {
  it("picking 12 twice leaves it unpicked", () => {
    togglePopularNumber(c, "12");
    togglePopularNumber(c, "12");
    expect(picks()).toEqual([]);
  });

  it("Select all adds only the missing ones, then unpicks the section alone", () => {
    togglePopularNumber(c, "99");
    togglePopularNumber(c, "34");
    const section = list("12", "34", "56");
    toggleSection(c, section);
    // 34 was picked already and keeps its place; 12 and 56 are appended after it in section order.
    expect(picks()).toEqual(["99", "34", "12", "56"]);
    expect(isSectionPicked(c, section)).toBe(true);
    toggleSection(c, section);
    // Unpicking removes by digit, so 99, which is not in the section, survives.
    expect(picks()).toEqual(["99"]);
  });

  it("an empty section counts as picked and changes nothing", () => {
    // `every` is true for an empty list, so the toggle takes the unpicking branch and finds
    // nothing to remove.
    expect(isSectionPicked(c, [])).toBe(true);
    toggleSection(c, []);
    expect(picks()).toEqual([]);
  });
});

describe("the amount field", () => {
  // The maximum in force is 5000. The comparison is "at or above", so 5000 itself already warns,
  // and 1,234,567 is replaced by the maximum.
  it.each([
    ["1234", "1,234", false],
    ["5000", "5,000", true],
    ["1,234,567", "5,000", true],
  ])("typing %s shows %s (warning %s)", (typed, shown, warned) => {
    onPopularAmountChanged(c, typed);
    expect(c.popularAmountField.text).toBe(shown);
    expect(currentSnackBar.value?.kind === "warning").toBe(warned);
  });

  it("regroups a preset written with dots", () => {
    // Regrouping first strips everything but digits, so 100.000 is read as 100000 and not as a
    // fraction.
    c.popularAmountField.text = "100.000";
    formatAmountField(c.popularAmountField);
    expect(c.popularAmountField.text).toBe("100,000");
  });
});

describe("Buy Now", () => {
  it("adds nothing once the sale has closed", () => {
    togglePopularNumber(c, "45");
    // Closed after the pick is made, so the empty cart is due to the sale check and not to a lack
    // of picks.
    c.saleOpen.set(false);
    buyPopularNumbers(c);
    expect(c.cart.value).toEqual([]);
  });

  it("asks for a number when nothing is picked", () => {
    buyPopularNumbers(c);
    expect(currentToasts.value.at(-1)?.message).toBe("Please select a number");
    expect(c.cart.value).toEqual([]);
  });

  it("adds in picking order, each length under its maximum, and clears the picks", () => {
    // Raised so that the limits seen below come from each number's length: 8000 is cut to 5000 for
    // two digits but fits the three-digit maximum of 10000.
    c.maxAmount.set(100000);
    for (const d of ["45", "12", "678"]) togglePopularNumber(c, d);
    c.popularAmountField.text = "8,000";
    buyPopularNumbers(c);
    expect(cartRows(c)).toEqual([
      ["45", 5000],
      ["12", 5000],
      ["678", 8000],
    ]);
    expect(picks()).toEqual([]);
  });

  // The stake goes down to a multiple of 1000 but not below one step: 5,499 gives 5000 and 700
  // gives 1000. The toast depends on the remainder, so an empty field, read as 0, is raised to
  // 1000 without one.
  it.each([
    ["", 1000, false],
    ["700", 1000, true],
    ["1,000", 1000, false],
    ["5,499", 5000, true],
    ["5,500", 5000, true],
    ["9,999", 9000, true],
    ["3,000", 3000, false],
  ])("an amount of %s buys each 3-digit number at %i (a toast names it: %s)", (typed, kept, toast) => {
    togglePopularNumber(c, "123");
    c.popularAmountField.text = typed;
    buyPopularNumbers(c);
    expect(cartRows(c)).toEqual([["123", kept]]);
    // Narrowed to the amount message, so other toasts do not disturb the comparison.
    const named = currentToasts.value.filter((t) => t.message.startsWith("The amount of the price is"));
    expect(named.map((t) => t.message)).toEqual(
      toast ? [`The amount of the price is ${amountFormat.format(kept)} Kip`] : [],
    );
  });

  it("skips a popular number that is not one and buys the rest; the page closes", () => {
    // "12a" is not a number and seven digits have no rule; neither may stop the valid picks after
    // it.
    for (const d of ["12a", "45", "1234567", "678"]) togglePopularNumber(c, d);
    c.popularAmountField.text = "2,000";
    expect(() => buyPopularNumbers(c)).not.toThrow();
    expect(cartRows(c)).toEqual([
      ["45", 2000],
      ["678", 2000],
    ]);
    expect(picks()).toEqual([]);
  });

  it("merges a number already in the cart, in one row under its maximum", () => {
    // Buying 4000 again leaves 4000, not 8000 or the 5000 maximum, so the stakes are not summed.
    c.addToCart("4.000", "45");
    togglePopularNumber(c, "45");
    c.popularAmountField.text = "4,000";
    buyPopularNumbers(c);
    expect(cartRows(c)).toEqual([["45", 4000]]);
  });
});
