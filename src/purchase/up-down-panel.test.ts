/*
 * Exercises the chips and row buttons on an opened purchase page, together with the cart and pad
 * rules they rely on. A case types digits, which fills the full-set, up and down rows, then hands
 * one of those rows to an add function and reads the cart back. The rows, the pad amount and the
 * typed number all live on the shared controller, so typing must come before adding. The amount is
 * often set again between steps, because an add may change the pad.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { addAllToCart } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";
import { numberChanged, padAmountChanged } from "./purchase-pad";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";
import { addFullSetGroup, addPanelNumber, colorFromHex, panelTextColour } from "./up-down-panel";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // The stake behind the 2000 expected wherever a case sets no amount of its own.
  c.padAmountField.text = "2.000";
});
afterEach(tearDownPurchaseTest);

/**
 * Cells hold only the ending, so the typed leading digits go back in front: prefix "1" and cell
 * "24" read as "124". The prefix is read at call time, so call this while the entry still stands.
 */
const numbersOf = (groups: { listNumber: { number: string }[] }[]) =>
  groups.flatMap((g) => g.listNumber.map((cell) => c.numberPrefix.value + cell.number));

function type(text: string): void {
  c.numberField.text = text;
  numberChanged(c, text);
}

describe("the colours", () => {
  // Six digits gain an opaque FF in front, while eight digits keep their own alpha, as 80FF8800
  // does. The expected values are unsigned, so a high alpha must not come out negative.
  it.each([
    ["05101A", 0xff05101a],
    ["#ff8800", 0xffff8800],
    ["80FF8800", 0x80ff8800],
  ])("%s reads as %s", (hex, argb) => {
    expect(colorFromHex(hex)).toBe(argb);
  });

  it("paints the chips in FF05101A", () => {
    expect(panelTextColour).toBe(0xff05101a);
  });
});

describe("the offered numbers", () => {
  // Going up or down turns the last digit without a carry: 59 goes up to 50, not 60, and 400 goes
  // down to 409. The typed number need not come first in its row, as 59 shows.
  it.each([
    ["123", ["123", "163"], ["124", "164"], ["122", "162"]],
    ["59", ["19", "59", "99"], ["10", "50", "90"], ["18", "58", "98"]],
    ["400", ["400", "420", "460"], ["401", "441", "481"], ["409", "449", "489"]],
  ])("%s offers the full set %j, up %j, down %j", (typed, full, up, down) => {
    type(typed);
    expect(numbersOf(c.fullSetGroups.value)).toEqual(full);
    expect(numbersOf(c.upGroups.value)).toEqual(up);
    expect(numbersOf(c.downGroups.value)).toEqual(down);
  });
});

describe("a chip", () => {
  it("and a row's full set add nothing once the sale has closed", () => {
    type("123");
    // Closed only after typing, so the rows do hold these numbers and the empty cart comes from
    // the sale check alone.
    c.saleOpen.set(false);
    addPanelNumber(c, c.upGroups.value, c.numberPrefix.value, "24");
    addFullSetGroup(c, numbersOf(c.fullSetGroups.value)[0], "2.000", c.fullSetGroups.value, "fullset");
    expect(cartRows(c)).toEqual([]);
  });

  it("adds its number with the prefix and marks it", () => {
    type("123");
    addPanelNumber(c, c.upGroups.value, c.numberPrefix.value, "24");
    expect(cartRows(c)).toEqual([["124", 2000]]);
    expect(c.upGroups.value[0].listNumber.find((cell) => cell.number === "24")?.isSelect).toBe(true);
  });

  // A marked chip can be tapped again and adds its stake once more, 2000 + 2000 = 4000, whereas
  // the row button skips marked cells.
  it("tapped twice keeps the number in one row with both amounts", () => {
    type("123");
    addPanelNumber(c, c.upGroups.value, "1", "24");
    c.padAmountField.text = "2.000";
    addPanelNumber(c, c.upGroups.value, "1", "24");
    expect(cartRows(c)).toEqual([["124", 4000]]);
  });

  // The 2-digit maximum is 5.000. A second 4.000 would make 8.000, so it is refused whole and the
  // row stays at 4000 instead of being topped up to 5000.
  it("never passes the length's maximum", () => {
    type("12");
    c.padAmountField.text = "4.000";
    addPanelNumber(c, c.fullSetGroups.value, "", "12");
    c.padAmountField.text = "4.000";
    addPanelNumber(c, c.fullSetGroups.value, "", "12");
    expect(cartRows(c)).toEqual([["12", 4000]]);
  });

  it.each([["upGroups"], ["downGroups"], ["fullSetGroups"]] as const)(
    "in a %s row, is not marked when the full cart refuses its number",
    (rows) => {
      // The numbers 100000 to 100099 take up all the rows. None of them equals an offered number,
      // so the chip would need a new row and gets "cartFull".
      addAllToCart(
        c,
        Array.from({ length: 100 }, (_, i) => ({ amount: "1.000", number: String(100000 + i) })),
      );
      type("123");
      const cell = c[rows].value[0].listNumber[0];
      addPanelNumber(c, c[rows].value, c.numberPrefix.value, cell.number);
      expect(cartRows(c)).toHaveLength(100);
      expect(c[rows].value[0].listNumber[0].isSelect).toBe(false);
    },
  );

  it("leaves a number still typed under its own length's maximum", () => {
    type("123");
    c.padAmountField.text = "8.000";
    addPanelNumber(c, c.upGroups.value, "1", "24");
    expect(cartRows(c)).toEqual([["124", 8000]]);
    // The add itself can leave a shorter length's rule in force; 10000 shows that the rule for the
    // typed "123" was resumed afterwards.
    expect(c.maxAmount.value).toBe(10000);
    // Typed again, the stake stands: the 3-digit maximum is the one in force.
    c.padAmountField.text = "8.000";
    padAmountChanged(c, "8.000");
    expect(c.padAmountField.text).toBe("8.000");
  });

  it("uses the step when the pad amount is empty", () => {
    type("59");
    // An empty pad is refilled from the step before the add, hence 1000 in the cart.
    c.padAmountField.text = "";
    addPanelNumber(c, c.fullSetGroups.value, "", "19");
    expect(cartRows(c)).toEqual([["19", 1000]]);
  });
});

describe("the row buttons", () => {
  it("full set after one chip adds only the others, then clears the entry and all rows", () => {
    type("123");
    // Marks 123, so the row button below passes over it: its stake stays 2000 instead of doubling,
    // and only 163 is new.
    addPanelNumber(c, c.fullSetGroups.value, "1", "23");
    const first = c.fullSetGroups.value[0].listNumber[0].number;
    addFullSetGroup(c, first, c.padAmountField.text, c.fullSetGroups.value, "fullset");
    expect(cartRows(c)).toEqual([
      ["123", 2000],
      ["163", 2000],
    ]);
    // Emptying the full-set row ends the whole entry, so the typed number and the other two rows
    // go with it.
    expect(c.numberField.text).toBe("");
    expect([c.fullSetGroups.value, c.upGroups.value, c.downGroups.value]).toEqual([[], [], []]);
  });

  it("UpDigit removes only its own row", () => {
    type("123");
    const up = c.upGroups.value;
    addFullSetGroup(c, up[0].listNumber[0].number, c.padAmountField.text, up, "up");
    expect(cartRows(c)).toEqual([
      ["124", 2000],
      ["164", 2000],
    ]);
    // The full-set row is still there, so the typed entry is kept and only the "up" row is
    // emptied.
    expect(c.upGroups.value).toEqual([]);
    expect(c.fullSetGroups.value).toHaveLength(1);
    expect(c.downGroups.value).toHaveLength(1);
  });

  it.each([
    ["up", ["124", "164"]],
    ["down", ["122", "162"]],
  ] as const)("after %s, the number still typed keeps its stake and its length's maximum", (kind, rowNumbers) => {
    type("123");
    // Above the 2-digit maximum (5.000), under the 3-digit one (10.000).
    c.padAmountField.text = "8.000";
    const rows = kind === "up" ? c.upGroups.value : c.downGroups.value;
    addFullSetGroup(c, rows[0].listNumber[0].number, c.padAmountField.text, rows, kind);
    expect(c.padAmountField.text).toBe("8.000");
    expect(c.maxAmount.value).toBe(10000);
    // The second row button works only if the first left the prefix, the typed number and the
    // 8.000 in place.
    const full = c.fullSetGroups.value;
    addFullSetGroup(c, full[0].listNumber[0].number, c.padAmountField.text, full, "fullset");
    expect(cartRows(c)).toEqual([
      [rowNumbers[0], 8000],
      [rowNumbers[1], 8000],
      ["123", 8000],
      ["163", 8000],
    ]);
  });

  it("adds with the step when the pad amount is below it", () => {
    type("59");
    // Below the step of 1.000, so the amount passed as an argument is replaced too and each number
    // goes in at 1000.
    c.padAmountField.text = "500";
    const full = c.fullSetGroups.value;
    addFullSetGroup(c, full[0].listNumber[0].number, "500", full, "fullset");
    expect(cartRows(c)).toEqual([
      ["19", 1000],
      ["59", 1000],
      ["99", 1000],
    ]);
  });

  it("refuses with fewer than two typed digits", () => {
    type("5");
    // The digit count is checked before the groups are looked at, so the empty list plays no part
    // in the refusal.
    addFullSetGroup(c, "59", "1.000", [], "fullset");
    expect(currentSnackBar.value).toMatchObject({ kind: "failure", message: "input more than 1 digit" });
    expect(c.cart.value).toEqual([]);
  });
});
