// The animal records: the animals reply of the back end, the rows of the built-in animal table,
// the selectable number cells the screens build from them, and the cached animal pictures.
// Same reading and writing rules as `purchase-records.ts`; the two number lists of an animal are
// required, and an entry without them fails the whole read.

import { type JsonObject, optBool, optString, RecordError, readEach, reqBool, reqList, reqString } from "../kit/json";
import { optRecords } from "./purchase-records";

/** A required list whose every element is a text. */
function reqTextList(o: JsonObject, key: string): string[] {
  return reqList(o, key).map((e, n) => {
    if (typeof e !== "string") throw new RecordError(`"${key}" element ${n}: expected text`);
    return e;
  });
}

// ---- the animals reply -----------------------------------------------------------------------

/** One animal of GET /customer/oauth/animals/, with the back end's dream words and numbers. */
export type AnimalRecord = {
  /** The animal's two-digit numbers. */
  listNumber: string[];
  nameLo: string | null;
  nameEn: string | null;
  /** The dream words of the animal. */
  content: string | null;
  /** Popular numbers (often three digits) of the animal. */
  popularDigit: string[];
};

export function animalRecordFromJson(o: JsonObject): AnimalRecord {
  return {
    listNumber: reqTextList(o, "listNumber"),
    nameLo: optString(o, "nameLo"),
    nameEn: optString(o, "nameEn"),
    content: optString(o, "content"),
    popularDigit: reqTextList(o, "popularDigit"),
  };
}

export function animalRecordToJson(x: AnimalRecord): JsonObject {
  return {
    listNumber: [...x.listNumber],
    nameLo: x.nameLo,
    nameEn: x.nameEn,
    content: x.content,
    popularDigit: [...x.popularDigit],
  };
}

export type AnimalListResponse = { data: AnimalRecord[] | null; status: boolean | null };

export function animalListResponseFromJson(o: JsonObject): AnimalListResponse {
  return { data: optRecords(o, "data", animalRecordFromJson), status: optBool(o, "status") };
}

export function animalListResponseToJson(x: AnimalListResponse): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = x.data.map(animalRecordToJson);
  out.status = x.status;
  return out;
}

// ---- selectable cells and the groups built from animals ---------------------------------------

/** One selectable number of an animal's row. */
export type NumberCell = { number: string; isSelect: boolean };

export function numberCellOf(number: string): NumberCell {
  return { number, isSelect: false };
}

/** Cells are built by the screens, never received; the reader is there for stored copies. */
export function numberCellFromJson(o: JsonObject): NumberCell {
  return { number: reqString(o, "number"), isSelect: reqBool(o, "isSelect") };
}

export function numberCellToJson(x: NumberCell): JsonObject {
  return { number: x.number, isSelect: x.isSelect };
}

/**
 * An animal with selectable numbers, as the dream guide and the lucky spin hold it. All fields
 * null is the empty group the spin uses to clear its result.
 */
export type AnimalGroup = {
  listNumber: NumberCell[] | null;
  nameLo: string | null;
  nameEn: string | null;
  content: string | null;
  /** A CSS colour text that only the lucky spin sets for its wheel segment; written as is. */
  color: string | null;
  popularDigit: NumberCell[] | null;
};

export function emptyAnimalGroup(): AnimalGroup {
  return { listNumber: null, nameLo: null, nameEn: null, content: null, color: null, popularDigit: null };
}

/** The group of an animal of the reply, every cell of both lists not selected. */
export function animalGroupOf(record: AnimalRecord, color: string | null = null): AnimalGroup {
  return {
    listNumber: record.listNumber.map(numberCellOf),
    nameLo: record.nameLo,
    nameEn: record.nameEn,
    content: record.content,
    color,
    popularDigit: record.popularDigit.map(numberCellOf),
  };
}

export function animalGroupFromJson(o: JsonObject): AnimalGroup {
  return {
    listNumber: optRecords(o, "listNumber", numberCellFromJson),
    nameLo: optString(o, "nameLo"),
    nameEn: optString(o, "nameEn"),
    content: optString(o, "content"),
    color: optString(o, "color"),
    popularDigit: optRecords(o, "popularDigit", numberCellFromJson),
  };
}

/** "listNumber" and "popularDigit" are left out when null. */
export function animalGroupToJson(x: AnimalGroup): JsonObject {
  const out: JsonObject = {};
  if (x.listNumber !== null) out.listNumber = x.listNumber.map(numberCellToJson);
  out.nameLo = x.nameLo;
  out.nameEn = x.nameEn;
  out.content = x.content;
  out.color = x.color;
  if (x.popularDigit !== null) out.popularDigit = x.popularDigit.map(numberCellToJson);
  return out;
}

// ---- the built-in animal table ---------------------------------------------------------------

/**
 * One animal of the built-in table: the fields of an animal of the reply (its numbers zero-padded,
 * "01", "41", "81", two or three of them; its dream words Lao words separated by ", "; its popular
 * numbers three digits long) and a selection mark.
 */
export type AnimalEntry = AnimalRecord & {
  /** Picker selection mark; the table doesn't give it, and nothing reads it. */
  isSelect: boolean | null;
};

export function animalEntryFromJson(o: JsonObject): AnimalEntry {
  return { ...animalRecordFromJson(o), isSelect: optBool(o, "isSelect") };
}

export function animalEntryToJson(x: AnimalEntry): JsonObject {
  return { ...animalRecordToJson(x), isSelect: x.isSelect };
}

export type AnimalTable = { data: AnimalEntry[] | null };

export function animalTableFromJson(o: JsonObject): AnimalTable {
  return { data: optRecords(o, "data", animalEntryFromJson) };
}

/** {"data": [...]}, or {} when `data` is null. */
export function animalTableToJson(x: AnimalTable): JsonObject {
  return x.data === null ? {} : { data: x.data.map(animalEntryToJson) };
}

/** An animal's row as the purchase screens and the animal picker hold it. */
export type AnimalNumberGroup = { listNumber: NumberCell[]; nameLo: string | null; nameEn: string | null };

/** The row of a table entry, every number a cell not selected. */
export function animalNumberGroupOf(entry: AnimalEntry): AnimalNumberGroup {
  return { listNumber: entry.listNumber.map(numberCellOf), nameLo: entry.nameLo, nameEn: entry.nameEn };
}

/** Reads the written form back; its "content" (always null) is not kept. */
export function animalNumberGroupFromJson(o: JsonObject): AnimalNumberGroup {
  return {
    listNumber: readEach(reqList(o, "listNumber"), numberCellFromJson, '"listNumber" element'),
    nameLo: optString(o, "nameLo"),
    nameEn: optString(o, "nameEn"),
  };
}

export function animalNumberGroupToJson(x: AnimalNumberGroup): JsonObject {
  return { listNumber: x.listNumber.map(numberCellToJson), nameLo: x.nameLo, nameEn: x.nameEn, content: null };
}

// ---- cached animal pictures ------------------------------------------------------------------

// The start-up download in the core writes them, so they live there.
export {
  type AnimalPictureCache,
  type AnimalPictureEntry,
  animalPictureCacheFromJson,
  animalPictureCacheToJson,
  animalPictureEntryFromJson,
  animalPictureEntryToJson,
} from "../app/animal-pictures/animal-picture-records";
