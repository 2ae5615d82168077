/*
 * Table tests for compareVersions: each pair is compared in both orders, and malformed texts must
 * throw on either side.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, VersionFormatError } from "./version-compare";

describe("compareVersions", () => {
  it.each([
    ["1.10.0", "1.9.3", 1],
    ["1.10.0", "2.0.0", -1],
    ["1.0.9", "1.1.0", -1],
    ["1.2.10", "1.2.9", 1],
    ["1.0.0", "1.0.0", 0],
    ["1.2", "1.2.0", 0],
    ["1.2", "1.2.1", -1],
    ["2", "1.99.99", 1],
    ["1.02.0", "1.2.0", 0],
    ["10.0.0", "9.9.9", 1],
    [" 1.0.1 ", "1.0.0", 1],
    // Beyond the safe integers, still exact.
    ["1.90071992547409930", "1.90071992547409929", 1],
  ])("%s against %s is %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal versions -expected is -0, which toBe
    // tells apart from 0, so "|| 0" turns it back into plain 0.
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it.each(["", "1..0", "1.0.", ".1", "1.0.0-beta", "v1.0", "1,0", "null"])("refuses %j", (bad) => {
    expect(() => compareVersions(bad, "1.0.0")).toThrow(VersionFormatError);
    expect(() => compareVersions("1.0.0", bad)).toThrow(VersionFormatError);
  });
});
