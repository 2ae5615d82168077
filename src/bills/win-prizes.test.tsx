/*
 * Checks what a bill won at three levels: the functions that pick the winning numbers, the panel
 * that draws them, and the reading of the stored winning-bill settings. One builder supplies the
 * bills for the first two and sends them through parseBillDetail, so the flags are tested in the
 * form the parser gives them. The settings tests set up an in-memory store before each case.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppTranslations } from "../app/i18n/app-translations";
import { appBox } from "../app/store/app-box";
import { setLocale, setTranslations } from "../kit/i18n";
import type { JsonObject } from "../kit/json";
import { parseBillDetail } from "../payment/bill-record";
import { memoryBackend } from "../platform/key-value";
import { WinningPanel } from "./WinningBillPage";
import { hasAnyWin, prizeLines, readWinningBillTemplate, wonNumbers } from "./win-prizes";

beforeEach(() => {
  setTranslations(AppTranslations());
  setLocale("lo");
});

/**
 * The last draw entry and the last bill-end entry have neither number nor amount, to reach the
 * fallbacks. The overrides are spread last and replace whole fields: passing lotto_draw_number
 * drops all four entries above.
 */
const bill = (fields: JsonObject) =>
  parseBillDetail({
    id: 1,
    bill_status_name: "finish",
    lotto_draw_number: [
      { digit: "41", money: 10000, status: true },
      { digit: "14", money: 5000, side_status: true },
      { digit: "321", money: 2000, alternate_status: true },
      { digit: null, money: null, status: true, side_status: true },
    ],
    total_lucky_amount: 85000,
    lucky_last_bill_number: [
      { label: "45", value: 20000 },
      { label: null, value: null },
    ],
    ...fields,
  });

describe("what a bill won", () => {
  it("lists side, swapped and bill-end prizes in that order; entries without number or amount show empty and 0", () => {
    // The entry without a digit carries both the main and the side flag, so it gives a row here
    // and also counts among the won numbers below. 41 has only the main flag and gets no row.
    expect(prizeLines(bill({})).map(({ label, line }) => [label, line.number, line.amount])).toEqual([
      ["ເລກຂ້າງຄຽງ", "14", 5000],
      ["ເລກຂ້າງຄຽງ", "", 0],
      ["ເລກສະຫຼັບ", "321", 2000],
      ["ເລກທ້າຍບິນ", "45", 20000],
      ["ເລກທ້າຍບິນ", "", 0],
    ]);
    // wonNumbers returns the entries as they are, so the missing digit stays null; the empty text
    // comes from prizeLines.
    expect(wonNumbers(bill({})).map((n) => n.digit)).toEqual(["41", null]);
  });

  // The bill's own flags decide, not those of its numbers: the first row still holds numbers
  // marked as won, yet counts as no win.
  it.each([
    ["no flag", {}, false],
    ["the main draw only", { win_status: true }, true],
    ["a bill-end prize only", { lucky_last_bill_status: true }, true],
    ["a swapped number only", { alternate_status: true }, true],
  ])("a bill with %s: any win is %s", (_name, fields, expected) => {
    expect(hasAnyWin(bill(fields))).toBe(expected);
  });
});

describe("the prize panel", () => {
  it("with a main win and no won number: the heading, no rows and the rule", () => {
    // This one number replaces the default ones and has no status, so the won list is empty
    // although the bill is flagged as a main win.
    render(<WinningPanel bill={bill({ win_status: true, lotto_draw_number: [{ digit: "9", money: 1000 }] })} />);
    expect(screen.getByText("ເລກທີຖືກ")).toBeTruthy();
    expect(screen.queryAllByTestId("won-number")).toHaveLength(0);
    // No side win: the whole section is left out, total included, though the total is not 0.
    expect(screen.queryByTestId("side-prizes")).toBeNull();
  });

  it("with a side win: every amount ends with the kip word", () => {
    render(<WinningPanel bill={bill({ win_status: true, win_side_status: true })} />);
    // textContent joins the cells without a space, so "4110,000" is number 41 followed by 10,000.
    // The second row is the entry with neither digit nor money.
    expect(screen.getAllByTestId("won-number").map((r) => r.textContent)).toEqual(["4110,000 ກີບ", "0 ກີບ"]);
    // The total is the bill's total_lucky_amount, not a sum of the rows, which would be 5,000 +
    // 2,000 + 20,000 = 27,000.
    expect(screen.getByTestId("side-prize-total").textContent).toBe("85,000 ກີບ");
    expect(screen.getAllByTestId("prize-line")).toHaveLength(5);
  });
});

describe("readWinningBillTemplate", () => {
  beforeEach(async () => {
    appBox.resetForTests();
    await appBox.init(memoryBackend());
  });

  // In the last column null stands for no template at all, and undefined for a template without an
  // animation address.
  it.each([
    ["missing", undefined, null],
    ["not JSON", "{oops", null],
    ["a JSON list", "[1]", null],
    ["an object", '{"animation":"https://cdn.example.la/win.zip","title":"T"}', "https://cdn.example.la/win.zip"],
    ["an object without the address", '{"title":"T"}', undefined],
  ])("stored settings %s", async (_name, stored, animation) => {
    // The missing case leaves the key unwritten instead of storing an empty value.
    if (stored !== undefined) await appBox.write("setTPbillWinner", stored);
    const t = readWinningBillTemplate();
    if (animation === null) expect(t).toBeNull();
    else expect(t?.animation ?? undefined).toBe(animation);
  });
});
