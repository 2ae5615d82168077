/*
 * Drives the animal picker's controller without a screen, on top of a purchase page opened for
 * each test. The picker is reached through the navigator and its route binding, so it starts with
 * real route arguments and the same purchase controller as the page. Both share one stake field:
 * the tests write `c.padAmountField`, and the picker reads and corrects it. Choices go in through
 * cell toggles, and results are read from the picker's observables, the cart, the notices and the
 * current route.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentSnackBar, currentToasts, showStatusSnackBar } from "../app/feedback/snack-bar";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { AnimalPickerController, AnimalPickerRouteBinding } from "./animal-picker-controller";
import type { PurchaseController } from "./purchase-controller";
import { ANIMAL_PICKER_ROUTE } from "./purchase-routes";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;
let p: AnimalPickerController;

/** Row and cell of a two-digit number in the table. */
function cellOf(number: string): [number, number] {
  // Read afresh on each call, since every toggle puts a new array into `animalGroups`.
  const groups = p.animalGroups.value;
  for (let r = 0; r < groups.length; r++) {
    const i = groups[r].listNumber.findIndex((cell) => cell.number === number);
    if (i >= 0) return [r, i];
  }
  // Without this, a mistyped number would reach the controller as a position that matches no cell
  // and changes nothing.
  throw new Error(`no cell ${number}`);
}

/**
 * Each call toggles, so picking a number a second time clears it.
 */
const pick = (...numbers: string[]) => {
  for (const n of numbers) p.toggleNumberCell(...cellOf(n));
};

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // The route table is set up only when the navigator doesn't know the picker's route yet. The
  // stub pages render nothing; the binding is the part these tests need.
  const route = navigator.routeOf(ANIMAL_PICKER_ROUTE);
  if (route === undefined) {
    const page = () => Promise.resolve({ default: () => null });
    navigator.configure([
      {
        path: "/root",
        page,
        children: [
          { path: "/lotto", page, children: [{ path: "/lotto-animal", page, binding: AnimalPickerRouteBinding }] },
        ],
      },
    ]);
  }
  // The argument opens the sale in the picker: `readOpenInstallment` compares its text with
  // "true". Without it `addPickedNumbersToCart` would return early.
  void navigator.toNamed(ANIMAL_PICKER_ROUTE, { openInstallment: true });
  p = registry.find(AnimalPickerController);
  // Lets the loading of the digit rules started in `onInit` finish, so that the maximums are in
  // force before a test begins.
  await settle();
});
afterEach(tearDownPurchaseTest);

it("starts with 40 unselected rows, the sale open and the shortest rule's maximum", () => {
  expect(p.animalGroups.value).toHaveLength(40);
  expect(p.saleOpen.value).toBe(true);
  expect(p.maxAmount.value).toBe(5000);
  expect(p.purchaseController).toBe(c);
});

describe("choosing", () => {
  // "41" shares the row of "01", so both come before "02", whatever the order of the taps.
  it("keeps row order, never value order", () => {
    pick("02", "01", "41");
    expect(p.selectedNumbers.value).toEqual(["01", "41", "02"]);
  });

  // A partly chosen row counts as not all selected, so the first call fills it and only the second
  // empties it.
  it("check all selects the whole row, then clears it", () => {
    pick("09");
    const [row] = cellOf("09");
    p.toggleGroupAll(row);
    expect(p.selectedNumbers.value).toEqual(["09", "49", "89"]);
    p.toggleGroupAll(row);
    expect(p.selectedNumbers.value).toEqual([]);
  });

  // The maximum follows the length of the first chosen number: "909" has three digits, which
  // raises it from 5000 to 10000.
  it("a prefix makes three-digit numbers under the three-digit maximum", () => {
    pick("09", "49", "89");
    p.addDigitField.text = "9";
    p.confirmPrefix();
    expect(p.selectedNumbers.value).toEqual(["909", "949", "989"]);
    expect(p.maxAmount.value).toBe(10000);
  });

  // Every tap reads the prefix from the field, confirmed or not. Clearing empties both field and
  // cells, so the second tap on "01" selects it again.
  it("a cancelled prefix applies at the next tap; the clear button drops it", () => {
    p.addDigitField.text = "7";
    pick("01");
    expect(p.selectedNumbers.value).toEqual(["701"]);
    p.clearPickerSelection();
    pick("01");
    expect(p.selectedNumbers.value).toEqual(["01"]);
  });
});

describe("the amount", () => {
  // Dots group thousands. The warning starts at the maximum itself, so "5.000" warns although its
  // text stays the same.
  it.each([
    ["5.000", "5.000", true],
    ["50.000", "5.000", true],
    ["4.000", "4.000", false],
  ])("typing %s shows %s (warning %s)", (typed, shown, warned) => {
    p.checkPickerAmountLimit(typed);
    expect(c.padAmountField.text).toBe(shown);
    expect(currentSnackBar.value?.kind === "warning").toBe(warned);
  });

  it("clears its warning a second later, but not a failure shown after it", async () => {
    p.checkPickerAmountLimit("50.000");
    await settle(1000);
    expect(currentSnackBar.value).toBeNull();
    p.checkPickerAmountLimit("50.000");
    // The picker's timer clears only what was shown when it was set, so this later message must
    // outlive it.
    showStatusSnackBar("failure", "Sorry, Try again later");
    await settle(1100);
    expect(currentSnackBar.value?.message).toBe("Sorry, Try again later");
  });

  // With a step of 1000, 2300 loses its remainder of 300, and 500 would fall to 0 but is held at
  // one step.
  it.each([
    ["", "1.000"],
    ["2.300", "2.000"],
    ["500", "1.000"],
  ])("leaving the field with %s gives %s", async (typed, shown) => {
    c.padAmountField.text = typed;
    p.onAmountFocusChange();
    // Amounts off the step are corrected by a 10 ms timer; the empty field is filled at once.
    await settle(10);
    expect(c.padAmountField.text).toBe(shown);
  });
});

describe("Add", () => {
  it("adds each chosen number with the amount and closes", () => {
    pick("01", "41");
    c.padAmountField.text = "3.000";
    p.addPickedNumbersToCart();
    expect(cartRows(c)).toEqual([
      ["01", 3000],
      ["41", 3000],
    ]);
    expect(navigator.currentRoute).toBe("/root/lotto");
  });

  // 8000 fits the three-digit maximum of 10000 but not the two-digit 5000. The stake must be read
  // once before adding, or the later numbers could get a capped one.
  it("gives every three-digit number the same stake, above the two-digit maximum", () => {
    pick("09", "49", "89");
    p.addDigitField.text = "9";
    p.confirmPrefix();
    c.padAmountField.text = "8.000";
    p.addPickedNumbersToCart();
    expect(cartRows(c)).toEqual([
      ["909", 8000],
      ["949", 8000],
      ["989", 8000],
    ]);
  });

  // Unlike an empty field, a wrong amount is corrected and still added in the same call.
  it.each([
    ["1.500", 1000],
    ["500", 1000],
  ])("an amount of %s goes down to %i with the toast", (typed, kept) => {
    pick("01");
    c.padAmountField.text = typed;
    p.addPickedNumbersToCart();
    expect(cartRows(c)).toEqual([["01", kept]]);
    expect(currentToasts.value.at(-1)?.message).toBe("The amount of the price is 1.000 Kip");
  });

  it("asks for an amount when the field is empty and adds nothing", () => {
    pick("01");
    // Emptied after the pick, because choosing a number applies the limits and fills an empty
    // field with the step.
    c.padAmountField.text = "";
    p.addPickedNumbersToCart();
    expect(c.cart.value).toEqual([]);
    expect(c.padAmountField.text).toBe("1.000");
    expect(navigator.currentRoute).toBe(ANIMAL_PICKER_ROUTE);
  });

  // A sum of 8000 would pass the maximum of 5000; the cart keeps a single row of 4000.
  it("merges a number already in the cart under its maximum", () => {
    c.addToCart("4.000", "01");
    pick("01");
    c.padAmountField.text = "4.000";
    p.addPickedNumbersToCart();
    expect(cartRows(c)).toEqual([["01", 4000]]);
  });

  it("does nothing with nothing chosen", () => {
    p.addPickedNumbersToCart();
    expect(navigator.currentRoute).toBe(ANIMAL_PICKER_ROUTE);
  });

  it("adds nothing once the sale closes while the picker is open", () => {
    pick("01");
    c.padAmountField.text = "2.000";
    // Set on the purchase page's controller: the picker's subscription has to carry the closing
    // over to its own `saleOpen`.
    c.saleOpen.set(false);
    p.addPickedNumbersToCart();
    expect([p.saleOpen.value, c.cart.value, navigator.currentRoute]).toEqual([false, [], ANIMAL_PICKER_ROUTE]);
  });
});
