/*
 * Feeds JSON texts through parseJson into the referral readers and compares the typed results, so
 * defaults, absent keys and wrong kinds are tested from the text on. The writers are checked
 * against the same shapes, the money reply by a full round trip. The last two groups test what is
 * derived from a read reply: the totals and a row's heading.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../kit/json";
import {
  inviteCodeReplyFromJson,
  inviteCodeReplyToJson,
  referralMoneyReplyFromJson,
  referralMoneyReplyToJson,
  referralMoneyTotals,
  referralRowHeading,
} from "./referral-records";

/**
 * The cast only satisfies the readers' parameter type. It checks no value, so texts with wrong
 * kinds still reach the reader under test.
 */
const obj = (text: string) => parseJson(text) as Record<string, never>;

describe("invite-code reply", () => {
  it.each([
    [
      "a full reply",
      '{"data":{"invite_code":"ZV7","tatal_active_user":3,"commission":3000},"status":true,"error":""}',
      { data: { invite_code: "ZV7", tatal_active_user: 3, commission: 3000 }, status: true },
    ],
    [
      "no commission, no count",
      '{"data":{"invite_code":"ZV7"},"status":true}',
      { data: { invite_code: "ZV7", tatal_active_user: null, commission: 0 }, status: true },
    ],
    ["no data", '{"data":null,"status":false}', { data: null, status: false }],
  ])("%s", (_n, text, expected) => {
    // The first text also carries an "error" key that the expected object lacks: the reader takes
    // over known keys only.
    expect(inviteCodeReplyFromJson(obj(text))).toEqual(expected);
  });

  it("writes data only when it has some", () => {
    expect(inviteCodeReplyToJson({ data: null, status: false })).toEqual({ status: false });
  });

  it.each([['{"data":{"tatal_active_user":"3"}}'], ['{"data":{"invite_code":7}}'], ['{"status":"true"}']])(
    "a wrong kind fails the read: %s",
    (text) => {
      // Each text holds one value of the wrong kind: a number in quotes, a code without quotes, a
      // boolean in quotes. The reader has to throw and not convert.
      expect(() => inviteCodeReplyFromJson(obj(text))).toThrow();
    },
  );
});

describe("referral money", () => {
  const text =
    '{"message":{"page":1,"limit":10,"total_pages":1,"total_rows":2,"total":{"total_customer":5,"total_money":7500,"total_payment":3000,"total_remaining":4500,"total_filter":7500},' +
    '"rows":[{"id":2,"int_name":"Draw 412 11-12-2026","total_customer":3,"total_money":4500,"pay_status":false},{"id":1,"int_name":"Draw 411 9-2-2026","total_customer":2,"total_money":3000,"pay_status":true}]},"status":true}';

  it("reads the payload under message, rows in the order sent, and writes it back", () => {
    const reply = referralMoneyReplyFromJson(obj(text));
    // The ids are sent as 2, 1, so a reader that sorted by id would fail here.
    expect(reply.message?.rows?.map((r) => r.id)).toEqual([2, 1]);
    // The round trip is exact because the text has every key; an absent plain field would come
    // back as null.
    expect(referralMoneyReplyToJson(reply)).toEqual(obj(text));
  });

  it.each([
    ["the totals the back end sent, and the rows' sum", text, { all: 7500, paid: 3000, rows: 7500 }],
    ["no message at all", '{"status":false}', { all: 0, paid: 0, rows: 0 }],
    ["a message without totals", '{"message":{"rows":[{"total_money":1500}]}}', { all: 0, paid: 0, rows: 1500 }],
  ])("totals: %s", (_n, body, expected) => {
    // In the third case the sent totals are missing, so they count as 0, while the single row
    // still sums to 1500.
    expect(referralMoneyTotals(referralMoneyReplyFromJson(obj(body)).message)).toEqual(expected);
  });

  it.each([
    ["X Y 05-11-2023", { label: "X", date: "05/11/2023" }],
    ["Draw 411 9-2-2026", { label: "Draw", date: "09/02/2026" }],
    ["Draw 411", { label: "Draw", date: "" }],
    ["Draw 411 soon", { label: "Draw", date: "" }],
    [null, { label: "", date: "" }],
  ])("the heading of %s", (intName, expected) => {
    const row = { id: 1, int_name: intName, total_customer: 0, total_money: 0, pay_status: null };
    expect(referralRowHeading(row)).toEqual(expected);
  });
});
