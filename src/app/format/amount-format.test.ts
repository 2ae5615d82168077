/*
 * Pins both amount formats in each direction, number to text through format and text to number
 * through parse. The two groups mirror each other because "." and "," swap roles: "10,000" reads
 * as 10 in the Lao format, "150,000" as 150000 in the English one.
 */
import { describe, expect, it } from "vitest";
import { amountFormat, englishAmountFormat } from "./amount-format";

describe("the Lao amount format", () => {
  // Exact halves go to the even neighbour: 1000.5 gives 1.000, 1001.5 gives 1.002. The last row is
  // a bigint because 2^53 + 1 has no exact number value.
  it.each([
    [0, "0"],
    [5, "5"],
    [999, "999"],
    [1000, "1.000"],
    [10000, "10.000"],
    [35000, "35.000"],
    [150000, "150.000"],
    [6000000, "6.000.000"],
    [123456789, "123.456.789"],
    [-5000, "-5.000"],
    [1000.5, "1.000"],
    [1001.5, "1.002"],
    [9007199254740993n, "9.007.199.254.740.993"],
  ])("formats %s as %s", (value, text) => {
    expect(amountFormat.format(value)).toBe(text);
  });

  it.each([
    ["10.000", 10000],
    ["10000", 10000],
    ["1.000.000", 1000000],
    ["10,000", 10],
    ["5.500,75", 5500],
    [" 12.000 ", 12000],
    [",5", 0],
    ["-2.000", -2000],
    ["0", 0],
  ])("reads %j as %s", (text, value) => {
    expect(amountFormat.parse(text)).toBe(value);
  });

  // A lone "." is a group mark with no digits, and "1,2,3" has a second decimal mark, so both give
  // null rather than 0.
  it.each([[""], ["   "], ["."], ["abc"], ["12a"], ["1 000"], ["--1"], ["1,2,3"]])("does not read %j", (text) => {
    expect(amountFormat.parse(text)).toBeNull();
  });

  it.each([0, 1000, 5500, 99999999])("reads back what it wrote: %s", (n) => {
    expect(amountFormat.parse(amountFormat.format(n))).toBe(n);
  });
});

describe("the English amount format", () => {
  it.each([
    [0, "0"],
    [1000, "1,000"],
    [150000, "150,000"],
    [12345678, "12,345,678"],
  ])("formats %s as %s", (value, text) => {
    expect(englishAmountFormat.format(value)).toBe(text);
  });

  it.each([
    ["150,000", 150000],
    ["10.5", 10],
    ["1,000,000", 1000000],
    ["7", 7],
  ])("reads %j as %s", (text, value) => {
    expect(englishAmountFormat.parse(text)).toBe(value);
  });

  it.each([[""], ["x"], ["1.000.000"]])("does not read %j", (text) => {
    expect(englishAmountFormat.parse(text)).toBeNull();
  });
});
