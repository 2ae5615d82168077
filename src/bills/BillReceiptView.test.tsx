/*
 * Renders receipts from raw bill JSON and checks which lines appear and exactly how they read.
 * Each rendering test lays its own fields over one shared paid bill and passes the result through
 * parseBillDetail, so the parser and the view are exercised together. The highlight rule is a
 * plain function and is tested directly, without rendering. The expected texts are exact,
 * including spaces, and mix English translations with fixed Lao wording.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppTranslations } from "../app/i18n/app-translations";
import { setLocale, setTranslations } from "../kit/i18n";
import type { JsonObject } from "../kit/json";
import { parseBillDetail } from "../payment/bill-record";
import { BillReceiptView, numberRowHighlight } from "./BillReceiptView";

// The expected strings are English, such as "Total amount 150,000 KIP", so the translations and
// the locale have to be in place before anything renders.
beforeEach(() => {
  setTranslations(AppTranslations());
  setLocale("en");
});

/**
 * The non-zero id matters: the receipt hides its payment lines for id 0, and one row below
 * overrides just that field to show it.
 */
const PAYMENT = {
  id: 5501,
  payment_method: { payment_method_name: "U Money", payment_method_logo: null, payment_method_status: true },
};
/**
 * The spread comes last and is shallow, so an override replaces a whole top-level field: passing
 * `lotto_draw_number` drops both default numbers rather than merging with them. The defaults
 * describe a finished bill with payment, cashback and a bottom label, so a case names just what
 * differs.
 */
const base = (fields: JsonObject): JsonObject => ({
  id: 1,
  ticket_id: "T-1",
  buy_time: "5/3/2024 9:07:02",
  bill_status_name: "finish",
  total_amount: 150000,
  tbl_days_of_installment: { int_name: "ງວດທີ 411" },
  lotto_draw_number: [
    { digit: "7", money: 150000, status: true, side_status: true },
    { digit: "123456", money: 0, side_status: true },
  ],
  payment: PAYMENT,
  cash_backText: "1500000",
  bill_bottom_label: [{ label: "A", value: "1" }],
  ...fields,
});

/**
 * Gives null for an absent line and its text for a present one, so a missing line is told apart
 * from an empty one. queryByTestId throws if several elements match, which is why the number cells
 * are read with getAllByTestId instead.
 */
const shown = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

function draw(fields: JsonObject, mode = "BILL") {
  render(<BillReceiptView bill={parseBillDetail(base(fields))} receiptMode={mode} />);
}

describe("the receipt's lines", () => {
  // Columns are the case name, the fields laid over the base bill, the receipt mode and the
  // expected lines. A `payment` of null means that the payment line must be absent. The "PW" row
  // still expects the "Paid" mark, because the mark follows the base bill's "finish" status and
  // not the mode.
  it.each([
    ["a paid bill", {}, "BILL", { date: true, payment: "U Money", cashback: true, label: true, mark: "Paid" }],
    [
      "a pending bill",
      { bill_status_name: "pending" },
      "BILL",
      { date: true, payment: "U Money", cashback: true, label: true, mark: "Pending" },
    ],
    [
      "a cancelled bill",
      { bill_status_name: "cancel" },
      "BILL",
      { date: true, payment: "U Money", cashback: true, label: true, mark: "Cancelled" },
    ],
    [
      "an unpaid receipt",
      { buy_time: null },
      "PW",
      { date: false, payment: null, cashback: false, label: false, mark: "Paid" },
    ],
    [
      "a bill without a payment id",
      { payment: { ...PAYMENT, id: 0 } },
      "BILL",
      { date: true, payment: null, cashback: false, label: true, mark: "Paid" },
    ],
    [
      "a bill without cashback",
      { cash_backText: "" },
      "BILL",
      { date: true, payment: "U Money", cashback: false, label: true, mark: "Paid" },
    ],
    [
      "a bill without a usable buy time",
      { buy_time: "2024-03-05" },
      "BILL",
      { date: false, payment: "U Money", cashback: true, label: true, mark: "Paid" },
    ],
  ])("%s", (_n, fields, mode, want) => {
    draw(fields, mode);
    expect(screen.queryByTestId("receipt-date") !== null).toBe(want.date);
    // The time "5/3/2024 9:07:02" is read day first and padded to two digits. The date and the
    // time sit in separate spans, so textContent joins them without a space.
    if (want.date) expect(shown("receipt-date")).toBe("ວັນທີ: 05.03.2024ເວລາ: 09:07:02");
    // An absent line gives undefined from the optional call and then null. A present line gives
    // true or false, so one that should be hidden fails too: `includes("")` is true, which is not
    // null.
    expect(shown("receipt-payment")?.includes(want.payment ?? "") ?? null).toBe(want.payment === null ? null : true);
    expect(screen.queryByTestId("receipt-cashback") !== null).toBe(want.cashback);
    expect(screen.queryByTestId("receipt-label") !== null).toBe(want.label);
    expect(screen.getByRole("img", { name: want.mark })).toBeTruthy();
    // The total is checked in every row because no status or mode hides it.
    expect(shown("receipt-total")).toBe("Total amount 150,000 KIP");
  });

  it("writes the numbers padded, the amounts grouped and the bill number", () => {
    // A ticket id holding the text "null" counts as missing and is drawn as "...".
    draw({ ticket_id: "null" });
    const cells = screen.getAllByTestId("receipt-number").map((c) => c.textContent);
    // "7" is padded to [07], while a number of two or more digits stays as it is. A stake of 0 is
    // still written out.
    expect(cells).toEqual(["[07]150,000", "[123456]0"]);
    expect(shown("receipt-bill-number")).toBe("Bill Number:  ...");
    expect(shown("receipt-cashback")).toContain("1,500,000 ກີບ");
  });

  it("pays partly with points: the rest in kip and the points spent", () => {
    draw({ loyalty_point_bill: [{ points: 20000 }] });
    // The kip part is the total less the points: 150000 - 20000 = 130,000.
    expect(shown("receipt-payment")).toContain("130,000 LAK");
    expect(shown("receipt-points")).toContain("-20,000");
  });

  it("shows the side prize ungrouped, only with cashback and both win flags", () => {
    // The cashback this line also depends on comes from the base bill, so just the two win flags
    // and the amount are set here.
    draw({ win_status: true, win_side_status: true, total_lucky_amount: 1500000 });
    expect(shown("receipt-side-prize")).toBe("Your won the side prize:   1500000 ກີບ");
  });

  it("names the hint's author and share", () => {
    draw({ mute: true, summary: { summary_mute: [{ cus_name: "Noy", sum_percen: 10 }] } });
    expect(shown("receipt-hint")).toContain("ທ່ານຊື້ເລກຈາກການໃບ້ຫວຍຂອງ Noy");
    expect(shown("receipt-hint")).toContain("10% ຈະຖືກແບ່ງໃຫ້ Noy");
  });

  it("shows the no-data notice for a bill without numbers", () => {
    // A null list brings the notice; the rest of the receipt is still drawn around it.
    draw({ lotto_draw_number: null });
    expect(screen.getByTestId("no-data").textContent).toBe("Data Not Found");
  });
});

describe("a number's highlight", () => {
  // Builds a number with every flag explicit. A null `status` is used in the side-win rows, so
  // that the main win cannot decide their colour.
  const n = (status: boolean | null, side = false, swap = false) => ({
    digit: "12",
    money: 1,
    status,
    side_status: side,
    alternate_status: swap,
  });
  // The first row has both a main and a side win and expects the main colour, which pins the order
  // of the tests. The cancelled and "PW" rows carry a won number and still expect no colour.
  it.each([
    [n(true, true), "", "finish", "#BDFFFB"],
    [n(null, true), "", "finish", "#FDE7D3"],
    [n(null, false, true), "", "pending", "#FDE7D3"],
    [n(true), "", "cancel", undefined],
    [n(true), "PW", "finish", undefined],
    [n(null), "", "finish", undefined],
  ])("%j in mode %j of a %s bill", (number, mode, status, colour) => {
    expect(numberRowHighlight(number, mode, status)).toBe(colour);
  });
});

// The expected pictures agree with taking the last two digits and subtracting 40 when they exceed
// it: 42 gives 02, and 123456 ends in 56, which gives 16.
describe("a number's animal picture in the grid", () => {
  // A one-character number stands for its animal as two digits: 7 is [07] with animal 07.
  it.each([
    ["7", "07"],
    ["5", "05"],
    ["42", "02"],
    ["123456", "16"],
  ])("%s shows animal %s", (digit, picture) => {
    draw({ lotto_draw_number: [{ digit, money: 1000 }] });
    const cell = screen.getByTestId("receipt-number");
    // Reads the data attribute, so the check does not depend on an image being loaded.
    expect(cell.querySelector("[data-animal-picture]")?.getAttribute("data-animal-picture")).toBe(picture);
  });
});
