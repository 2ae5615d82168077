/*
 * Exercises digit switching through a purchase controller and checks that the page's list and the
 * cart stay in step. A run takes the next slice of the stored orderings, sends it to the cart as
 * one batch and lists only the numbers whose stake was taken. Later edits and removals on the list
 * must change the cart by the run's share alone. The tests share one controller variable, set anew
 * before each test, and most type the digits first, because that also resets the count.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { applyNumberEdit, prepareNumberEdit, startCartEdit } from "./cart-editing";
import {
  buildPermutations,
  canAlternateAgain,
  capSwitchTimes,
  decrementSwitchTimes,
  incrementSwitchTimes,
  onAddSwitched,
  onAlternate,
  onAlternateAgain,
  onSwitchDigitsChanged,
  removeSwitchRow,
  resetSwitchPage,
  setSwitchRowAmount,
  switchDigits,
} from "./digit-switching";
import type { PurchaseController } from "./purchase-controller";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // Puts 5.000 in the amount field, the stake of each run whose test types no amount.
  resetSwitchPage(c);
});
afterEach(tearDownPurchaseTest);

const listed = () => c.switchPreview.value.map((r) => r.digit);

describe("the orderings", () => {
  // The limit stops the recursion midway: with 5, 1234 ends at 1423 and never reaches 1432. In 112
  // the second 1 is skipped wherever a 1 was already tried at that place, which leaves three
  // orderings instead of six.
  it.each([
    ["123", 60, ["123", "132", "213", "231", "312", "321"]],
    ["112", 60, ["112", "121", "211"]],
    ["11", 20, ["11"]],
    ["1234", 5, ["1234", "1243", "1324", "1342", "1423"]],
  ])("%s (limit %i) gives %j", (digits, limit, expected) => {
    expect([...buildPermutations(digits, limit)]).toEqual(expected);
  });

  // The limit of 10,000 lies above 720, so nothing is cut off: 112233 gives 720 / (2 · 2 · 2) =
  // 90. Comparing sorted digits proves that each result uses exactly the digits typed.
  it.each([
    ["123456", 720],
    ["112233", 90],
    ["111111", 1],
  ])("%s gives %i distinct orderings", (digits, count) => {
    const all = [...buildPermutations(digits, 10_000)];
    expect(all).toHaveLength(count);
    expect(new Set(all).size).toBe(count);
    expect(all.every((p) => [...p].sort().join("") === [...digits].sort().join(""))).toBe(true);
  });

  it("gives the empty text for no digits", () => {
    expect([...buildPermutations("", 10)]).toEqual([""]);
  });
});

describe("the count", () => {
  // Only two and three digits get their full number of orderings; other lengths fall back to 10,
  // even a single digit, which cannot run yet.
  it.each([
    ["12", "2"],
    ["123", "6"],
    ["1234", "10"],
    ["1", "10"],
  ])("typing %s sets the count to %s", (digits, count) => {
    onSwitchDigitsChanged(c, digits);
    expect(c.switchTimesField.text).toBe(count);
  });

  // The digits go in first because the cap follows their length, and typing them overwrites the
  // count. For 1234 a count of 30 drops to 24, while 4 for 123 is under the cap of 6 and stays.
  it.each([
    ["12", "25", "2"],
    ["1234", "30", "24"],
    ["123456", "720", "720"],
    ["123456", "800", "720"],
    ["123", "4", "4"],
  ])("digits %s, typing %s into the count gives %s", (digits, typed, count) => {
    onSwitchDigitsChanged(c, digits);
    capSwitchTimes(c, typed);
    expect(c.switchTimesField.text).toBe(count);
  });

  it("stops the plus at the cap and the minus at 1", () => {
    onSwitchDigitsChanged(c, "12");
    incrementSwitchTimes(c);
    expect(c.switchTimesField.text).toBe("2");
    decrementSwitchTimes(c);
    decrementSwitchTimes(c);
    expect(c.switchTimesField.text).toBe("1");
  });

  it("keeps the count between openings, and resets the amount", () => {
    c.switchTimesField.text = "4";
    c.switchAmountField.text = "9.000";
    resetSwitchPage(c);
    expect([c.switchTimesField.text, c.switchAmountField.text, c.switchDigitsField.text]).toEqual(["4", "5.000", ""]);
  });
});

describe("a run", () => {
  // The count is 6 but 112 has three orderings, so the first run reaches the end and sets the
  // used-up flag. The second call returns before it clears the list, which is why the rows are
  // still there.
  it("lists and adds the distinct orderings of 112, then greys out", () => {
    onSwitchDigitsChanged(c, "112");
    onAlternate(c);
    expect(listed()).toEqual(["112", "121", "211"]);
    expect(cartRows(c)).toEqual([
      ["112", 5000],
      ["121", 5000],
      ["211", 5000],
    ]);
    expect(c.switchAllUsed.value).toBe(true);
    expect(canAlternateAgain(c)).toBe(false);
    onAlternateAgain(c);
    expect(listed()).toEqual(["112", "121", "211"]);
  });

  // The offset goes 10, 20, then 24 % 24 = 0. Each repeat empties the list first, so the last run
  // shows 4 rows while the cart has gathered all 24.
  it("takes 1234's 24 orderings in runs of 10, 10 and 4", () => {
    onSwitchDigitsChanged(c, "1234");
    onAlternate(c);
    onAlternateAgain(c);
    expect(c.switchAllUsed.value).toBe(false);
    onAlternateAgain(c);
    expect(listed()).toHaveLength(4);
    expect(c.switchAllUsed.value).toBe(true);
    expect(c.switchOffset).toBe(0);
    expect(c.cart.value).toHaveLength(24);
  });

  // The orderings are built once, up to ten times the count: 10 · 10 = 100 of the possible 720.
  it("offers 100 of 123456's orderings, used up in ten runs", () => {
    onSwitchDigitsChanged(c, "123456");
    onAlternate(c);
    for (let i = 1; i < 10; i++) onAlternateAgain(c);
    expect(c.switchPermutations.size).toBe(100);
    expect(c.switchAllUsed.value).toBe(true);
    expect(c.cart.value).toHaveLength(100);
  });

  // The field is rewritten with the stake kept: 1.499 is read as 1499 and goes down to 1000, and
  // an empty text counts as 0 and is raised to the step.
  it.each([
    ["800", "1.000"],
    ["2.500", "2.000"],
    ["1.499", "1.000"],
    ["7.000", "7.000"],
    ["", "1.000"],
  ])("amount %s runs as %s", (typed, kept) => {
    onSwitchDigitsChanged(c, "12");
    c.switchAmountField.text = typed;
    switchDigits(c);
    expect(c.switchAmountField.text).toBe(kept);
  });

  it("caps each stake at its length's maximum", () => {
    onSwitchDigitsChanged(c, "12");
    c.switchAmountField.text = "9.000";
    onAlternate(c);
    expect(cartRows(c)).toEqual([
      ["12", 5000],
      ["21", 5000],
    ]);
    expect(c.switchPreview.value.map((r) => r.money)).toEqual([5000, 5000]);
  });

  // The run makes 2000 + 3000 = 5000 in the one row for 123. Add then finds all six numbers in the
  // cart, so no stake is put in twice.
  it("merges a number already in the cart, under the maximum, in one row", () => {
    c.addToCart("2.000", "123");
    onSwitchDigitsChanged(c, "123");
    c.switchAmountField.text = "3.000";
    onAlternate(c);
    expect(c.cart.value.filter((r) => r.digit === "123")).toEqual([expect.objectContaining({ money: 5000 })]);
    onAddSwitched(c);
    expect(c.cart.value).toHaveLength(6);
  });
});

describe("a run against the cart", () => {
  // The row for 99 uses one of the four places, so three orderings fit and the other three are
  // refused and stay off the list.
  it("lists only the numbers the cart took when it meets its row limit, and says how many", async () => {
    await appBox.write("setLimitRandom", '{"amount":4}');
    c.addToCart("1.000", "99");
    onSwitchDigitsChanged(c, "123");
    onAlternate(c);
    expect(listed()).toEqual(["123", "132", "213"]);
    expect(c.cart.value.map((r) => r.digit)).toEqual(["99", "123", "132", "213"]);
    expect(currentSnackBar.value).toMatchObject({ kind: "warning", message: "Numbers added, the cart is full" });
  });

  it("does not list a number whose row is already at its maximum", () => {
    c.addToCart("10.000", "132");
    onSwitchDigitsChanged(c, "123");
    c.switchAmountField.text = "2.000";
    onAlternate(c);
    expect(listed()).toEqual(["123", "213", "231", "312", "321"]);
    expect(c.cart.value.find((r) => r.digit === "132")?.money).toBe(10000);
  });

  // The cart row for 123 now holds 5000, of which the list claims only the run's 2000.
  describe("with 123 in the cart at 3.000 before the run of 2.000", () => {
    beforeEach(() => {
      c.addToCart("3.000", "123");
      onSwitchDigitsChanged(c, "123");
      c.switchAmountField.text = "2.000";
      onAlternate(c);
    });

    // Positions shift after a removal: the first call takes 123 down to 5000 - 2000 = 3000, the
    // second hits 132, whose stake falls to 0, so its cart row goes.
    it("a deleted row takes back only what the run put on the number", () => {
      removeSwitchRow(c, 0);
      removeSwitchRow(c, 0);
      expect(listed()).toEqual(["213", "231", "312", "321"]);
      expect(cartRows(c)).toEqual([
        ["123", 3000],
        ["213", 2000],
        ["231", 2000],
        ["312", 2000],
        ["321", 2000],
      ]);
    });

    // The earlier stake is 5000 - 2000 = 3000, leaving 7000 under the maximum of 10000. So 9000 is
    // listed as 7000, and 4000 fits whole.
    it.each([
      [4000, 4000, 7000],
      [9000, 7000, 10000],
    ])("a changed amount of %i lists %i and leaves the earlier stake: the cart row holds %i", (typed, kept, money) => {
      setSwitchRowAmount(c, 0, typed);
      expect(c.switchPreview.value[0].money).toBe(kept);
      expect(c.cart.value.find((r) => r.digit === "123")?.money).toBe(money);
    });
  });
});

describe("the rows", () => {
  beforeEach(() => {
    onSwitchDigitsChanged(c, "123");
    c.switchAmountField.text = "2.000";
    onAlternate(c);
  });

  // Position 2 is 213, which had no stake before the run, so list and cart show the same amount.
  // The five other rows stay at 2000.
  it.each([
    [1500, 1000],
    [900, 1000],
    [4000, 4000],
    [50000, 10000],
  ])("an amount of %i sets the row and its cart row to %i", (typed, kept) => {
    setSwitchRowAmount(c, 2, typed);
    expect(c.switchPreview.value[2].money).toBe(kept);
    expect(c.cart.value.find((r) => r.digit === "213")?.money).toBe(kept);
    expect(c.cart.value.filter((r) => r.money !== kept)).toHaveLength(5);
  });

  it("removes a row from the list and its number from the cart", () => {
    c.switchAllUsed.set(true);
    removeSwitchRow(c, 1);
    expect(listed()).toEqual(["123", "213", "231", "312", "321"]);
    expect(c.cart.value.map((r) => r.digit)).toEqual(["123", "213", "231", "312", "321"]);
    expect(c.switchAllUsed.value).toBe(false);
  });

  // Renaming 132 to 456 keeps its place in the list. Renaming it to 213 drops its row and gives
  // 213 the sum, 2000 + 2000 = 4000.
  it.each([
    ["to a number of its own", "456", ["123", "456", "213", "231", "312", "321"], 2000],
    ["onto another listed number", "213", ["123", "213", "231", "312", "321"], 4000],
  ])(
    "a listed number edited %s follows in the list, and Add brings the old one back nowhere",
    (_what, to, after, money) => {
      const index = c.cart.value.findIndex((r) => r.digit === "132");
      startCartEdit(c, index);
      prepareNumberEdit(c, index, to);
      expect(applyNumberEdit(c, index)).toBe(true);
      expect(listed()).toEqual(after);
      expect(c.switchPreview.value.find((r) => r.digit === to)?.money).toBe(money);
      onAddSwitched(c);
      expect(c.cart.value.map((r) => r.digit).sort()).toEqual([...after].sort());
    },
  );

  // Taking 321 out of the cart directly leaves it on the list, so Add has one missing number to
  // put back.
  it("Add leaves each number once and empties the page", () => {
    c.cart.set(c.cart.value.filter((r) => r.digit !== "321"));
    onAddSwitched(c);
    expect(c.cart.value.map((r) => r.digit).sort()).toEqual(["123", "132", "213", "231", "312", "321"]);
    expect([c.switchPreview.value, c.switchShown.value, c.switchDigitsField.text]).toEqual([[], false, ""]);
  });
});

describe("after the sale closes on the page", () => {
  beforeEach(() => {
    onSwitchDigitsChanged(c, "123");
    c.switchAmountField.text = "2.000";
    onAlternate(c);
    c.switchTimesField.text = "2";
    c.saleOpen.set(false);
  });

  // Typing 45 differs from the last run's digits, so the used-up flag no longer blocks a repeat
  // and only the closed sale does. Add returns before it empties the page, hence the six rows.
  it("runs no more orderings and adds nothing", () => {
    const cartBefore = cartRows(c);
    onAlternateAgain(c);
    onSwitchDigitsChanged(c, "45");
    onAlternate(c);
    onAddSwitched(c);
    expect(canAlternateAgain(c)).toBe(false);
    expect(cartRows(c)).toEqual(cartBefore);
    expect(listed()).toEqual(["123", "132", "213", "231", "312", "321"]);
  });
});
