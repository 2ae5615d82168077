/*
 * Exercises the pad and cart handlers on a purchase controller opened afresh for each test, and
 * reads the outcome from the cart rows, the fields, the snack bar, the toasts and the suggestion
 * lists. A number is usually typed first, because its length decides the maximum stake in force;
 * the stake is then written into its field before the handler runs, since the handlers read the
 * field as well as their text argument. The expected amounts rest on maximums of 5000, 10000 and
 * 20000 for two, three and four digits. Corrections and snack bar clearing run on timers, so those
 * tests advance vitest's fake clock before looking again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar, currentToasts, showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import { AppTranslations } from "../app/i18n/app-translations";
import { setLocale, setTranslations } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { tapPresetCell } from "./AmountPresetGrid";
import { numberCellOf } from "./animal-records";
import { applyAmountEdit } from "./cart-editing";
import { onPopularAmountChanged } from "./popular-numbers";
import type { PurchaseController } from "./purchase-controller";
import {
  addEndingsOfRow,
  addNumberFromPad,
  amountFieldText,
  applyPadPreset,
  applyPresetToPad,
  applyPresetToPopular,
  clearCartAndTiles,
  endingsOf,
  numberChanged,
  numberFieldText,
  openCartRowEditor,
  padAmountChanged,
  removeCartItem,
} from "./purchase-pad";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";
import { openRandomNumbersDialog } from "./RandomNumbersDialog";
import { checkRandomAmount } from "./random-numbers";

/**
 * Assigned only in beforeEach, so the case tables, which are built while tests are collected,
 * cannot use it and take the controller as a parameter instead.
 */
let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  setTranslations(AppTranslations());
  // Several tests compare whole messages, so the language has to be fixed before the page opens.
  setLocale("en");
  c = openPurchasePage();
  await settle();
});
afterEach(tearDownPurchaseTest);

/** Types `number` into the pad's number field as the view does. */
function typeNumber(number: string): void {
  // numberChanged does not write the field itself, so the text is set here first. numberFieldText
  // is not run on this path, so pass digits only, at most six.
  c.numberField.text = number;
  numberChanged(c, number);
}

/**
 * Gives one array of numbers per group. The handlers list a whole animal group when one of its
 * cells matches, so tests ask whether each array contains the ending, not whether it equals it.
 */
const endingsIn = (groups: { listNumber: { number: string }[] }[]) =>
  groups.map((g) => g.listNumber.map((cell) => cell.number));

describe("the fields' input rules", () => {
  // Other characters are removed before the cut to six, so they use up none of the places: "1a2-3"
  // keeps all three digits.
  it.each([
    ["12", "12"],
    ["1a2-3", "123"],
    ["1234567", "123456"],
    ["", ""],
  ])("number field: %j is kept as %j", (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });

  // The old grouping is stripped and rebuilt on every change. A zero typed after "1.000" gives
  // "1.0000", which becomes 10000 and then "10.000". Going through a number also drops leading
  // zeros, and a tenth digit is cut off before grouping.
  it.each([
    ["2500", "2.500"],
    ["1.0000", "10.000"],
    ["0012", "12"],
    ["1234567890", "123.456.789"],
    ["abc", ""],
  ])("stake field: %j is kept as %j", (typed, kept) => {
    expect(amountFieldText(typed)).toBe(kept);
  });
});

describe("addNumberFromPad", () => {
  it("adds 123 at 1.000 when the stake is empty, then clears and focuses the number field", () => {
    typeNumber("123");
    // With no stake in the field the add resets the amount fields, reads the field again and falls
    // back on the step if it is still empty.
    c.padAmountField.clear();
    expect(addNumberFromPad(c, "1000")).toBe("added");
    expect(cartRows(c)).toEqual([["123", 1000]]);
    expect(c.numberField.text).toBe("");
    expect(c.numberFieldFocus.hasFocus.value).toBe(true);
  });

  it("refuses a stake over the length's maximum with the failure snack bar", () => {
    typeNumber("12");
    // The amount checked is the one in the field; the argument only refills the fields afterwards.
    // Both are therefore given the same stake.
    c.padAmountField.text = "7.000";
    expect(addNumberFromPad(c, "7.000")).toBe("overMaximum");
    expect(cartRows(c)).toEqual([]);
    expect(currentSnackBar.value?.kind).toBe("failure");
    // This message carries the maximum ungrouped, unlike the "maximum amount you can buy"
    // messages, which show 5.000.
    expect(currentSnackBar.value?.message).toContain("5000");
    expect(c.padAmountFocus.hasFocus.value).toBe(true);
  });

  it.each([
    ["opened and closed untouched", "123456", "80.000", null, "added", [["123456", 80000]]],
    ["a 2-digit rule chosen in it", "123456", "80.000", 0, "added", [["123456", 80000]]],
    ["a 6-digit rule chosen in it", "12", "7.000", 4, "overMaximum", []],
  ] as const)(
    "after the random dialog was %s, the pad's maximum is its typed number's",
    async (_n, number, stake, cell, outcome, rows) => {
      typeNumber(number);
      const closed = openRandomNumbersDialog(c);
      // Choosing a rule in the dialog changes the maximum in force, which must return to the typed
      // number's on closing. For "12" with the 6-digit rule chosen, 7.000 must still fail against
      // 5000; for "123456" with the 2-digit rule chosen, 80.000 must still pass.
      if (cell !== null) c.selectDigitRule(cell);
      navigator.back();
      await closed;
      c.padAmountField.text = stake;
      expect(addNumberFromPad(c, stake)).toBe(outcome);
      expect(cartRows(c)).toEqual(rows);
      if (outcome === "overMaximum") expect(currentSnackBar.value?.message).toContain("5000");
    },
  );

  it("cuts 2.500 down to 2.000 10 ms later with a toast naming 2000, and adds nothing", async () => {
    typeNumber("12");
    c.padAmountField.text = "2.500";
    expect(addNumberFromPad(c, "2.500")).toBe("offStep");
    expect(cartRows(c)).toEqual([]);
    expect(currentToasts.value.at(-1)?.message).toContain("2000");
    // 2500 leaves 500 over a step of 1000. The add ends by writing its argument, "2.500", back
    // into the field, so the corrected text appears only when the timer runs; the toast is there
    // at once.
    await vi.advanceTimersByTimeAsync(10);
    expect(c.padAmountField.text).toBe("2.000");
    expect(addNumberFromPad(c, c.padAmountField.text)).toBe("added");
    expect(cartRows(c)).toEqual([["12", 2000]]);
  });

  it("shows one toast for one correction, however many steps of the tap ask for it", () => {
    typeNumber("12");
    c.padAmountFocus.requestFocus();
    c.padAmountField.text = "2.500";
    // The tap on add: the stake field loses focus, the add runs, the number field takes focus.
    c.padAmountFocus.unfocus();
    addNumberFromPad(c, "2.500");
    expect(c.numberFieldFocus.hasFocus.value).toBe(true);
    expect(currentToasts.value.map((t) => t.message)).toEqual(["The amount of the price is 2000 Kip"]);
  });

  // A held 4000 plus 2000 would pass 5000, so 5000 - 4000 = 1000 is offered and the number stays
  // typed. With 5000 already held nothing fits, and the number field ends up empty. For four
  // digits, 20000 - 5000 leaves 15000.
  it.each([
    ["would pass the maximum", "12", 4000, "2.000", "1.000", "12", "5.000"],
    ["finds the row at the maximum", "12", 5000, "2.000", "1.000", "", "5.000"],
    ["would pass a four-digit maximum", "1234", 5000, "20.000", "15.000", "1234", "20.000"],
  ])(
    "refuses an add that %s with the maximum's message, the stake showing what still fits",
    (_n, number, held, typed, stake, left, max) => {
      c.addToCart(String(held), number);
      typeNumber(number);
      c.padAmountField.text = typed;
      expect(addNumberFromPad(c, typed)).toBe("passesMaximum");
      expect(cartRows(c)).toEqual([[number, held]]);
      expect(currentSnackBar.value).toMatchObject({
        kind: "failure",
        message: `The maximum amount you can buy ${max} kip`,
      });
      // applyPadPreset writes the last preset into this field and then the text it was given. On
      // this path it is given the field's own text, not the typed amount, which is how the
      // remainder survives.
      expect(c.padAmountField.text).toBe(stake);
      expect(c.numberField.text).toBe(left);
      // What still fits goes in with the next tap.
      if (left !== "") {
        expect(addNumberFromPad(c, stake)).toBe("added");
        expect(cartRows(c)).toEqual([[number, amountFormat.parse(max)]]);
      }
    },
  );

  it("adds nothing for a one-digit number and focuses the number field", () => {
    typeNumber("1");
    // The stake is checked before the number, so "noNumber" is reached only with a stake that is
    // on the step and within the maximum.
    expect(addNumberFromPad(c, "1000")).toBe("noNumber");
    expect(cartRows(c)).toEqual([]);
    expect(c.numberFieldFocus.hasFocus.value).toBe(true);
  });

  it("adds no new number to a cart at the row limit (100 without a stored limit), and says so", () => {
    // Filled directly with 1000 to 1099: "12" and "1234" are new to the cart, while "1005" is
    // already its row 5.
    c.cart.set(Array.from({ length: 100 }, (_, i) => ({ digit: String(1000 + i), money: 1000, groupIndex: 1n })));
    typeNumber("12");
    expect(addNumberFromPad(c, "1000")).toBe("cartFull");
    expect(c.cart.value).toHaveLength(100);
    expect(currentSnackBar.value).toMatchObject({
      kind: "warning",
      message: "0 numbers added: the cart holds at most 100 numbers",
    });
    // The typed number stays under its own length's maximum.
    typeNumber("1234");
    c.padAmountField.text = "10.000";
    expect(addNumberFromPad(c, "10.000")).toBe("cartFull");
    // 10.000 is over the two-digit maximum of 5000, so it would not fit if the refused add left a
    // shorter length's rule in force.
    expect([c.maxAmount.value, c.padAmountField.text]).toEqual([20000, "10.000"]);
    // A number the full cart holds still takes more stake.
    typeNumber("1005");
    c.padAmountField.text = "1.000";
    // A merge into an existing row is also reported as "added": 1000 + 1000 makes 2000, and the
    // row count stays at the limit.
    expect(addNumberFromPad(c, "1000")).toBe("added");
    expect(c.cart.value[5]).toMatchObject({ digit: "1005", money: 2000 });
  });

  it("empties the suggestion lists and puts the stake it started with back", () => {
    typeNumber("1234");
    expect(c.fullSetGroups.value.length).toBeGreaterThan(0);
    c.padAmountField.text = "3.000";
    addNumberFromPad(c, "3.000");
    expect([c.fullSetGroups.value, c.upGroups.value, c.downGroups.value]).toEqual([[], [], []]);
    expect(c.padAmountField.text).toBe("3.000");
    expect(c.popularAmountField.text).toBe("3,000");
  });
});

describe("numberChanged", () => {
  it("fills the full-set, up and down lists by the last two digits", () => {
    typeNumber("1234");
    expect(c.numberPrefix.value).toBe("12");
    for (const g of endingsIn(c.fullSetGroups.value)) expect(g).toContain("34");
    for (const g of endingsIn(c.upGroups.value)) expect(g).toContain("35");
    for (const g of endingsIn(c.downGroups.value)) expect(g).toContain("33");
    // The loops above also pass on an empty list, so this shows that groups were really found.
    expect(c.fullSetGroups.value.length).toBeGreaterThan(0);
    expect(c.maxAmount.value).toBe(20000);
  });

  it.each([
    ["19", "10", "18"],
    ["20", "21", "29"],
  ])("%s goes up to %s and down to %s, without a carry", (typed, up, down) => {
    // Only the units digit moves, modulo 10, and the tens digit is kept. For 19 up, (9 + 1 + 10) %
    // 10 = 0 gives 10; for 20 down, (0 - 1 + 10) % 10 = 9 gives 29.
    typeNumber(typed);
    expect(c.upGroups.value.length).toBeGreaterThan(0);
    for (const g of endingsIn(c.upGroups.value)) expect(g).toContain(up);
    for (const g of endingsIn(c.downGroups.value)) expect(g).toContain(down);
  });

  it("empties the lists when fewer than two digits are left", () => {
    typeNumber("12");
    typeNumber("1");
    expect([c.fullSetGroups.value, c.upGroups.value, c.downGroups.value]).toEqual([[], [], []]);
  });
});

describe("padAmountChanged", () => {
  it("writes a stake over the maximum as the maximum, with a warning cleared a second later", async () => {
    c.padAmountField.text = "150.000";
    padAmountChanged(c, "150.000");
    expect(c.padAmountField.text).toBe("5.000");
    expect(c.cappedAmount.value).toBe(5000);
    expect(currentSnackBar.value?.kind).toBe("warning");
    await vi.advanceTimersByTimeAsync(1000);
    expect(currentSnackBar.value).toBeNull();
  });

  it("keeps a stake under the maximum as typed", () => {
    c.padAmountField.text = "4.000";
    padAmountChanged(c, "4.000");
    expect(c.padAmountField.text).toBe("4.000");
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("a stake edit's warning is cleared, and only it", () => {
  // The last value is the delay in milliseconds before the edit's timer clears the bar.
  const edits: [string, (c: PurchaseController) => void, number][] = [
    ["the pad's stake", (c) => padAmountChanged(c, "150.000"), 1000],
    ["the pad's stake under the maximum", (c) => padAmountChanged(c, "4.000"), 1000],
    ["the random stake", (c) => checkRandomAmount(c, "150.000"), 1000],
    ["the popular stake", (c) => onPopularAmountChanged(c, "150000"), 1000],
    [
      "the stakes set after an add, over a lowered maximum",
      (c) => {
        // applyPadPreset warns only when the maximum is below the last preset, so the maximum is
        // lowered to get into that branch.
        c.maxAmount.set(1000);
        applyPadPreset(c, "1.000");
      },
      2000,
    ],
  ];

  it.each(edits)("%s: a failure shown after the edit (a Buy Now tapped at once) stays", async (_n, edit, ms) => {
    edit(c);
    // The clearing callback is created during the edit and covers the bars shown up to then. This
    // one comes later, so the timer must leave it alone.
    showStatusSnackBar("failure", "Sorry, Try again later");
    await vi.advanceTimersByTimeAsync(ms + 100);
    expect(currentSnackBar.value?.message).toBe("Sorry, Try again later");
  });

  it.each(edits)("%s: the bar showing at the edit is gone after its time", async (_n, edit, ms) => {
    showStatusSnackBar("failure", "an older message");
    edit(c);
    await vi.advanceTimersByTimeAsync(ms);
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("the preset fills", () => {
  it.each(["pad", "popular", "switch"] as const)(
    "a pad add gives the random stake the preset last tapped, here in the %s grid",
    (variant) => {
      // Raised so that the 20.000 preset is not capped.
      c.maxAmount.set(100000);
      tapPresetCell(c, variant, 2);
      applyPadPreset(c, "1.000");
      expect(c.randomAmountField.text).toBe("20.000");
      expect(c.appliedPresetIndex.value).toBe(2);
    },
  );

  it("writes a preset over the maximum as the maximum into the field and the random stake", () => {
    applyPresetToPopular(c, "120.000");
    expect(c.popularAmountField.text).toBe("5,000");
    expect(c.randomAmountField.text).toBe("5.000");
    expect(currentSnackBar.value?.kind).toBe("warning");
  });

  // Presets are capped only above the maximum, whereas padAmountChanged already warns when the
  // typed stake equals it.
  it("writes a preset equal to the maximum without a warning", () => {
    applyPresetToPad(c, "5.000");
    expect(c.padAmountField.text).toBe("5.000");
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("cart rows", () => {
  it("removes a row, unselecting its tiles in all three lists; an index outside is ignored", () => {
    c.addToCart("1000", "1234");
    c.addToCart("1000", "56");
    const selected = (n: string) => ({ listNumber: [{ number: n, isSelect: true }], nameLo: null, nameEn: null });
    c.fullSetGroups.set([selected("34")]);
    c.upGroups.set([selected("34")]);
    // "12" is the start of 1234, not its last two digits, so this tile must stay selected.
    c.downGroups.set([selected("12")]);
    removeCartItem(c, 5);
    removeCartItem(c, -1);
    expect(cartRows(c)).toEqual([
      ["1234", 1000],
      ["56", 1000],
    ]);
    removeCartItem(c, 0);
    expect(cartRows(c)).toEqual([["56", 1000]]);
    expect(c.fullSetGroups.value[0].listNumber).toEqual([numberCellOf("34")]);
    expect(c.upGroups.value[0].listNumber).toEqual([numberCellOf("34")]);
    expect(c.downGroups.value[0].listNumber).toEqual([{ number: "12", isSelect: true }]);
  });

  // Endings stop at two digits, so six digits give four endings and two digits give none.
  it.each([
    ["123456", ["23456", "3456", "456", "56"]],
    ["123", ["23"]],
    ["12", []],
  ])("the endings of %s are %j", (number, endings) => {
    expect(endingsOf(number)).toEqual(endings);
  });

  it("adds the endings at the stake or each length's lower maximum, beside their row; the others keep their places", () => {
    c.addToCart("1000", "99", { groupIndex: 100n });
    c.addToCart("30000", "123456", { groupIndex: 50n });
    c.addToCart("1000", "77", { groupIndex: 10n });
    // The endings take group 50, which places them between the rows of groups 100 and 10. Each is
    // capped by its own length: 23456 keeps 30000, while 3456, 456 and 56 drop to 20000, 10000 and
    // 5000.
    addEndingsOfRow(c, "30000", 50n, "123456");
    expect(cartRows(c)).toEqual([
      ["99", 1000],
      ["123456", 30000],
      ["23456", 30000],
      ["3456", 20000],
      ["456", 10000],
      ["56", 5000],
      ["77", 1000],
    ]);
  });

  it("adds no endings once the sale has closed", () => {
    c.addToCart("1000", "4567", { groupIndex: 10n });
    c.saleOpen.set(false);
    addEndingsOfRow(c, "1000", 10n, "4567");
    expect(cartRows(c)).toEqual([["4567", 1000]]);
  });

  it("leaves a number still typed on the pad under its own length's maximum", () => {
    c.addToCart("1000", "4567", { groupIndex: 10n });
    c.numberField.text = "123";
    numberChanged(c, "123");
    // The endings 567 and 67 have rules of their own; resumeTypedNumberRule then puts back the
    // rule of the typed "123", with its 10000.
    addEndingsOfRow(c, "1000", 10n, "4567");
    expect(c.maxAmount.value).toBe(10000);
  });

  it("clearCartAndTiles empties the cart and the random lists and unselects every tile", () => {
    c.addToCart("1000", "12");
    c.randomGenerated.set(["12"]);
    c.randomPending.set(["34"]);
    c.fullSetGroups.set([{ listNumber: [{ number: "12", isSelect: true }], nameLo: null, nameEn: null }]);
    clearCartAndTiles(c);
    expect(c.cart.value).toEqual([]);
    expect(c.randomGenerated.value).toEqual([]);
    expect(c.randomPending.value).toEqual([]);
    // The group and its numbers stay listed; only the selection is gone.
    expect(c.fullSetGroups.value[0].listNumber).toEqual([numberCellOf("12")]);
  });
});

describe("a cart row's amount editor", () => {
  // Each case is a function because the rules exist only once the page is open.
  it.each([
    ["every rule", (rules: PurchaseController["digitRules"]["value"]) => rules],
    ["no 6-digit rule", (rules: PurchaseController["digitRules"]["value"]) => rules.filter((r) => r.digit !== "6")],
    [
      "a 6-digit rule without a maximum",
      (rules: PurchaseController["digitRules"]["value"]) =>
        rules.map((r) => (r.digit === "6" ? { ...r, max: null } : r)),
    ],
  ])("with %s, keeps the row's stake when nothing is changed; it is never 0 kip", (_n, rulesOf) => {
    c.digitRules.set(rulesOf(c.digitRules.value));
    expect(c.addToCart("5.000", "123456")).toBe("added");
    openCartRowEditor(c, c.cart.value[0], 0, true);
    expect(c.editMaxAmount.value).toBeGreaterThanOrEqual(5000);
    // The text is exactly what openCartRowEditor put in the field, so this is a save without
    // changes.
    applyAmountEdit(c, 0, c.editAmountField.text);
    expect(cartRows(c)).toEqual([["123456", 5000]]);
  });
});
