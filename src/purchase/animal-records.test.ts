/*
 * Checks how the animal records are read from JSON, written back and turned into rows of
 * selectable cells. Most round trips compare text, so key order and the choice between a null and
 * a left-out key count as much as the values. The samples are a stored animals reply and one
 * handwritten table entry. Malformed input must end in a `RecordError`, not in a partly filled
 * record.
 */
import { describe, expect, it } from "vitest";
import { asList, RecordError, stringifyJson } from "../kit/json";
import {
  animalEntryFromJson,
  animalEntryToJson,
  animalGroupFromJson,
  animalGroupOf,
  animalGroupToJson,
  animalListResponseFromJson,
  animalListResponseToJson,
  animalNumberGroupFromJson,
  animalNumberGroupOf,
  animalNumberGroupToJson,
  animalRecordFromJson,
  animalRecordToJson,
  animalTableFromJson,
  animalTableToJson,
  emptyAnimalGroup,
  numberCellFromJson,
  numberCellOf,
  numberCellToJson,
} from "./animal-records";
import animalsText from "./fixtures/animals.json?raw";
import { compact, objectOf, roundTrip } from "./fixtures/round-trip";

/**
 * The keys stand in the order `animalEntryToJson` writes them, with the mark last, because the
 * round trip compares text. The mark is true so that a lost or reset value would show.
 */
const entryText =
  '{"listNumber":["07","47","87"],"nameLo":"ໝູ","nameEn":"Pig","content":"ໝູ, ເງິນ","popularDigit":["107","247"],"isSelect":true}';

describe("AnimalRecord and AnimalListResponse", () => {
  it("round-trip the animals reply", () => {
    expect(roundTrip(animalsText, animalListResponseFromJson, animalListResponseToJson)).toBe(compact(animalsText));
    const [first] = asList(objectOf(animalsText).data);
    expect(roundTrip(stringifyJson(first), animalRecordFromJson, animalRecordToJson)).toBe(stringifyJson(first));
  });

  // A missing list reads as null and an empty one stays empty, so the two remain distinct. When
  // written, null `data` drops its key, while `status` is written even when null.
  it('reads {"status": true} without records and {"data": []} without status', () => {
    expect(animalListResponseFromJson({ status: true })).toEqual({ data: null, status: true });
    expect(animalListResponseFromJson({ data: [] })).toEqual({ data: [], status: null });
    expect(stringifyJson(animalListResponseToJson({ data: null, status: true }))).toBe('{"status":true}');
  });

  // One bad animal costs the whole reply. Names may be missing, but a name of the wrong type fails
  // too; list elements are checked one by one, so the number 1 is not turned into text.
  it.each([
    ["without popularDigit", '{"data":[{"listNumber":["01"],"nameLo":"ປານ້ອຍ"}]}'],
    ["with a null listNumber", '{"data":[{"listNumber":null,"popularDigit":[]}]}'],
    ["with a number in listNumber", '{"data":[{"listNumber":[1],"popularDigit":[]}]}'],
    ["with a text popularDigit", '{"data":[{"listNumber":["01"],"popularDigit":"301"}]}'],
    ["with a numeric name", '{"data":[{"listNumber":["01"],"nameEn":1,"popularDigit":[]}]}'],
    ["whose data is an object", '{"data":{"listNumber":["01"],"popularDigit":[]}}'],
  ])("fails the whole reply for an animal %s", (_what, text) => {
    // The read runs inside a function so that `expect` can catch what it throws.
    expect(() => animalListResponseFromJson(objectOf(text))).toThrow(RecordError);
  });
});

describe("NumberCell", () => {
  it("starts unselected and round-trips", () => {
    expect(numberCellOf("41")).toEqual({ number: "41", isSelect: false });
    expect(roundTrip('{"number":"41","isSelect":true}', numberCellFromJson, numberCellToJson)).toBe(
      '{"number":"41","isSelect":true}',
    );
    expect(() => numberCellFromJson({ number: 41, isSelect: false })).toThrow(RecordError);
  });
});

describe("AnimalGroup", () => {
  // Runs while the tests are being collected, before any of them starts. The fallback covers
  // `data` being null, which the type allows.
  const [record] = animalListResponseFromJson(objectOf(animalsText)).data ?? [];

  it("is built from a record with every cell unselected", () => {
    const group = animalGroupOf(record, "#ff8800");
    expect(group.listNumber).toEqual([numberCellOf("01"), numberCellOf("41"), numberCellOf("81")]);
    expect(group.popularDigit?.every((c) => !c.isSelect)).toBe(true);
    expect(group.color).toBe("#ff8800");
    // The colour is an optional argument, and leaving it out gives null, not undefined.
    expect(animalGroupOf(record).color).toBeNull();
  });

  it("writes its keys in order and round-trips", () => {
    const text = stringifyJson(animalGroupToJson(animalGroupOf(record, "#ff8800")));
    // Compared as an array of keys, since comparing two objects with `toEqual` would ignore their
    // order.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "listNumber",
      "nameLo",
      "nameEn",
      "content",
      "color",
      "popularDigit",
    ]);
    expect(roundTrip(text, animalGroupFromJson, animalGroupToJson)).toBe(text);
  });

  // Null lists lose their keys, but null texts and a null colour are written as null. Reading {}
  // gives the same empty group, as every field of it is optional.
  it("leaves out null lists: the empty group", () => {
    expect(stringifyJson(animalGroupToJson(emptyAnimalGroup()))).toBe(
      '{"nameLo":null,"nameEn":null,"content":null,"color":null}',
    );
    expect(animalGroupFromJson({})).toEqual(emptyAnimalGroup());
  });
});

describe("AnimalEntry and AnimalTable", () => {
  it("round-trip an entry and a table", () => {
    expect(roundTrip(entryText, animalEntryFromJson, animalEntryToJson)).toBe(entryText);
    // Wraps the same entry, so the table's reader and writer are checked through the entry's own.
    const tableText = `{"data":[${entryText}]}`;
    expect(roundTrip(tableText, animalTableFromJson, animalTableToJson)).toBe(tableText);
  });

  // The mark is absent from the input yet appears as null in the output, as do the names and the
  // content. A null table, by contrast, leaves out its key altogether.
  it("writes a missing selection mark as null and a missing table as {}", () => {
    const entry = animalEntryFromJson({ listNumber: ["21", "61"], popularDigit: [] });
    expect(entry.isSelect).toBeNull();
    expect(stringifyJson(animalEntryToJson(entry))).toBe(
      '{"listNumber":["21","61"],"nameLo":null,"nameEn":null,"content":null,"popularDigit":[],"isSelect":null}',
    );
    expect(animalTableFromJson({ data: null })).toEqual({ data: null });
    expect(animalTableToJson({ data: null })).toEqual({});
  });

  // The mark may be absent, but the text "true" is not accepted as a boolean. The last case shows
  // an entry's error passing up through the table's read.
  it("fails an entry without its lists or with a text mark", () => {
    expect(() => animalEntryFromJson({ listNumber: ["01"] })).toThrow(RecordError);
    expect(() => animalEntryFromJson({ listNumber: ["01"], popularDigit: [], isSelect: "true" })).toThrow(RecordError);
    expect(() => animalTableFromJson({ data: [{ listNumber: ["01"] }] })).toThrow(RecordError);
  });
});

describe("AnimalNumberGroup", () => {
  it("is built from an entry and written with a null content", () => {
    // The entry's own mark is true, yet all its cells start unselected: the row takes over only
    // the numbers and the two names.
    const group = animalNumberGroupOf(animalEntryFromJson(objectOf(entryText)));
    expect(group.listNumber.map((c) => c.isSelect)).toEqual([false, false, false]);
    const text = stringifyJson(animalNumberGroupToJson(group));
    // The content is null although the entry has dream words, because the row doesn't hold them
    // and the writer puts a fixed null.
    expect(text).toBe(
      '{"listNumber":[{"number":"07","isSelect":false},{"number":"47","isSelect":false},{"number":"87","isSelect":false}],"nameLo":"ໝູ","nameEn":"Pig","content":null}',
    );
    // The texts match because the reader ignores "content" and the writer adds its null again.
    expect(roundTrip(text, animalNumberGroupFromJson, animalNumberGroupToJson)).toBe(text);
    // The number list is required here, whereas an `AnimalGroup` reads a missing one as null.
    expect(() => animalNumberGroupFromJson({ nameLo: "ໝູ" })).toThrow(RecordError);
  });
});
