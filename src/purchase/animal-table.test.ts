/*
 * Checks the built-in animal table against its numbering rule, the lookups that go from a number
 * to its animal, and the reader of the animals reply. The table is fetched once at load and shared
 * by the tests, which is harmless because it is frozen. The hundred two-digit endings serve twice:
 * as the exact contents the table must have, and as input showing that the table lookup and the
 * picture arithmetic, two separate calculations, reach the same animal.
 */
import { describe, expect, it } from "vitest";
import { RecordError, stringifyJson } from "../kit/json";
import { animalEntryToJson } from "./animal-records";
import {
  animalEntryNumbers,
  animalEntryOfNumber,
  animalNameOf,
  animalPictureNumber,
  builtInAnimalTable,
  findAnimalEntriesOfNumber,
  readAnimalsReply,
} from "./animal-table";
import animalsText from "./fixtures/animals.json?raw";
import { objectOf } from "./fixtures/round-trip";

const table = builtInAnimalTable();
/**
 * Zero padding makes text order equal to number order, so this list can be compared directly with
 * a plainly sorted one.
 */
const allEndings = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, "0"));

describe("builtInAnimalTable", () => {
  it("holds 40 entries, named in table order", () => {
    expect(table.data).toHaveLength(40);
    expect(table.data.slice(0, 3).map((e) => [e.nameLo, e.nameEn])).toEqual([
      ["ປານ້ອຍ", "Small Fish"],
      ["ຫອຍ", "Snail"],
      ["ຫ່ານ", "Goose"],
    ]);
    expect([table.data[19].nameEn, table.data[20].nameEn, table.data[28].nameEn, table.data[39].nameLo]).toEqual([
      "Centipede",
      "Swallow",
      "eel",
      "ນົກອິນຊີ",
    ]);
    expect(new Set(table.data.map((e) => e.nameEn)).size).toBe(40);
  });

  // The cases sit where the rule changes: 19 is the last entry to reach k + 80 (99), 20 has its
  // own list because 100 is not a two-digit ending, and 21 is the first with only k and k + 40.
  it.each([
    [1, ["01", "41", "81"]],
    [9, ["09", "49", "89"]],
    [19, ["19", "59", "99"]],
    [20, ["00", "20", "60"]],
    [21, ["21", "61"]],
    [39, ["39", "79"]],
    [40, ["40", "80"]],
  ])("entry %i holds %j", (k, numbers) => {
    expect(animalEntryNumbers(k)).toEqual(numbers);
    expect(table.data[k - 1].listNumber).toEqual(numbers);
  });

  // The length of 100 together with the sorted comparison rules out both a gap and a duplicate: 20
  // entries of three and 20 of two make 60 + 40 numbers.
  it("holds every ending 00 to 99 exactly once, three numbers in entries 1-20 and two after", () => {
    const all = table.data.flatMap((e) => e.listNumber);
    expect(all).toHaveLength(100);
    expect([...all].sort()).toEqual(allEndings);
    expect(table.data.map((e) => e.listNumber.length)).toEqual([...Array(20).fill(3), ...Array(20).fill(2)]);
  });

  it("gives every entry the same dream words and popular numbers, and no selection mark", () => {
    for (const entry of table.data) {
      expect(entry.content).toBe(table.data[0].content);
      expect(entry.popularDigit).toEqual(table.data[0].popularDigit);
      expect(entry.isSelect).toBeNull();
    }
    expect(table.data[0].content).toHaveLength(102);
    expect(table.data[0].content?.split(", ")).toHaveLength(11);
    expect(table.data[0].popularDigit).toEqual([
      "301",
      "501",
      "701",
      "801",
      "541",
      "641",
      "741",
      "941",
      "081",
      "181",
      "481",
      "781",
      "241",
      "281",
      "341",
    ]);
    // The pattern is tied to the end of the text, so it also fixes the key order, and isSelect
    // must be written as null rather than left out.
    expect(stringifyJson(animalEntryToJson(table.data[0]))).toMatch(/"popularDigit":\[[^\]]*\],"isSelect":null\}$/);
  });

  it("is one frozen table", () => {
    expect(builtInAnimalTable()).toBe(table);
    expect(() => {
      // The cast only quiets the type checker. The TypeError comes from the frozen entry at run
      // time, since module code is strict.
      (table.data[0] as { nameEn: string | null }).nameEn = "Whale";
    }).toThrow(TypeError);
    expect(() => (table.data[0].listNumber as string[]).push("00")).toThrow(TypeError);
  });
});

describe("findAnimalEntriesOfNumber", () => {
  it.each([
    ["00", "Centipede"],
    ["20", "Centipede"],
    ["60", "Centipede"],
    ["40", "Eagle"],
    ["80", "Eagle"],
    ["81", "Small Fish"],
    ["41", "Small Fish"],
    ["99", "Butterfly"],
    ["61", "Swallow"],
  ])("%s belongs to %s", (number, name) => {
    expect(findAnimalEntriesOfNumber(number)?.nameEn).toBe(name);
  });

  // This lookup compares whole texts and does not shorten them, so "100" finds nothing even though
  // its ending 00 belongs to Centipede.
  it.each([["7"], ["123"], ["ab"], [""], ["100"]])("gives null for %j, which no entry holds", (number) => {
    expect(findAnimalEntriesOfNumber(number)).toBeNull();
  });

  it("agrees with the picture name for every ending", () => {
    for (const ending of allEndings) {
      const entry = findAnimalEntriesOfNumber(ending);
      // Positions start at 0 and picture names at 1, hence the + 1. A missing entry becomes -1,
      // which no picture number equals, so it fails the test instead of passing unnoticed.
      expect(entry === null ? -1 : table.data.indexOf(entry) + 1).toBe(Number(animalPictureNumber(ending)));
    }
  });

  it("finds the animal of a longer number by its last two digits", () => {
    // The ending 56 is 16 + 40, so it leads to entry 16. A single "5" stays one character and
    // matches no entry, whereas animalPictureNumber pads the same input to "05".
    expect(animalEntryOfNumber("123456")?.nameEn).toBe("Bee");
    expect(animalEntryOfNumber("000080")?.nameEn).toBe("Eagle");
    expect(animalEntryOfNumber("5")).toBeNull();
  });

  it("names the animal in English only for the language code en", () => {
    const bee = table.data[15];
    expect(animalNameOf(bee, "en")).toBe("Bee");
    expect(animalNameOf(bee, "lo")).toBe("ເຜິ້ງ");
    expect(animalNameOf(bee, null)).toBe("ເຜິ້ງ");
  });
});

describe("animalPictureNumber", () => {
  // Traced cases: 81 loses 80 and gives 1; 80 is not above 80, so it loses only 40 and gives 40;
  // 60 loses 40 and gives 20; 00 ends as 0 and becomes 20. For "12 " the last two characters are
  // "2 ", which is not all digits, so the name is empty.
  it.each([
    ["123456", "16"],
    ["80", "40"],
    ["81", "01"],
    ["41", "01"],
    ["00", "20"],
    ["20", "20"],
    ["60", "20"],
    ["000000", "20"],
    ["40", "40"],
    ["99", "19"],
    ["7", "07"],
    ["5", "05"],
    ["0", "20"],
    ["480", "40"],
    ["07", "07"],
    ["", ""],
    ["1a", ""],
    ["12 ", ""],
  ])("%j gives %j", (number, name) => {
    expect(animalPictureNumber(number)).toBe(name);
  });
});

describe("readAnimalsReply", () => {
  it("reads the reply body", () => {
    const reply = readAnimalsReply(objectOf(animalsText));
    expect(reply.status).toBe(true);
    expect(reply.data?.map((r) => r.nameEn)).toEqual(["Small Fish", "Eagle"]);
    expect(reply.data?.[1].popularDigit).toEqual([]);
  });

  // An array counts as a non-object here. The last body lacks popularDigit altogether; an empty
  // list is accepted, as the reply read in the test before shows.
  it("fails for a body that is not an object or an animal without popular numbers", () => {
    expect(() => readAnimalsReply([])).toThrow(RecordError);
    expect(() => readAnimalsReply("Bad Response Format!")).toThrow(RecordError);
    expect(() => readAnimalsReply({ data: [{ listNumber: ["01"], nameEn: "Small Fish" }], status: true })).toThrow(
      RecordError,
    );
  });
});
