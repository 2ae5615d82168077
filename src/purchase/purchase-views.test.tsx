/*
 * Renders the purchase views against a real controller and checks the text helpers and countdown
 * behind them. Before each test the shared set-up opens the page and lets its loads finish,
 * leaving the controller in `c`. Most views are not handed `c` but find the same controller
 * themselves, so a test steers them through its observables and reads the outcome from the screen
 * or from the controller. Changes made after rendering run inside `act`, so React has applied them
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { AppTranslations } from "../app/i18n/app-translations";
import { setLocale, setTranslations } from "../kit/i18n";
import { obs } from "../kit/observable";
import { AmountPresetGrid, type PresetGridVariant } from "./AmountPresetGrid";
import { CartDigitRows, paddedDigitText } from "./CartDigitRows";
import { CartTable, CartWarmUp, paddedCartNumber } from "./CartTable";
import { DrawCountdownHeader } from "./DrawCountdownHeader";
import { countdownParts, parseDrawEnd, startDrawCountdown } from "./draw-countdown";
import { NumberPadView } from "./NumberPadView";
import type { PurchaseController } from "./purchase-controller";
import type { CartItem } from "./purchase-records";
import { openPurchasePage, settle, setUpPurchaseTest, tearDownPurchaseTest } from "./purchase-test-kit";

let c: PurchaseController;

beforeEach(async () => {
  // Routes and the fake repository must be in place before `openPurchasePage` can find a
  // controller.
  await setUpPurchaseTest();
  setTranslations(AppTranslations());
  // Fixed to English because the queries below look for labels such as "Remove 12" and "Digits".
  setLocale("en");
  c = openPurchasePage();
  // Lets the loads started by the page finish now, so they do not land in the middle of a test
  // that sets the same values itself.
  await settle();
});
afterEach(tearDownPurchaseTest);

describe("the draw countdown", () => {
  it.each([
    ["2026-01-08 20:30", new Date(2026, 0, 8, 20, 30)],
    ["08/01/2026 20:30", null],
    ["", null],
  ])("reads %j", (text, date) => {
    // Only the year-first text is read; a day-first or empty text gives null instead of a wrong
    // date.
    expect(parseDrawEnd(text)).toEqual(date);
  });

  it("splits a span into days, hours, minutes and seconds", () => {
    // The span is 266709 seconds. A negative span, an end already past, comes out as zeros rather
    // than negative parts.
    expect(countdownParts(3 * 86400 + 2 * 3600 + 5 * 60 + 9)).toEqual({ days: 3, hours: 2, minutes: 5, seconds: 9 });
    expect(countdownParts(-5)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });

  it("counts down to the end of the sale and closes the sale at zero", async () => {
    // The clock stands at 2026-01-05 09:05:07.
    c.drawEndText.set("2026-01-05 09:06");
    render(<DrawCountdownHeader />);
    const timer = screen.getByRole("timer");
    // From 09:05:07 to 09:06:00 is 53 seconds; the 50 ms spent in `settle` do not show. After 50
    // more seconds 3 are left, and another 3 close the sale.
    expect(timer.textContent).toContain("53");
    await act(() => vi.advanceTimersByTimeAsync(50_000));
    expect(screen.getByRole("timer").textContent).toContain("03");
    expect(c.saleOpen.value).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(c.saleOpen.value).toBe(false);
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("reuses one countdown for one end, and its timer stops with the controller", () => {
    c.drawEndText.set("2026-01-05 09:06");
    const first = startDrawCountdown(c);
    // `toBe` compares identity: a second start for the same end must hand back the same
    // observable, not a second ticking timer.
    expect(startDrawCountdown(c)).toBe(first);
    c._close();
    vi.advanceTimersByTime(5_000);
    // Five seconds have passed on the clock, yet the value stands at its first 53 because closing
    // the controller stopped the timer.
    expect(first?.value).toBe(53);
  });

  it("shows the period name, and the shimmer while the period loads", () => {
    const { rerender } = render(<DrawCountdownHeader />);
    expect(screen.getByTestId("period-name").textContent).toBe("ງວດທີ 412");
    act(() => c.periodLoading.set(true));
    rerender(<DrawCountdownHeader />);
    expect(screen.getByTestId("countdown-shimmer")).toBeTruthy();
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("shows the latest result's digits only when the row has an id", () => {
    // `digit` has lost the leading zero that `draw_number` keeps; the six balls expected below
    // start with "0".
    const row = {
      id: 7,
      installment_id: 1,
      installment_name: "Draw 411",
      draw_number: "045123",
      digit: 45123,
      status: true,
    };
    act(() => c.latestResultRow.set(row));
    const { rerender } = render(<DrawCountdownHeader />);
    expect(screen.getAllByTestId("digit-ball").map((b) => b.textContent)).toEqual(["0", "4", "5", "1", "2", "3"]);
    act(() => c.latestResultRow.set({ ...row, id: null }));
    rerender(<DrawCountdownHeader />);
    expect(screen.queryByTestId("last-result")).toBeNull();
  });
});

describe("CartDigitRows", () => {
  // Each place missing from six becomes " .", so "123" gets three of them and "12" four, while a
  // full number gets none.
  it.each([
    ["123", " . . .123"],
    ["12", " . . . .12"],
    ["123456", "123456"],
  ])("writes %j as %j", (number, text) => {
    expect(paddedDigitText(number)).toBe(text);
  });

  it.each([
    ["en", "5.000 kip"],
    ["lo", "5.000 ກີບ"],
  ])("shows the amount in the translated money text (%s)", (language, money) => {
    setLocale(language);
    const rows = obs<CartItem[]>([{ digit: "123", money: 5000, groupIndex: 1n }]);
    const { container } = render(<CartDigitRows rows={rows} />);
    expect(container.textContent).toContain(money);
    expect(container.textContent).toContain(" . . .123");
    // No `rerender` here: the component must follow the observable it was given by itself.
    act(() => rows.set([...rows.value, { digit: "45", money: 1000, groupIndex: 2n }]));
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });
});

describe("CartTable", () => {
  it("pads a number with '. ' up to the count of rules + 1", () => {
    // Five rules make a width of six, so "12" is preceded by four ". " pairs; at full width
    // nothing is added.
    expect(paddedCartNumber("12", 5)).toBe(". . . . 12");
    expect(paddedCartNumber("123456", 5)).toBe("123456");
  });

  it("shows the count and the sum, and removes a row", () => {
    // The stake comes first, the number second. Both stakes equal the maximum for their digit
    // count, 5.000 and 10.000, so they enter uncut and sum to 15.000.
    c.addToCart("5000", "12");
    c.addToCart("10000", "345");
    render(<CartTable />);
    expect(screen.getByTestId("cart-count").textContent).toBe("2");
    expect(screen.getByTestId("cart-sum").textContent).toBe("15.000 KIP");
    fireEvent.click(screen.getByRole("button", { name: "Remove 12" }));
    expect(screen.getAllByTestId("cart-row").map((r) => r.dataset.number)).toEqual(["345"]);
  });

  it("warms up with sample rows that are unseen, out of reach, not cart rows, and only while asked for", async () => {
    const { container, rerender } = render(<CartWarmUp withRows />);
    await act(() => settle(100));
    const box = container.firstElementChild as HTMLElement;
    expect([box.getAttribute("aria-hidden"), box.hasAttribute("inert")]).toEqual(["true", true]);
    expect(box.querySelectorAll("li")).toHaveLength(3);
    // Role queries skip content hidden by `aria-hidden`, which is why the sample rows are counted
    // through the DOM above.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.queryAllByTestId("cart-row")).toHaveLength(0);
    expect(c.cart.value).toHaveLength(0);
    rerender(<CartWarmUp withRows={false} />);
    expect(box.querySelectorAll("li")).toHaveLength(0);
  });
});

describe("AmountPresetGrid", () => {
  // A function rather than a stored list, so each use queries the grid as it is currently
  // rendered.
  const cells = () => screen.getAllByRole("button");

  it("pad variant: shown only while the stake field has focus, filling the pad stake", () => {
    const { rerender } = render(<AmountPresetGrid variant="pad" />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    act(() => c.padAmountFocused.set(true));
    rerender(<AmountPresetGrid variant="pad" />);
    expect(cells()).toHaveLength(7);
    expect(cells()[0].getAttribute("aria-pressed")).toBe("true");
    expect(cells()[1].textContent).toBe("10.000 kip");
    fireEvent.click(cells()[1]);
    // Over the two-digit maximum of 5.000: the maximum is written, with the warning.
    expect(c.padAmountField.text).toBe("5.000");
    expect(c.randomAmountField.text).toBe("5.000");
    expect(currentSnackBar.value?.kind).toBe("warning");
    // The highlight follows the pressed preset, not the lower amount that was written in its
    // place.
    expect(cells()[1].getAttribute("aria-pressed")).toBe("true");
    expect(c.lastPresetIndex.value).toBe(1);
  });

  // The table is built while tests are collected, before `beforeEach` has assigned `c`, so its
  // readers take the controller as a parameter.
  it.each<[PresetGridVariant, (c: PurchaseController) => string, (c: PurchaseController) => number, string]>([
    // The popular numbers page groups its amount with ",".
    ["popular", (c) => c.popularAmountField.text, (c) => c.selectedPresetIndex.value, "20,000"],
    ["switch", (c) => c.switchAmountField.text, (c) => c.switchPresetIndex.value, "20.000"],
  ])("%s variant: always shown, fills its own field and highlights its own index", (variant, field, index, shown) => {
    // Raised so the 20.000 preset fits; under the two-digit maximum of 5.000 it would be cut and
    // raise a warning, which the last expectation rules out.
    c.maxAmount.set(100000);
    render(<AmountPresetGrid variant={variant} />);
    fireEvent.click(cells()[2]);
    expect(field(c)).toBe(shown);
    expect(c.randomAmountField.text).toBe("20.000");
    expect(index(c)).toBe(2);
    // The pad's grid keeps its own highlight; the pad's next add takes this preset.
    expect(c.padPresetIndex.value).toBe(0);
    expect(c.lastPresetIndex.value).toBe(2);
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("NumberPadView", () => {
  it("keeps six digits in the number field and groups the stake as typed", () => {
    render(<NumberPadView />);
    const number = screen.getByRole("textbox", { name: "Digits" });
    const amount = screen.getByRole("textbox", { name: "Amount" });
    expect(number.getAttribute("inputmode")).toBe("numeric");
    expect(amount.getAttribute("inputmode")).toBe("numeric");
    // The letter is dropped before the cut to six digits: "12a34567" becomes "1234567", then
    // "123456".
    fireEvent.change(number, { target: { value: "12a34567" } });
    expect(c.numberField.text).toBe("123456");
    fireEvent.change(amount, { target: { value: "25000" } });
    // Six digits: the six-digit maximum of 100.000 is in force.
    expect(c.padAmountField.text).toBe("25.000");
  });

  it("is disabled while the sale is closed", () => {
    act(() => c.saleOpen.set(false));
    render(<NumberPadView />);
    expect((screen.getByRole("textbox", { name: "Digits" }) as HTMLInputElement).disabled).toBe(true);
    // The number field is disabled, and pressing Add must leave the cart untouched too.
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(c.cart.value).toEqual([]);
  });
});
