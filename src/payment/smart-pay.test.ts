/*
 * Checks which method names a support list accepts and how the settings record is read from JSON.
 * A match needs the whole name, apart from case and outer blanks, since a loose one would confirm
 * a payment without asking.
 */
import { describe, expect, it } from "vitest";
import { emptySmartPayConfig, isSmartPayMethod, smartPayConfigFromJson, supportsSmartPay } from "./smart-pay";

describe("smart-pay matching", () => {
  it.each([
    ["M Money", "M Money", true],
    ["m money", "M Money", true],
    ["  M MONEY ", "M Money", true],
    ["M Money Plus", "M Money", false],
    ["Money", "M Money", false],
    ["U Money", "M Money", false],
    ["M Money", "", false],
    ["M Money", "   ", false],
    ["M Money", null, false],
    // A blank entry in the list never stands for a method without a name.
    ["", "", false],
    ["", "   ", false],
    ["   ", "", false],
    ["", null, false],
    [42, "42", true],
  ])("the entry %j against the method %j: %s", (entry, name, expected) => {
    // An entry that is no string is turned into text first, so the number 42 equals the name "42".
    expect(isSmartPayMethod(entry, name)).toBe(expected);
  });

  it("never applies without a support list, or with an empty one", () => {
    expect(supportsSmartPay(emptySmartPayConfig(), "M Money")).toBe(false);
    expect(supportsSmartPay({ ...emptySmartPayConfig(), support: [] }, "M Money")).toBe(false);
    // The first entry fails and the search goes on to the second.
    expect(supportsSmartPay({ ...emptySmartPayConfig(), support: ["U Money", "m money"] }, "M Money")).toBe(true);
  });
});

describe("the smart-pay document", () => {
  it("reads missing fields as null", () => {
    expect(smartPayConfigFromJson({ support: ["M Money"] })).toEqual({
      ...emptySmartPayConfig(),
      support: ["M Money"],
    });
  });

  it.each([
    ["a number in title", { title: 1 }],
    ["an object in support", { support: { a: 1 } }],
  ])("fails with %s", (_n, data) => {
    // A wrongly typed field throws; only an absent one becomes null.
    expect(() => smartPayConfigFromJson(data)).toThrow();
  });
});
