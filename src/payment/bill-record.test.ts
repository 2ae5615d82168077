/*
 * Fixes how bill JSON is read into records, written back and judged as won. FULL is the common
 * base: the round trip uses it whole, and the failing cases lay one wrong field over it. The other
 * cases pass only a few fields, so that the defaults of the absent ones show. The reply around a
 * bill and the created payment have their own group, since they differ in what they fill in or
 * leave out.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../kit/json";
import {
  billDetailToJson,
  isWinningBill,
  parseBillDetail,
  parseBillDetailReply,
  parsePaymentRecord,
  paymentRecordToJson,
} from "./bill-record";

/** A bill with every record nested in it. */
const FULL: JsonObject = {
  id: 90005,
  expire_time: "2026-12-21 10:30:00",
  bill_number: "B90005",
  request_id: "R1",
  security_code: "S1",
  ticket_id: "T-90005",
  cash_backText: "1500",
  tbl_days_of_installment: { int_name: "ງວດທີ 411", start_datetime: "a", end_datetime: "b" },
  lotto_draw_number: [
    { digit: "19", money: 5000, status: true, side_status: true, alternate_status: false },
    { digit: "1234", money: 5000, status: null, side_status: false, alternate_status: true },
  ],
  total_amount: 10000,
  total_lucky_amount: 1500000,
  buy_time: "21/12/2026 10:14:05",
  bill_status_name: "finish",
  loyalty_point_bill: [{ points: 2000, progame_name: "Lotto Points", status_points: true }],
  pament_link: [
    {
      name: "bank",
      customer_payment: [{ payment_method_id: 1, type_method: "DP", name: "Bcel One", logo: "https://x/1.png" }],
    },
  ],
  payment: {
    id: 5503,
    amount: 10000,
    description: "",
    currency: "LAK",
    currency_code: "418",
    pay_status_name: "finish",
    transaction_time: "t",
    customer_name: "n",
    customer_phone: "p",
    customer_account: "a",
    payment_method: { payment_method_name: "Lao QR", payment_method_logo: null, payment_method_status: true },
    created_by: 1,
    updated_by: 2,
  },
  lotto_draw: { draw_date: "23/12/2026", customer: { phone: "p", first_name: "f", last_name: "l" } },
  win_status: true,
  win_side_status: true,
  win_amount: 650000,
  mute: true,
  summary: {
    summary_mute: [
      { prize: 1, sum_percen: 10, sum_prize: 2, mute_id: 3, mute_cus_id: 4, mute_phone: "p", cus_name: "Noy" },
    ],
    my_summary: { sum_prize: 1, percen_remaining: 90, prize_remaining: 3 },
  },
  bill_bottom_label: [{ label: "A", value: "1" }],
  total_lucky_last_bill_amount: 5,
  lucky_last_bill_status: false,
  lucky_last_bill_number: [{ label: "L", value: 1 }],
  alternate_status: false,
};

describe("the bill record", () => {
  it("round-trips a full bill, key order included", () => {
    const json = billDetailToJson(parseBillDetail(FULL));
    expect(json).toEqual(FULL);
    // `toEqual` ignores the order of keys, so the texts are compared too; a field written in
    // another place fails only here.
    expect(JSON.stringify(json)).toBe(JSON.stringify(FULL));
    // Reading the written form once more must change nothing, so a bill can be stored and loaded
    // repeatedly.
    expect(JSON.stringify(billDetailToJson(parseBillDetail(json)))).toBe(JSON.stringify(json));
  });

  // Absent values fall into several kinds: flags become false, the two amounts 0, and lists and
  // nested records null.
  it("reads absent values with their defaults and writes the one list always", () => {
    const bill = parseBillDetail({ id: 1 });
    expect([bill.win_status, bill.win_side_status, bill.alternate_status, bill.lucky_last_bill_status]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([bill.win_amount, bill.total_lucky_last_bill_amount]).toEqual([0, 0]);
    expect([bill.lotto_draw_number, bill.loyalty_point_bill, bill.payment]).toEqual([null, null, null]);
    const json = billDetailToJson(bill);
    // The list that was never given is written as an empty one, whereas the absent points, payment
    // and summary lose their keys altogether.
    expect(json.lucky_last_bill_number).toEqual([]);
    expect("loyalty_point_bill" in json || "payment" in json || "summary" in json).toBe(false);
    // `toBeNull` fails on undefined, so this also proves that the key is written although the
    // input had none.
    expect(json.expire_time).toBeNull();
    expect(Object.keys(json)[0]).toBe("id");
  });

  // Only the empty text turns into "0". Null and a missing key both stay null, so a blank cashback
  // and no cashback remain distinct.
  it.each([
    ["", "0"],
    [null, null],
    [undefined, null],
    ["2500", "2500"],
  ])("reads the cashback %j as %j", (value, read) => {
    // For undefined the key is left out of the object, which tests a missing field and not one set
    // to undefined.
    expect(parseBillDetail(value === undefined ? {} : { cash_backText: value }).cash_backText).toBe(read);
  });

  // `status` has three states: null stays apart from false, unlike the other two flags, where
  // absent and false read the same.
  it("reads a number's absent side and swap flags as false, its status as none", () => {
    const bill = parseBillDetail({ lotto_draw_number: [{ digit: "07", money: 1000 }] });
    expect(bill.lotto_draw_number?.[0]).toEqual({
      digit: "07",
      money: 1000,
      status: null,
      side_status: false,
      alternate_status: false,
    });
  });

  // Nothing is converted: "1000" isn't taken for 1000, nor "true" for true, and 10.5 is no whole
  // number. The two label lists expect opposite kinds of value, text in `bill_bottom_label` and a
  // number in `lucky_last_bill_number`.
  it.each([
    ["text for a whole number", { total_amount: "1000" }],
    ["a fraction", { total_amount: 10.5 }],
    ["a number for text", { ticket_id: 5 }],
    ["a list element that is not an object", { lotto_draw_number: ["12"] }],
    ["an object where a list stands", { bill_bottom_label: { label: "A" } }],
    ["a label line's value as a number", { bill_bottom_label: [{ label: "A", value: 1 }] }],
    ["a lucky number's value as text", { lucky_last_bill_number: [{ label: "A", value: "1" }] }],
    ["text for a flag", { win_status: "true" }],
    ["a nested record of the wrong kind", { payment: { id: 1, payment_method: "x" } }],
  ])("fails the whole record on %s", (_n, fields) => {
    // FULL alone parses in the round trip above, so the error can come only from the field laid
    // over it. One bad value, even deep in a nested record, throws and leaves no partial bill.
    expect(() => parseBillDetail({ ...FULL, ...fields } as JsonObject)).toThrow();
  });
});

describe("the reply and the payment", () => {
  // `error` is the empty text when absent, so it can be read without a null check, while absent
  // data is null.
  it("reads a reply without data, its error defaulting to the empty text", () => {
    expect(parseBillDetailReply({ status: false })).toEqual({ data: null, status: false, error: "" });
    expect(parseBillDetailReply({ status: false, error: "CLOSED" }).error).toBe("CLOSED");
  });

  // `otp_ref` is in the input and still missing from the output: the code request is dropped on
  // the way. `qr_code` is the opposite case, not given yet written as a key, while the absent
  // `payment_method` gets none.
  it("reads a created payment without its code request and writes it back without one", () => {
    const payment = parsePaymentRecord({ id: 1, deep_link: "onepay://x", otp_ref: { ref: "A" } });
    const json = paymentRecordToJson(payment);
    expect("otp_ref" in json).toBe(false);
    expect("payment_method" in json).toBe(false);
    expect(json.deep_link).toBe("onepay://x");
    expect(Object.keys(json)).toContain("qr_code");
  });
});

// One of the four flags is enough: swap, lucky last bill, side or plain win. The status can
// overrule them, as a cancelled bill with `win_status` true hasn't won, but a pending bill can
// count as won.
describe("a winning bill", () => {
  it.each([
    [{}, false],
    [{ bill_status_name: "cancel", win_status: true }, false],
    [{ bill_status_name: "finish", alternate_status: true }, true],
    [{ bill_status_name: "finish", lucky_last_bill_status: true }, true],
    [{ bill_status_name: "pending", win_side_status: true }, true],
    [{ bill_status_name: "finish", win_status: true }, true],
  ])("%j won: %s", (fields, won) => {
    expect(isWinningBill(parseBillDetail(fields as JsonObject))).toBe(won);
  });
});
