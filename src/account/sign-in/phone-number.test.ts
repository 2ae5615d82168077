/*
 * Runs tables of plain strings through the number reader and the field's edit rule, with no DOM
 * and no shared state. The first group expects the national digits of a whole text, or null. The
 * second passes the raw text after an edit with the digits shown before it, and expects the
 * field's new text, or null for a refused edit. The last table adds the replaced range, which
 * settles what the two texts alone leave open.
 */
import { describe, expect, it } from "vitest";
import { nationalPhoneNumber, phoneFieldText } from "./phone-number";

describe("nationalPhoneNumber", () => {
  // Separators go first, then prefixes: "+856 (0)20 5551-2345" becomes 85602055512345, loses 856
  // and then the 0, and leaves 2055512345.
  it.each([
    ["2055512345", "2055512345"],
    ["02055512345", "2055512345"],
    ["+8562055512345", "2055512345"],
    ["+856 20 5551 2345", "2055512345"],
    ["+856 (0)20 5551-2345", "2055512345"],
    ["0085620.5551.2345", "2055512345"],
    ["20 5551 2345", "2055512345"],
    ["309988776", "309988776"],
    ["0309988776", "309988776"],
  ])("reads %j as %s", (typed, national) => {
    expect(nationalPhoneNumber(typed)).toBe(national);
  });

  // Near misses: 205551234 has nine digits where a 20 number needs ten, and 0856205551 loses only
  // its 0, leaving 856205551, which begins with neither 20 nor 30.
  it.each([
    [""],
    ["205551234"],
    ["20555123456"],
    ["1055512345"],
    ["+8552055512345"],
    ["0856205551"],
    ["020555123"],
    ["2".repeat(10_000)],
  ])("refuses %j", (typed) => {
    expect(nationalPhoneNumber(typed)).toBeNull();
  });
});

describe("phoneFieldText", () => {
  // Columns are the case, the raw text, the digits before the edit and the text shown. "+856 20
  // 9999 8888 ext 24" has 15 digits where 13 are allowed (856 and ten), so its first 13 are kept
  // and read as 2099998888.
  it.each([
    ["a pasted international number becomes the national one", "+8562055512345", "", "2055512345"],
    ["spaces are dropped before anything is cut", "20 5551 2345", "", "2055512345"],
    ["the habitual leading 0 is taken", "02055512345", "0205551234", "2055512345"],
    ["a number being typed keeps its digits", "0205", "020", "0205"],
    [
      "the country code and the leading 0 are typed digit by digit",
      "+856 020 5551 234",
      "856020555123",
      "8560205551234",
    ],
    ["a complete number replaced by another by a paste", "+856 30 998 8776", "2055512345", "309988776"],
    ["letters are dropped", "20a5", "20", "205"],
    // Longer input is cut to the room there is, as a length limit cuts it.
    ["a paste of 10,000 digits is cut to a number", "2055512345".repeat(1000), "", "2055512345"],
    ["a paste of twelve digits is cut to ten", "205551234567", "", "2055512345"],
    ["sixteen digits after the country code are cut to the number", "0085620555123456", "00856205551234", "2055512345"],
    ["an eleventh digit of something else is not taken", "12345678901", "1234567890", "1234567890"],
    ["a paste of thirteen digits keeps ten", "1234567890123", "", "1234567890"],
    ["a long paste over a whole complete number replaces it, cut", "1111111111111", "2055512345", "1111111111"],
    ["a long paste at the end of a started number fills it up", "2055599999999", "20555", "2055599999"],
    // A paste that replaced the old number keeps its own start, even where it ends like the old one.
    ["a long paste over a number ending like it", "+856 20 9999 8888 ext 24", "2055551234", "2099998888"],
    ["a long paste over a number with its last digit", "20 9999 8888 4", "2055551234", "2099998888"],
    ["a long paste over a started number with its last four", "20 9999 8888 1234", "2051234", "2099998888"],
    // A 30 number is complete at nine: a long paste of one is cut there.
    ["a long paste of a 30 number with the country code", "+856 30 123 4567 ext 24", "2055512345", "301234567"],
    ["a long paste of a 30 number with its leading 0", "030 123 4567 99", "2055512345", "301234567"],
    ["a paste of a 30 number one digit too long", "30 123 4567 8", "", "301234567"],
  ])("%s", (_what, raw, previous, shown) => {
    expect(phoneFieldText(raw, previous)).toBe(shown);
  });

  // In 20755512345 the old number survives whole as 20 and 55512345, so the 7 is an insertion for
  // which a complete number has no room.
  it.each([
    ["a digit typed after a complete number", "20555123456", "2055512345"],
    ["a digit typed into the middle of a complete number", "20755512345", "2055512345"],
    ["a paste into the middle of a complete number", "20599955512345", "2055512345"],
    ["a tenth digit after a complete 30 number", "3099887766", "309988776"],
  ])("refuses %s", (_what, raw, previous) => {
    expect(phoneFieldText(raw, previous)).toBeNull();
  });

  // For the paste over the middle, the texts alone would match 20 and 55551234 and look like a
  // refused insertion. The range [2, 5] keeps 20 and 51234, leaves three places, and cuts 9999555
  // to 999.
  it.each<[string, string, string, [number, number], string | null]>([
    ["a paste over all of a number", "2099998888 1234", "2055551234", [0, 10], "2099998888"],
    ["a paste over the end of a number, cut to the room", "205559999888", "2055551234", [5, 10], "2055599998"],
    ["a paste over the middle keeps the digits after it", "20999955551234", "2055551234", [2, 5], "2099951234"],
    ["a key at the cursor of a complete number", "20555512345", "2055551234", [10, 10], null],
    ["a paste at the cursor of a complete number", "2099992055551234", "2055551234", [2, 2], null],
  ])("with the range the edit replaced: %s", (_what, raw, previous, selection, shown) => {
    expect(phoneFieldText(raw, previous, selection)).toBe(shown);
  });
});
