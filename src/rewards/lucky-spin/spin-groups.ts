// The spin's groups: the animals of the reply coloured in turn, and the four groups of ten numbers
// (01-10 ... 31-40) each holding the animals with a number in its range.

import { translate } from "../../kit/i18n";
import type { JsonObject } from "../../kit/json";
import { type AnimalGroup, type AnimalRecord, animalGroupOf, animalGroupToJson } from "../../purchase/animal-records";

export type SpinGroup = { groupNumber: string; listNumber: AnimalGroup[] };

export function spinGroupToJson(x: SpinGroup): JsonObject {
  return { groupNumber: x.groupNumber, listNumber: x.listNumber.map(animalGroupToJson) };
}

/** The animals with the two colours alternating from `toggle` on; answers the toggle left after them. */
export function colourAnimals(
  records: readonly AnimalRecord[],
  colours: readonly [string, string],
  toggle: number,
): { animals: AnimalGroup[]; toggle: number } {
  let t = toggle;
  const animals = records.map((r) => {
    const a = animalGroupOf(r, colours[t]);
    t = t === 1 ? 0 : 1;
    return a;
  });
  return { animals, toggle: t };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The label of group `i` (1 to 4) in the current language: drawn anew after a language switch. */
export function spinGroupLabel(i: number): string {
  return `${translate("Group number")} ${i} (${pad2(10 * i - 9)} - ${pad2(10 * i)})`;
}

export function buildSpinGroups(animals: readonly AnimalGroup[]): SpinGroup[] {
  return [1, 2, 3, 4].map((i) => {
    const from = 10 * i - 9;
    const to = 10 * i;
    const inRange = (a: AnimalGroup) =>
      (a.listNumber ?? []).some((c) => /^[0-9]+$/.test(c.number) && Number(c.number) >= from && Number(c.number) <= to);
    return {
      groupNumber: spinGroupLabel(i),
      listNumber: animals.filter(inRange),
    };
  });
}
