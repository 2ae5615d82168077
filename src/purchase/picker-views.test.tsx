/*
 * Renders the pickers on their own against a real purchase controller, works them through labels
 * and buttons, and reads the outcome from the cart, the fields or the navigator. Setup opens the
 * purchase page and lets its start finish before a view is rendered, because the views rely on the
 * loaded rules and stakes. The controller is shared by the cases through one variable and made
 * anew before each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTranslations } from "../app/i18n/app-translations";
import { setLocale, setTranslations } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { startCartEdit } from "./cart-editing";
import DigitSwitchPage from "./DigitSwitchPage";
import { EditCartAmountDialog } from "./EditCartAmountDialog";
import type { PurchaseController } from "./purchase-controller";
import { numberChanged } from "./purchase-pad";
import { cartRows, openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";
import { RandomNumbersDialog } from "./RandomNumbersDialog";
import { UpDownPanel } from "./UpDownPanel";

let c: PurchaseController;

beforeEach(async () => {
  await setUpPurchaseTest();
  setTranslations(AppTranslations());
  setLocale("en");
  c = openPurchasePage();
  await settle();
  // Set by hand so that the cases do not depend on what loading the period gave.
  c.saleOpen.set(true);
});
afterEach(tearDownPurchaseTest);

/**
 * Several fields can share one label, as the digit positions do; `index` says which of them gets
 * the value.
 */
const type = (label: string | RegExp, value: string, index = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[index], { target: { value } });

describe("the random numbers dialog", () => {
  it("shows one cell per rule, draws ten numbers with fixed digits and closes", async () => {
    // Puts an entry on the navigator for the dialog to close. Its builder draws nothing, since the
    // component is rendered separately below.
    void navigator.openDialog(() => null, { name: "random-numbers" });
    render(<RandomNumbersDialog />);
    // The 2-digit rule is in force after the start, so its cell is the pressed one and is missing
    // from this list.
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent?.trim())).toEqual([
      "3",
      "4",
      "5",
      "6",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "3" }));
    expect(screen.getByRole("button", { name: "3" }).getAttribute("aria-pressed")).toBe("true");
    type(/Set digits/, "4", 0);
    type(/Set digits/, "2", 2);
    fireEvent.click(screen.getByRole("button", { name: "Random" }));
    // Positions 0 and 2 are fixed at 4 and 2, which leaves one free position and exactly ten
    // numbers, 402 to 492.
    expect(cartRows(c).map(([n]) => n)).toEqual(["402", "412", "422", "432", "442", "452", "462", "472", "482", "492"]);
    // Fake time moves inside `act`, so renders caused by timers are done before the entries are
    // read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/root/lotto"]);
  });
});

describe("the digit switching page", () => {
  it("switches 123 into six rows and the cart, then adds and closes", async () => {
    void navigator.toPage("digit-switch", () => Promise.resolve({ default: DigitSwitchPage }));
    render(<DigitSwitchPage />);
    type("Put the digit", "123");
    expect(screen.getByText(/Digits can be Alternate 6/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Alternate" }));
    // Three different digits have 3 × 2 × 1 = 6 orders. The rows are in the cart already at this
    // point, before "Add" is pressed.
    expect(screen.getAllByTestId("switch-row")).toHaveLength(6);
    expect(cartRows(c)).toHaveLength(6);
    // The async form of `act` lets promise work started by the click finish before the route is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add" }));
    });
    expect(navigator.currentRoute).toBe("/root/lotto");
    expect(cartRows(c).every(([, money]) => money === 5000)).toBe(true);
  });
});

describe("the up and down panel", () => {
  it("shows the rows of 123 with the prefix and adds a chip", () => {
    // The pad's stake is what the chip adds below: "2.000" becomes 2000 in the cart.
    c.padAmountField.text = "2.000";
    c.numberField.text = "123";
    // Assigning the field's text does not stand in for typing here, so the change handler is
    // called with the same number.
    numberChanged(c, "123");
    render(<UpDownPanel />);
    expect(screen.getByTestId("panel-up").textContent).toContain("124");
    expect(screen.getByTestId("panel-down").textContent).toContain("162");
    const chip = screen.getByRole("button", { name: "163" });
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(chip);
    expect(cartRows(c)).toEqual([["163", 2000]]);
    expect(screen.getByRole("button", { name: "163" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("the amount dialog", () => {
  it("caps a typed amount at the row's maximum and writes it back", () => {
    // A two-digit row, so its maximum is 5000 and the 90000 typed below is cut to "5.000".
    c.cart.set([{ digit: "12", money: 2000, groupIndex: 1n }]);
    startCartEdit(c, 0);
    render(<EditCartAmountDialog rowIndex={0} />);
    type("Amount", "90000");
    expect((screen.getByLabelText("Amount") as HTMLInputElement).value).toBe("5.000");
    fireEvent.click(screen.getByRole("button", { name: /Edit/ }));
    expect(cartRows(c)).toEqual([["12", 5000]]);
  });
});
