/*
 * Checks the pure functions of the rules module through tables of cases, without a controller or a
 * store. Rules are looked up by digit count in the list mockupDigitRules builds, then passed to
 * the prize and clamp functions. Amounts go in and come out as dotted text, so parsing and
 * formatting are covered too.
 */
import { describe, expect, it } from "vitest";
import { clampedAmountText, groupTypedDigits, mockupDigitRules, mockupPrizeText, ruleMax } from "./mockup-rules";

const rules = mockupDigitRules();
/**
 * Searching by digit keeps the cases independent of the table's order, which has a test of its
 * own.
 */
const ruleOf = (digit: string) => rules.find((r) => r.digit === digit);

describe("the maker's prize", () => {
  it.each([
    ["2", "1.000", "60.000"],
    ["3", "10.000", "5.000.000"],
    ["3", "6.000.000", "3.000.000.000"],
    ["4", "10.000", "50.000.000"],
    ["5", "4.000", "160.000.000"],
    ["6", "6.000", "2.400.000.000"],
    ["6", "1", "400.000"],
  ])("%s digits, %s staked, pays %s", (digit, amount, prize) => {
    // For 6 digits and a stake of 1: 400000000 x 1 / 1000 = 400000.
    expect(mockupPrizeText(ruleOf(digit), amount)).toBe(prize);
  });

  it("has no prize without an amount", () => {
    expect(mockupPrizeText(ruleOf("3"), "")).toBeNull();
  });
});

describe("the amount clamp", () => {
  it.each([
    ["4", "50.000", "10.000"],
    ["5", "6.000.000", "4.000"],
    ["2", "15.000.001", "15.000.000"],
    ["3", "6.000.001", "6.000.000"],
    // Pasted, too long to be read as a number.
    ["3", "12.345.678.901.234.567.890", "6.000.000"],
    ["5", "123.456.789.012.345.678.901.234", "4.000"],
  ])("%s digits: %s typed becomes %s", (digit, typed, clamped) => {
    expect(clampedAmountText(typed, ruleMax(ruleOf(digit)))).toBe(clamped);
  });

  it.each([
    ["3", "6.000.000"],
    ["4", "10.000"],
    ["2", "1.000"],
    ["3", ""],
  ])("%s digits: %j stays as typed", (digit, typed) => {
    // Null means "leave the field alone"; an amount equal to the maximum counts as fitting.
    expect(clampedAmountText(typed, ruleMax(ruleOf(digit)))).toBeNull();
  });

  it("starts from the built-in table in its order, with the largest amounts as integers", () => {
    expect(rules.map((r) => [r.digit, ruleMax(r)])).toEqual([
      ["2", 15_000_000],
      ["3", 6_000_000],
      ["4", 10_000],
      ["5", 4_000],
      ["6", 6_000],
    ]);
  });
});

describe("grouping as typed", () => {
  it.each([
    ["", ""],
    ["1", "1"],
    ["1000", "1.000"],
    ["10.0000", "100.000"],
    ["0050000", "50.000"],
    ["12a34", "1.234"],
  ])("%j reads %j", (typed, shown) => {
    // Old dots are stripped before grouping: "10.0000" becomes 100000, then "100.000". Leading
    // zeros go as well.
    expect(groupTypedDigits(typed)).toBe(shown);
  });
});
