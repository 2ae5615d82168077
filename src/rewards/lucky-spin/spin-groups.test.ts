/*
 * Checks how animals are coloured and sorted into the four number ranges. Records go through
 * `colourAnimals` first, since `buildSpinGroups` takes its coloured output.
 */
import { describe, expect, it } from "vitest";
import type { AnimalRecord } from "../../purchase/animal-records";
import { buildSpinGroups, colourAnimals } from "./spin-groups";

const animal = (name: string, ...listNumber: string[]): AnimalRecord => ({
  listNumber,
  nameLo: name,
  nameEn: name,
  content: null,
  popularDigit: [],
});
/**
 * Reduces a group to its animals' names, which also checks their order.
 */
const names = (g: { listNumber: { nameEn: string | null }[] }) => g.listNumber.map((a) => a.nameEn);

describe("spin groups", () => {
  it("puts an animal in every group one of whose ranges holds one of its numbers", () => {
    // "a" counts through 01 alone, as 41 and 81 lie above the last range. "c" has 10 and 11 and so
    // lands in two groups. "00" is below the first range, and "x7" is skipped because it is not
    // all digits.
    const { animals } = colourAnimals(
      [animal("a", "01", "41", "81"), animal("b", "00", "20", "60"), animal("c", "10", "11"), animal("d", "x7", "40")],
      ["light", "full"],
      0,
    );
    const groups = buildSpinGroups(animals);
    expect(groups.map(names)).toEqual([["a", "c"], ["b", "c"], [], ["d"]]);
    expect(groups.map((g) => g.groupNumber)).toEqual([
      "Group number 1 (01 - 10)",
      "Group number 2 (11 - 20)",
      "Group number 3 (21 - 30)",
      "Group number 4 (31 - 40)",
    ]);
  });

  it("colours consecutive animals light, full, light ..., from the toggle it is given", () => {
    const records = Array.from({ length: 5 }, (_, i) => animal(`a${i}`, String(i + 1).padStart(2, "0")));
    const first = colourAnimals(records, ["light", "full"], 0);
    expect(first.animals.map((a) => a.color)).toEqual(["light", "full", "light", "full", "light"]);
    // Five animals from 0 end on the first colour, so the next list would start with the second.
    expect(first.toggle).toBe(1);
    expect(first.animals[0].listNumber?.every((c) => !c.isSelect)).toBe(true);
  });

  it("gives four empty groups for no animals", () => {
    expect(buildSpinGroups([]).map((g) => g.listNumber.length)).toEqual([0, 0, 0, 0]);
  });
});
