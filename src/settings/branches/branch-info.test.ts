/*
 * Pins down the pure helpers behind the branch pages: the search, the reading of stored fields
 * into a `BranchInfo`, and the address for the maps app. The cases need no controller or document
 * store; the coordinate cases capture the log to count the warnings a bad value causes.
 */
import { describe, expect, it } from "vitest";
import { log } from "../../kit/log";
import { type BranchInfo, branchFromFields, branchMapsAddress, decimalText, filterBranchList } from "./branch-info";

/**
 * Coordinates are the same for each fixture, as the search cases turn on names alone.
 */
const branch = (village: string, district: string, province = "Vientiane"): BranchInfo => ({
  village,
  district,
  province,
  phone: "",
  moreInfomation: null,
  lat: 17.9,
  long: 102.6,
});

/**
 * The last branch alone has another province, so a search for "savannakhet" would find it if
 * provinces were searched.
 */
const branches = [
  branch("sisavath", "Chanthabouly"),
  branch("Phonxay", "Saysettha"),
  branch("Xiengda", "Saythany"),
  branch("Nongbone", "Saysettha", "Savannakhet"),
];

// Village and district are matched as substrings, ignoring case, and matches keep the list's
// order. Spaces count: " phonxay" finds nothing although "phon" finds Phonxay.
describe("filterBranchList", () => {
  it.each([
    ["capitals find small letters", "SISA", ["sisavath"]],
    ["small letters find capitals", "phon", ["Phonxay"]],
    ["a district narrows to its branches", "saysettha", ["Phonxay", "Nongbone"]],
    ["a shared part of two districts", "say", ["Phonxay", "Xiengda", "Nongbone"]],
    ["only a province matches: nothing", "savannakhet", []],
    ["the query is not trimmed", " phonxay", []],
    ["an empty query matches every branch", "", ["sisavath", "Phonxay", "Xiengda", "Nongbone"]],
  ])("%s", (_, query, villages) => {
    expect(filterBranchList(branches, query).map((b) => b.village)).toEqual(villages);
  });
});

// Two kinds of bad coordinate differ. Unreadable text or a missing key makes just that coordinate
// null and logs nothing, so "north" still leaves 102.63; a whole number or a map makes both null
// and logs one line, so a latitude of 17 also loses 102.63.
describe("branchFromFields", () => {
  it.each([
    ["real numbers as they are", { lat: 17.97, long: 102.63 }, [17.97, 102.63], 0],
    ["texts of decimal numbers, spaces around", { lat: " 17.5 ", long: "102.25" }, [17.5, 102.25], 0],
    ["a text that is no number gives none, silently", { lat: "north", long: 102.63 }, [null, 102.63], 0],
    ["absent keys give none", {}, [null, null], 0],
    ["a whole number spoils both, with one line", { lat: 17, long: 102.63 }, [null, null], 1],
    ["a map spoils both, with one line", { lat: 17.5, long: { x: 1 } }, [null, null], 1],
  ])("coordinates: %s", (_, fields, [lat, long], lines) => {
    const logged: { level: string; text: string }[] = [];
    const restore = log.capture(logged);
    try {
      const b = branchFromFields(fields);
      expect([b.lat, b.long]).toEqual([lat, long]);
    } finally {
      // Runs even when an expectation throws, so the capture does not leak into the next case.
      restore();
    }
    // Counts by prefix, so other log lines do not disturb the result.
    expect(logged.filter((l) => l.text.startsWith("Error parsing lat/long: "))).toHaveLength(lines);
  });

  it("reads absent texts as empty and an absent note as none; numbers in their text form", () => {
    expect(branchFromFields({ phone: 21212100 })).toEqual({
      village: "",
      district: "",
      province: "",
      phone: "21212100",
      moreInfomation: null,
      lat: null,
      long: null,
    });
  });
});

describe("the maps address", () => {
  it("writes the coordinates and the Lao label as one encoded query value", () => {
    // The coordinates after the spread replace the fixture's own. The whole number 102 must come
    // out as "102.0", the form `decimalText` gives.
    expect(branchMapsAddress({ ...branch("Phonxay", "Saysettha"), lat: 17.5, long: 102 })).toBe(
      `geo:0,0?q=${encodeURIComponent("17.5,102.0(ສາຂາ Phonxay)")}`,
    );
  });

  it.each([
    [102, "102.0"],
    [17.9757, "17.9757"],
    [-0.5, "-0.5"],
  ])("%d is written %s", (n, text) => expect(decimalText(n)).toBe(text));
});
