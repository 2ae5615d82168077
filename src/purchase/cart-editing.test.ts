/*
 * Drives the number and amount dialogs of a cart row through the functions their fields and
 * buttons call, on a real controller with a cart of three rows. Each test opens a dialog for a
 * row, which fills the edit fields, then types and applies or cancels. A typed number first
 * becomes a pending edit, and only applying it touches the cart. The expected stakes follow from
 * the maximum for the number's length: 5.000 for two digits, 10.000 for three and 20.000 for four.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { currentAlertDialog, showAlertDialog } from "../app/feedback/alert-dialog";
import { navigator } from "../kit/navigator";
import {
  applyAmountEdit,
  applyNumberEdit,
  capEditAmount,
  closeAlertDialog,
  endNumberEdit,
  prepareNumberEdit,
  startCartEdit,
} from "./cart-editing";
import type { PurchaseController } from "./purchase-controller";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  c = openPurchasePage();
  await settle();
  // The cart is replaced only after the page has settled, so the digit rules are loaded by then.
  // The distinct group indexes let the tests see that an edited row keeps its own.
  c.cart.set([
    { digit: "123", money: 8000, groupIndex: 11n },
    { digit: "45", money: 3000, groupIndex: 22n },
    { digit: "6789", money: 20000, groupIndex: 33n },
  ]);
});
afterEach(tearDownPurchaseTest);

/** Opens a dialog the way the cart table does, and fills it from row `i`. */
function open(i: number): void {
  // The dialog is shown first and the fields are filled afterwards; closing later acts on the
  // dialog opened here.
  showAlertDialog("scale", "noHeader", { dismissOnTouchOutside: false, dismissOnBack: false });
  startCartEdit(c, i);
}

const dialogOpen = () => navigator.top?.name === "alert-dialog";

describe("opening an edit", () => {
  // An empty stake or one under the step of 1.000 is reset; 1.000 itself is not under the step and
  // stays.
  it.each([
    ["", "1.000"],
    ["500", "1.000"],
    ["1.000", "1.000"],
    ["3.000", "3.000"],
  ])("with the pad's stake at %j leaves it at %s", (pad, after) => {
    c.padAmountField.text = pad;
    open(1);
    expect(c.padAmountField.text).toBe(after);
  });
});

describe("the number dialog", () => {
  it("starts from the row it was opened for", () => {
    open(2);
    expect([c.editNumberField.text, c.editOriginalNumber.value, c.editMaxAmount.value, c.editAmountField.text]).toEqual(
      ["6789", "6789", 20000, "20.000"],
    );
    expect(c.pendingNumberEdit.value.digit).toBeNull();
  });

  // Row 123 holds 8.000 and two digits allow 5.000, so the pending edit carries the smaller of the
  // two. Applying it replaces the row in place with its group index, then clears the message and
  // closes the dialog.
  it("shows the new length's maximum and caps the amount at it", () => {
    open(0);
    prepareNumberEdit(c, 0, "12");
    expect(c.editNumberMessage.value).toBe("The maximum amount you can buy");
    applyNumberEdit(c, 0);
    expect(c.cart.value[0]).toEqual({ digit: "12", money: 5000, groupIndex: 11n });
    expect(dialogOpen()).toBe(false);
    expect(c.editNumberMessage.value).toBe("");
  });

  // Both variants leave six digits without a usable maximum, so the limit falls back to the one in
  // force on the page.
  it.each([
    [
      "without a rule for the new length",
      (r: PurchaseController["digitRules"]["value"]) => r.filter((x) => x.digit !== "6"),
    ],
    [
      "with a rule without a maximum",
      (r: PurchaseController["digitRules"]["value"]) => r.map((x) => (x.digit === "6" ? { ...x, max: null } : x)),
    ],
  ])("%s, changes the number and keeps the stake under the maximum in force", (_n, rulesOf) => {
    c.digitRules.set(rulesOf(c.digitRules.value));
    open(0);
    prepareNumberEdit(c, 0, "123456");
    expect(applyNumberEdit(c, 0)).toBe(true);
    // 8.000 was staked; the maximum in force here is 5.000.
    expect(c.maxAmount.value).toBe(5000);
    expect(cartRows(c)[0]).toEqual(["123456", 5000]);
  });

  it("keeps the amount when the new length allows it", () => {
    open(1);
    prepareNumberEdit(c, 1, "456");
    applyNumberEdit(c, 1);
    expect(cartRows(c)[1]).toEqual(["456", 3000]);
  });

  // One digit resets the pending edit, and applying returns before the step that closes the
  // dialog, so the focus goes back to the number field and the row is untouched.
  it("stays open for fewer than two digits", () => {
    open(0);
    prepareNumberEdit(c, 0, "7");
    expect(applyNumberEdit(c, 0)).toBe(false);
    expect(dialogOpen()).toBe(true);
    expect(c.editNumberFocus.hasFocus.value).toBe(true);
    expect(cartRows(c)[0]).toEqual(["123", 8000]);
  });

  // The second call overwrites the pending "124". A pending number equal to the row's own skips
  // the cart change, yet the dialog still closes as after a successful edit.
  it("changes nothing when the row's own number is typed back", () => {
    open(0);
    prepareNumberEdit(c, 0, "124");
    prepareNumberEdit(c, 0, "123");
    applyNumberEdit(c, 0);
    expect(cartRows(c)[0]).toEqual(["123", 8000]);
    expect(dialogOpen()).toBe(false);
  });

  // Cancelling empties the pending edit and opening row 1 refills the number field from that row.
  // Applying without typing then finds no pending number and only closes. The last two checks make
  // sure the typed "99" did not reach the pad's own fields.
  it("leaves nothing behind after a cancel: the next edit of another row is its own", () => {
    open(0);
    prepareNumberEdit(c, 0, "99");
    endNumberEdit(c);
    expect(dialogOpen()).toBe(false);
    open(1);
    applyNumberEdit(c, 1);
    expect(cartRows(c)).toEqual([
      ["123", 8000],
      ["45", 3000],
      ["6789", 20000],
    ]);
    expect(c.padAmountField.text).not.toBe("99");
    expect(c.numberField.text).not.toBe("99");
  });

  it("refuses a number another row holds when the two stakes pass its maximum, with the message", () => {
    open(0);
    prepareNumberEdit(c, 0, "45");
    // 5.000 (123's stake capped at the two-digit maximum) onto 45's 3.000 would pass 5.000.
    expect(applyNumberEdit(c, 0)).toBe(false);
    expect(cartRows(c)).toEqual([
      ["123", 8000],
      ["45", 3000],
      ["6789", 20000],
    ]);
    expect(dialogOpen()).toBe(true);
    expect(c.editNumberMessage.value).toBe("The maximum amount you can buy");
  });

  // The stakes add up to 3.000, within 5.000. The row that already held 12 takes the sum and keeps
  // its place, while the edited row is removed.
  it("merges a small stake without reaching the maximum", () => {
    c.cart.set([
      { digit: "12", money: 1000, groupIndex: 1n },
      { digit: "34", money: 2000, groupIndex: 2n },
    ]);
    open(1);
    prepareNumberEdit(c, 1, "12");
    applyNumberEdit(c, 1);
    expect(cartRows(c)).toEqual([["12", 3000]]);
  });
});

describe("the amount dialog", () => {
  // The stake is rounded down to the step, raised to at least one step and held under the maximum:
  // 2.500 gives 2.000, 999 rounds to 0 and is raised to 1.000, and 12.000 stops at 10.000. Empty
  // text counts as 0.
  it.each([
    ["2.500", 2000],
    ["0", 1000],
    ["", 1000],
    ["999", 1000],
    ["7.000", 7000],
    ["12.000", 10000],
  ])("%s on row 123 (maximum 10.000) gives %i", (typed, kept) => {
    open(0);
    applyAmountEdit(c, 0, typed);
    expect(c.cart.value[0]).toEqual({ digit: "123", money: kept, groupIndex: 11n });
    expect(dialogOpen()).toBe(false);
  });

  it("replaces an amount at or above the maximum while typing, with the message", () => {
    open(0);
    capEditAmount(c, "70.000");
    expect(c.editAmountField.text).toBe("10.000");
    expect(c.editAmountMessage.value).toBe("The maximum amount you can buy");
    applyAmountEdit(c, 0, c.editAmountField.text);
    expect(c.editAmountMessage.value).toBe("");
    expect(c.cart.value[0].money).toBe(10000);
  });

  it("leaves an amount below the maximum as typed", () => {
    open(0);
    capEditAmount(c, "9.000");
    expect([c.editAmountField.text, c.editAmountMessage.value]).toEqual(["9.000", ""]);
  });

  // After the first row is removed, index 0 points at 45 while the dialog was opened for 123. The
  // write compares the two numbers first, so a shifted index cannot change another row's stake.
  it("writes nothing when the row moved since the dialog opened", () => {
    open(0);
    c.cart.set(c.cart.value.slice(1));
    applyAmountEdit(c, 0, "1.000");
    expect(cartRows(c)).toEqual([
      ["45", 3000],
      ["6789", 20000],
    ]);
  });
});

describe("closing", () => {
  it("closes once; a second call does nothing", () => {
    // A named route lies under the dialog, so a second close that wrongly went back one more step
    // would show up as a changed route.
    void navigator.toNamed("/root/home");
    open(0);
    closeAlertDialog();
    closeAlertDialog();
    expect(navigator.currentRoute).toBe("/root/home");
    expect(currentAlertDialog.value?.closed).toBe(true);
  });
});
