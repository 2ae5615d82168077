/*
 * Compares parseJson with JSON.parse on keys that are also names found on Object.prototype.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "./json";

describe("parseJson", () => {
  it.each([
    ['{"__proto__":{"status":true},"data":1}'],
    ['{"__proto__":"x","a":1}'],
    ['{"constructor":1,"toString":"t"}'],
  ])("reads %s as JSON.parse does: every key its own, the prototype untouched", (text) => {
    const read = parseJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.entries(read)).toEqual(Object.entries(JSON.parse(text)));
    // A reply without a "status" of its own has none.
    expect(Object.hasOwn(read, "status")).toBe(false);
    // If "__proto__" were assigned plainly, the first row's object would become the prototype and
    // its status of true would be inherited here.
    expect((read as { status?: unknown }).status).toBeUndefined();
  });
});
