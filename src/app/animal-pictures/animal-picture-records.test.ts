/*
 * Checks how the stored picture list is read, written and searched, with a JSON fixture that
 * Vite's `?raw` import loads as plain text. The first group takes records from text to typed
 * values and back, so a field lost or renamed on either side shows up as a text difference. The
 * second contrasts two readers of the same text: the address lookup turns each problem into an
 * empty string, while the entry reader throws on damaged text.
 */
import { describe, expect, it } from "vitest";
import { asObject, JsonSyntaxError, parseJson, RecordError, stringifyJson } from "../../kit/json";
import {
  animalPictureAddressIn,
  animalPictureCacheFromJson,
  animalPictureCacheToJson,
  animalPictureEntryFromJson,
  animalPictureEntryToJson,
  animalPicturesOfStoredText,
} from "./animal-picture-records";
import pictureCacheText from "./fixtures/animal-picture-cache.json?raw";

/**
 * Parsing and writing again drops the fixture file's whitespace, so the round trip compares
 * content and not layout.
 */
const compact = (text: string) => stringifyJson(parseJson(text));
const address = (n: string) => `https://files.example.test/Animals%2F${n}.png?alt=media`;

describe("AnimalPictureEntry and AnimalPictureCache", () => {
  it("round-trip the stored cache", () => {
    const cache = animalPictureCacheFromJson(asObject(parseJson(pictureCacheText)));
    expect(stringifyJson(animalPictureCacheToJson(cache))).toBe(compact(pictureCacheText));
    const entry = '{"fileName":"07.png","base64Image":"https://files.example.test/Animals%2F07.png"}';
    expect(stringifyJson(animalPictureEntryToJson(animalPictureEntryFromJson(asObject(parseJson(entry)))))).toBe(entry);
  });

  it("keeps a missing list null, written as {}, and fails on a wrong kind", () => {
    expect(animalPictureCacheFromJson({})).toEqual({ listAnimal: null });
    expect(animalPictureCacheToJson({ listAnimal: null })).toEqual({});
    // The 7 fails one level down, in the element reader's `optString`, and still rejects the whole
    // list instead of skipping that entry.
    expect(() => animalPictureCacheFromJson({ listAnimal: [{ fileName: 7 }] })).toThrow(RecordError);
    expect(() => animalPictureCacheFromJson({ listAnimal: "01.png" })).toThrow(RecordError);
  });
});

describe("cached animal pictures", () => {
  it("finds the address of the one matching picture", () => {
    expect(animalPictureAddressIn(pictureCacheText, "01")).toBe(address("01"));
    expect(animalPictureAddressIn(pictureCacheText, "40")).toBe(address("40"));
  });

  // An empty name is refused up front, because `includes("")` is true for every string. Names
  // match by substring, so "01" finds both 01.png and 101.png, and two matches count as none.
  it.each([
    ["nothing stored", null, "01"],
    ["a picture not cached", pictureCacheText, "07"],
    ["an empty picture name", pictureCacheText, ""],
    ["text that is not JSON", "{listAnimal", "01"],
    ["a cache without listAnimal", "{}", "01"],
    ["a cache that is a list", "[]", "01"],
    [
      "two names holding 01",
      '{"listAnimal":[{"fileName":"01.png","base64Image":"a"},{"fileName":"101.png","base64Image":"b"}]}',
      "01",
    ],
    [
      "two entries named 07.png",
      '{"listAnimal":[{"fileName":"07.png","base64Image":"a"},{"fileName":"07.png","base64Image":"a"}]}',
      "07",
    ],
    ["an entry without address", '{"listAnimal":[{"fileName":"07.png","base64Image":null}]}', "07"],
  ])("gives the empty text for %s", (_what, stored, name) => {
    expect(animalPictureAddressIn(stored, name)).toBe("");
  });

  it("reads the stored entries, none when nothing is stored, and fails on a damaged text", () => {
    expect(animalPicturesOfStoredText(pictureCacheText).map((e) => e.fileName)).toEqual(["01.png", "02.png", "40.png"]);
    expect(animalPicturesOfStoredText(null)).toEqual([]);
    // The cache converter accepts `{}` with a null list; this error comes from the separate
    // missing-list check in `animalPicturesOfStoredText`.
    expect(() => animalPicturesOfStoredText("{}")).toThrow(RecordError);
    expect(() => animalPicturesOfStoredText("not json")).toThrow(JsonSyntaxError);
  });
});
