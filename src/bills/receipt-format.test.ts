/*
 * Pins how a receipt's purchase-time text and amounts become display strings. Each date text goes
 * through formatBillDatePart once per part, so one row checks all six parts of one input. The
 * amount tables call the text formatter and the number formatter directly.
 */
import { describe, expect, it } from "vitest";
import { TimeType } from "../app/format/time-type";
import { formatBillDatePart, formatGroupedAmount, pointsAmountFormat } from "./receipt-format";

const parts = (text: string | null) =>
  [TimeType.day, TimeType.month, TimeType.year, TimeType.hour, TimeType.minute, TimeType.second].map((p) =>
    formatBillDatePart(text, p),
  );

describe("the receipt's date parts", () => {
  // Values out of range roll over: day 32 of January is 1 February, and hour 24 on 31 December is
  // midnight of 1 January 2025. The 0099 row would come out as 1999 if the year went through the
  // Date constructor.
  it.each([
    ["5/3/2024 9:07:02", ["05", "03", "2024", "09", "07", "02"]],
    ["32/1/2024 23:59:59", ["01", "02", "2024", "23", "59", "59"]],
    ["31/12/2024 24:00:00", ["01", "01", "2025", "00", "00", "00"]],
    ["1/1/0099 0:0:0", ["01", "01", "0099", "00", "00", "00"]],
  ])("%s", (text, expected) => {
    expect(parts(text)).toEqual(expected);
  });

  // One bad or missing field makes all six parts null, even those readable alone.
  it.each([
    [null],
    [""],
    ["5/3/2024"],
    ["2024-03-05 09:07:02"],
    ["5/3/2024 9:07"],
    ["a/3/2024 9:07:02"],
    ["5/3/2024 9:07:02x"],
  ])("leaves %j out", (text) => {
    expect(parts(text)).toEqual([null, null, null, null, null, null]);
  });
});

describe("the receipt's amounts", () => {
  it.each([
    ["150000", "150,000"],
    ["1500000", "1,500,000"],
    ["0", "0"],
    ["", "0"],
    [null, "0"],
    ["abc", "0"],
    ["999", "999"],
  ])("%j is %s", (text, shown) => {
    expect(formatGroupedAmount(text)).toBe(shown);
  });

  it.each([
    [130000, "130,000"],
    [0, "0"],
    [20000, "20,000"],
  ])("points and the amount paid: %s is %s", (n, shown) => {
    expect(pointsAmountFormat.format(n)).toBe(shown);
  });
});
