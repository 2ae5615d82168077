/*
 * Checks how the body of a payment confirmation is put together and how the answer to it is read.
 * A fixed bill and method go into the body builder with a parsed or an empty code request, and a
 * table of status and body pairs goes through the outcome function. Nothing is sent and the cases
 * change no shared state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { parseBillDetail } from "./bill-record";
import {
  buildConfirmOtpBody,
  confirmOutcomeOf,
  emptyPaymentOtpRequest,
  parsePaymentOtpRequest,
  paymentOtpRequestToJson,
} from "./payment-confirm-records";

/**
 * Holds just the two values the builder insists on; without either one it returns null.
 */
const BILL = parseBillDetail({ id: 321, total_amount: 15000 });
const METHOD = { id: 2, name: "IB Cools", logo: null, type: "DR", status: true };

describe("the confirmation body", () => {
  it("writes all eight keys in order, the bill and method from the controller", () => {
    // The request's own bill, method, amount and code are someone else's: never sent.
    const request = parsePaymentOtpRequest({
      bill_id: 9,
      trans_id: "TX1",
      transCashOutID: "CO1",
      payment_method_id: 7,
      amount: 1,
      otp: "999999",
      otp_ref: "REF1",
      otp_ref_no: "55",
    });
    // The leading zero shows that the code stays text: as a number it would shrink to 12345.
    const body = buildConfirmOtpBody(BILL, METHOD, request, "012345");
    // Key order is checked here by itself, because toEqual ignores it. A null body becomes an
    // empty list and fails the comparison.
    expect(Object.keys(body ?? {})).toEqual([
      "bill_id",
      "trans_id",
      "transCashOutID",
      "payment_method_id",
      "amount",
      "otp",
      "otp_ref",
      "otp_ref_no",
    ]);
    expect(body).toEqual({
      bill_id: 321,
      trans_id: "TX1",
      transCashOutID: "CO1",
      payment_method_id: 2,
      amount: 15000,
      otp: "012345",
      otp_ref: "REF1",
      otp_ref_no: "55",
    });
  });

  it("keeps the nulls of an empty request, and refuses a bill without id or total", () => {
    // Compared as text because JSON drops undefined fields: each key must really hold null to show
    // up.
    expect(JSON.stringify(buildConfirmOtpBody(BILL, { ...METHOD, id: null }, emptyPaymentOtpRequest(), "1"))).toBe(
      '{"bill_id":321,"trans_id":null,"transCashOutID":null,"payment_method_id":null,"amount":15000,"otp":"1","otp_ref":null,"otp_ref_no":null}',
    );
    expect(buildConfirmOtpBody(parseBillDetail({ total_amount: 5 }), METHOD, emptyPaymentOtpRequest(), "1")).toBeNull();
    expect(buildConfirmOtpBody(parseBillDetail({ id: 5 }), METHOD, emptyPaymentOtpRequest(), "1")).toBeNull();
  });

  it("reads a missing key as null and writes every key back", () => {
    expect(paymentOtpRequestToJson(parsePaymentOtpRequest({ otp_ref: "R" }))).toEqual({
      ...paymentOtpRequestToJson(emptyPaymentOtpRequest()),
      otp_ref: "R",
    });
    // One value of the wrong kind fails the whole record; the controller's argument reader catches
    // that and uses the empty request.
    expect(() => parsePaymentOtpRequest({ amount: "ten" })).toThrow();
  });
});

describe("what an answer means", () => {
  const reply = { data: { id: 321 }, status: true };
  // Only for status 200 does the body count: the same reply object is accepted with 200, rejected
  // with 404 and expired with 401.
  it.each([
    [200, reply, "accepted"],
    [200, {}, "accepted"],
    [200, "<html>Bad gateway</html>", "unanswered"],
    [200, "", "unanswered"],
    [200, '{"data":', "unanswered"],
    [200, [], "unanswered"],
    [200, null, "unanswered"],
    [400, { error: "INVALID OTP" }, "rejected"],
    [400, "", "rejected"],
    [404, reply, "rejected"],
    [401, reply, "expired"],
    [null, null, "unanswered"],
    [408, "", "unanswered"],
    [500, reply, "unanswered"],
    [503, "<html></html>", "unanswered"],
  ] as const)("%s with %j is %s", (statusCode, body, outcome) => {
    expect(confirmOutcomeOf({ statusCode, body })).toBe(outcome);
  });
});
