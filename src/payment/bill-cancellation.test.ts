/*
 * Checks how an unpaid bill is given up, from the single request to the whole flow. The repository
 * talks to a local back end, where the bill's id decides the answer; the time rules are tested as
 * plain functions on text and dates. `cancelFromSummary` then joins both, with the navigator
 * mocked so that a return to the purchase page is recorded and not carried out. The cases that
 * compare with the present pass in a fixed moment, so the real clock has no say.
 */
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../kit/navigator";
import { cancelFromSummary, isCancelDeadlinePassed, parseBackendTime } from "./bill-cancellation";
import { parseBillDetail } from "./bill-record";
import { PaymentRepository } from "./payment-repository";
import { withLocalBackend } from "./payment-test-kit";

const t = withLocalBackend();
/**
 * Months count from 0, so this is 21 December 2026, 10:00 local time. The expiry texts carry no
 * zone and are read as local too, which keeps the results equal in every time zone.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);

describe("cancelling a bill", () => {
  it.each([
    ["a pending bill of the customer", 90001, true],
    ["a bill paid already", 90002, false],
    ["another customer's bill", 90006, false],
    ["no bill", 1, false],
  ])("%s: %s", async (_n, id, cancelled) => {
    // The spy lets the call through, so the answer still comes from the local back end. The
    // request is expected in the refused rows as well: the refusal isn't decided before sending.
    const post = vi.spyOn(t.api, "apiPost");
    expect(await new PaymentRepository(t.api).cancelBill(id)).toBe(cancelled);
    expect(post).toHaveBeenCalledWith(
      `/api/v1/customer/oauth/lotto/BillHistory/cancel/${id}`,
      { cancel_type: "BACK" },
      true,
    );
  });

  it("is false when the request gets no answer", async () => {
    // Bill 90001 can be cancelled in the table above, so the false here is due to the 503 alone.
    await t.control("/fail", { path: "/api/v1/customer/oauth/lotto/BillHistory/cancel/*", status: 503 });
    expect(await new PaymentRepository(t.api).cancelBill(90001)).toBe(false);
  });

  // The expiry less ten minutes is compared strictly with NOW: 10:10:00 gives 10:00:00, which
  // isn't before it, while 10:09:59 gives 09:59:59, which is.
  it.each([
    ["more than ten minutes away", "2026-12-21 10:11:00", false],
    ["exactly ten minutes away (the point is now, not before it)", "2026-12-21 10:10:00", false],
    ["a second under ten minutes away", "2026-12-21 10:09:59", true],
    ["less than ten minutes away", "2026-12-21 10:09:00", true],
    ["past", "2026-12-21 09:00:00", true],
    ["absent", null, false],
  ])("an expiry %s passes the cancel point: %s", (_n, expire_time, passed) => {
    expect(isCancelDeadlinePassed(parseBillDetail({ expire_time }), NOW)).toBe(passed);
  });

  // A fraction is brought to three digits: ".5" becomes 500 ms and ".123456" becomes 123.
  // "31/4/2027" would roll over to 1 May, and the changed day is what turns it into null.
  it.each([
    ["local ISO", "2027-01-02 00:05:00", new Date(2027, 0, 2, 0, 5, 0)],
    ["local ISO with T, no seconds", "2027-01-02T00:05", new Date(2027, 0, 2, 0, 5, 0)],
    ["local ISO with a fraction of a second", "2027-01-02 00:05:00.5", new Date(2027, 0, 2, 0, 5, 0, 500)],
    ["local ISO with microseconds", "2027-01-02T00:05:00.123456", new Date(2027, 0, 2, 0, 5, 0, 123)],
    ["zoned ISO", "2027-01-01T17:05:00Z", new Date(Date.UTC(2027, 0, 1, 17, 5, 0))],
    ["day first, as buy_time is written", "2/1/2027 0:05:00", new Date(2027, 0, 2, 0, 5, 0)],
    ["day first above twelve", "13/1/2027 10:00:00", new Date(2027, 0, 13, 10, 0, 0)],
    ["a leap day", "29/2/2028 23:59:59", new Date(2028, 1, 29, 23, 59, 59)],
    ["a day past the month's end", "31/4/2027 10:00:00", null],
    ["month first, as the engine would guess", "1/31/2027 10:00:00", null],
    ["a word", "soon", null],
    ["a date alone, read loosely elsewhere", "January 2, 2027", null],
    ["blank", "  ", null],
  ])("reads a back-end time: %s", (_n, text, moment) => {
    expect(parseBackendTime(text)).toEqual(moment);
  });

  // An unreadable expiry would otherwise look like a missing one, which counts as not passed, and
  // the cancellation would be sent.
  it("sends no cancellation for an expiry it can't read, and gives the numbers back", async () => {
    const post = vi.spyOn(t.api, "apiPost");
    const off = vi.spyOn(navigator, "offAllNamed").mockResolvedValue(undefined);
    const bill = parseBillDetail({ id: 90001, expire_time: "soon", lotto_draw_number: [{ digit: "12", money: 5000 }] });
    await cancelFromSummary(new PaymentRepository(t.api), bill, NOW);
    expect(post).not.toHaveBeenCalled();
    expect(off).toHaveBeenCalledWith("/root/lotto", { listNumber: bill.lotto_draw_number, lottoType: "RN" });
  });

  // The cancel points are 10:20 and 09:55, on either side of NOW. The first two rows use the same
  // failing bill, so only the expiry makes their results differ.
  it.each([
    ["before the cancel point, a failed cancellation still returns", "2026-12-21 10:30:00", 90003, true],
    ["past the cancel point, a failed cancellation keeps the page", "2026-12-21 10:05:00", 90003, false],
    ["past the cancel point, a cancelled bill returns", "2026-12-21 10:05:00", 90001, true],
  ])("%s", async (_n, expire_time, id, returns) => {
    const off = vi.spyOn(navigator, "offAllNamed").mockResolvedValue(undefined);
    const bill = parseBillDetail({ id, expire_time, lotto_draw_number: [{ digit: "12", money: 5000 }] });
    await cancelFromSummary(new PaymentRepository(t.api), bill, NOW);
    if (returns) {
      expect(off).toHaveBeenCalledWith("/root/lotto", { listNumber: bill.lotto_draw_number, lottoType: "RN" });
    } else expect(off).not.toHaveBeenCalled();
  });
});
