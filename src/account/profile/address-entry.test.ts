/*
 * Checks the real address asset together with the code that parses it. The text is read from disk
 * and parsed once while the suite is collected, and the first three tests share that result
 * without changing it, so an asset that does not parse fails before they run. The last test feeds
 * small hand-written texts instead.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { RecordError } from "../../kit/json";
import { ADDRESS_ASSET, addressEntryToJson, parseAddressList } from "./address-entry";

/**
 * Three steps up lead from src/account/profile to the project root, which ADDRESS_ASSET is
 * relative to.
 */
const text = readFileSync(join(import.meta.dirname, "..", "..", "..", ADDRESS_ASSET), "utf8");

describe("the address list", () => {
  const entries = parseAddressList(text);
  const provinces = entries.filter((e) => e.address_type === "PROVINCE");
  const districts = entries.filter((e) => e.address_type === "DISTRICT");

  it("holds the 17 provinces and Vientiane Capital, with their 148 districts", () => {
    expect(provinces).toHaveLength(18);
    expect(provinces.map((p) => p.address_en)).toContain("Vientiane Capital");
    expect(provinces.map((p) => p.address_en)).toContain("Xaysomboun");
    expect(districts).toHaveLength(148);
  });

  it("names every entry in Lao and English, and puts every district in a province", () => {
    const ids = new Set(provinces.map((p) => p.id));
    for (const e of entries) {
      expect(e.address_la).toMatch(/[\u0E80-\u0EFF]/);
      expect(e.address_en).toMatch(/^[A-Za-z][A-Za-z ]+$/);
    }
    for (const d of districts) expect(ids.has(d.parentId)).toBe(true);
    // A repeated id would leave the set smaller than the list.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
  });

  it("writes its keys in order", () => {
    expect(Object.keys(addressEntryToJson(entries[0]))).toEqual([
      "id",
      "userId",
      "address_la",
      "address_en",
      "sortIndex",
      "parentId",
      "address_type",
      "postalCode",
    ]);
  });

  it("an entry of the wrong kind fails the whole list", () => {
    // The list itself is fine here; the id is text where a number is due.
    expect(() => parseAddressList('[{"id": "1"}]')).toThrow(RecordError);
    expect(() => parseAddressList('{"id": 1}')).toThrow(RecordError);
  });
});
