// The cached animal pictures: the stored list of picture addresses (store key "saveImagePath")
// and its entries, with the lookups the picture view and the start-up download share.
// Reading rules: an absent key or null gives a null field; a value of the wrong kind fails the
// whole read with `RecordError`.

import {
  asObject,
  type JsonObject,
  optList,
  optString,
  parseJson,
  RecordError,
  readEach,
  tryRead,
} from "../../kit/json";

/** One cached animal picture. */
export type AnimalPictureEntry = {
  /** The picture's file name, "01.png" to "40.png". */
  fileName: string | null;
  /** Despite the key, the picture's download address in the cloud file storage. */
  base64Image: string | null;
};

export function animalPictureEntryFromJson(o: JsonObject): AnimalPictureEntry {
  return { fileName: optString(o, "fileName"), base64Image: optString(o, "base64Image") };
}

export function animalPictureEntryToJson(x: AnimalPictureEntry): JsonObject {
  return { fileName: x.fileName, base64Image: x.base64Image };
}

/** The stored list of picture addresses (the store key "saveImagePath"). */
export type AnimalPictureCache = { listAnimal: AnimalPictureEntry[] | null };

export function animalPictureCacheFromJson(o: JsonObject): AnimalPictureCache {
  const list = optList(o, "listAnimal");
  return { listAnimal: list === null ? null : readEach(list, animalPictureEntryFromJson, '"listAnimal" element') };
}

/** {"listAnimal": [...]}, or {} when the list is null. */
export function animalPictureCacheToJson(x: AnimalPictureCache): JsonObject {
  return x.listAnimal === null ? {} : { listAnimal: x.listAnimal.map(animalPictureEntryToJson) };
}

/**
 * The picture entries of the stored cache text: none stored gives an empty list. Text that is not
 * JSON throws `JsonSyntaxError`; an object without "listAnimal" or of the wrong shape throws
 * `RecordError`.
 */
export function animalPicturesOfStoredText(text: string | null | undefined): AnimalPictureEntry[] {
  if (text === null || text === undefined) return [];
  const cache = animalPictureCacheFromJson(asObject(parseJson(text), "animal picture cache"));
  if (cache.listAnimal === null) throw new RecordError('animal picture cache: "listAnimal" is missing');
  return [...cache.listAnimal];
}

/**
 * The download address of picture `pictureName` ("07") in the stored cache text: the address of
 * the only entry whose file name contains the name. "" when nothing is stored, the text is
 * damaged, no entry or more than one matches, or the entry has no address.
 */
export function animalPictureAddressIn(storedText: string | null | undefined, pictureName: string): string {
  return animalPictureLookupOf(storedText)(pictureName);
}

/**
 * `animalPictureAddressIn` for one stored text: the text is read once, each name looked up once.
 */
export function animalPictureLookupOf(storedText: string | null | undefined): (pictureName: string) => string {
  const read = tryRead(() => animalPicturesOfStoredText(storedText));
  const found = new Map<string, string>();
  return (pictureName) => {
    if (pictureName === "" || !read.ok) return "";
    let address = found.get(pictureName);
    if (address === undefined) {
      const matches = read.value.filter((e) => e.fileName?.includes(pictureName) === true);
      address = matches.length === 1 ? (matches[0].base64Image ?? "") : "";
      found.set(pictureName, address);
    }
    return address;
  };
}
