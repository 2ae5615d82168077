/*
 * Feeds plain object literals straight to the history readers, with no request or repository
 * between, and compares the records that come out. The cases separate what may be missing, which
 * becomes null or, for side flags, false, from what has the wrong kind, which throws. The draw
 * list and the bills of one draw differ in how much emptiness they accept, so each has its own
 * cases.
 */
import { describe, expect, it } from "vitest";
import { readDrawBillsReply, readHistoryBill, readHistoryBillNumber, readHistoryPageReply } from "./history-records";

describe("the draw list reply", () => {
  it("reads its rows as one object holding the customer and the draws", () => {
    const reply = readHistoryPageReply({
      data: {
        page: 1,
        limit: 10,
        total_pages: 1,
        total_rows: 2,
        rows: {
          customer_details: { phone: "020", first_name: null },
          bill_history: [
            { id: 9, int_name: "ງວດທີ 9", draw_number: "123456", massage: "", bill: [] },
            { id: 8, int_name: "ງວດທີ 8" },
          ],
        },
      },
      status: true,
    });
    expect(reply.data?.rows?.customer_details).toEqual({ phone: "020", first_name: null, last_name: null });
    // The second draw lacks both keys and gets null for each, while the first draw's empty bill
    // list stays an empty list.
    expect(reply.data?.rows?.bill_history?.map((d) => [d.id, d.draw_number, d.bill])).toEqual([
      [9, "123456", []],
      [8, null, null],
    ]);
  });

  it("gives no data for a null body, and fails for a text or a wrong kind", () => {
    expect(readHistoryPageReply(null)).toEqual({ data: null, status: null });
    expect(() => readHistoryPageReply("Bad Response Format!")).toThrow();
    expect(() => readHistoryPageReply({ data: { rows: [] } })).toThrow();
    // A fraction is refused, not rounded: 1.5 makes the whole reply fail.
    expect(() => readHistoryPageReply({ data: { limit: 1.5 } })).toThrow();
    // One bad id deep in the list is enough, since the error passes up through the nested readers.
    expect(() => readHistoryPageReply({ data: { rows: { bill_history: [{ id: "7" }] } } })).toThrow();
  });
});

describe("a bill", () => {
  it("reads the absent side flags as false and an absent win as none", () => {
    const b = readHistoryBill({ bill_history_id: 5, cash_backText: "0", lotto_draw_number: [{ digit: "12" }] });
    expect([b.win_status, b.win_side_status, b.alternate_status, b.lucky_last_bill_status]).toEqual([
      null,
      false,
      false,
      false,
    ]);
    expect(b.cash_backText).toBe("0");
    expect(readHistoryBillNumber({ digit: "42", side_status: null, status: null })).toMatchObject({
      status: null,
      side_status: false,
    });
  });

  it("makes the draw's bills reply unreadable without an object under data", () => {
    // Null is accepted for the list inside "data", but not for "data" itself.
    expect(readDrawBillsReply({ data: { bill: null }, status: true }).data.bill).toBeNull();
    expect(() => readDrawBillsReply({ data: null })).toThrow();
    expect(() => readDrawBillsReply({ data: { bill: [{ total_amount: "5" }] } })).toThrow();
  });
});
