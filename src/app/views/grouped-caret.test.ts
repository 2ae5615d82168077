/*
 * Runs the pure caret functions without a field or React: an edit is read into raw text and a
 * digit count, and the count is turned back into a caret position. The marked strings make both
 * ends of that path readable.
 */
import { describe, expect, it } from "vitest";
import { caretAfterDigits, digitsBefore, groupedEdit } from "./grouped-caret";

// "|" marks the caret.
const split = (marked: string) => ({ text: marked.replace("|", ""), caret: marked.indexOf("|") });

describe("the caret of a grouped amount", () => {
  it.each([
    ["1.2|000", "12.000", "12|.000"],
    ["12.3|000", "123.000", "123|.000"],
    ["|51.000", "51.000", "|51.000"],
    ["100.0005|", "1.000.005", "1.000.005|"],
  ])("%s drawn as %s stays after the same digit: %s", (typed, drawn, expected) => {
    const t = split(typed);
    // For "1.2|000" two digits precede the caret, and in "12.000" the second digit ends at
    // position 2, before the separator.
    const at = caretAfterDigits(drawn, digitsBefore(t.text, t.caret));
    expect(`${drawn.slice(0, at)}|${drawn.slice(at)}`).toBe(expected);
  });
});

describe("an edit of a grouped amount", () => {
  it.each([
    [
      "Backspace just after a separator takes the digit before it",
      "10.000",
      "10|000",
      "deleteContentBackward",
      "1|000",
    ],
    ["Delete just before a separator takes the digit after it", "10.000", "10|000", "deleteContentForward", "10|00"],
    ["a digit deleted is left as it is", "10.000", "10.|00", "deleteContentBackward", "10|.00"],
    ["a typed digit is left as it is", "1.000", "1.2|000", "insertText", "1.2|000"],
    ["Backspace before the first digit deletes nothing more", ".000", "|000", "deleteContentBackward", "|000"],
  ])("%s", (_what, previous, typed, inputType, expected) => {
    const t = split(typed);
    // Backspace in "10|000" finds the 0 at index 1 and removes it, leaving "1000" with one digit
    // before the caret. The result is not regrouped yet, so the expected texts lack fresh
    // separators.
    const edit = groupedEdit(t.text, t.caret, previous, inputType);
    const at = caretAfterDigits(edit.raw, edit.digitsBefore);
    expect(`${edit.raw.slice(0, at)}|${edit.raw.slice(at)}`).toBe(expected);
  });
});
