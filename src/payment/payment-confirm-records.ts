// The records of a code confirmation: the code request that comes back with a created "DR"
// payment, the body that confirms it, and what an answer to it means.

import type { ApiReply } from "../app/api/api-client";
import { type JsonObject, optInt, optString } from "../kit/json";
import type { BillDetail } from "./bill-record";
import type { PaymentMethod } from "./payment-methods";

export interface PaymentOtpRequest {
  bill_id: number | null;
  trans_id: string | null;
  transCashOutID: string | null;
  payment_method_id: number | null;
  amount: number | null;
  otp: string | null;
  otp_ref: string | null;
  otp_ref_no: string | null;
}

export const emptyPaymentOtpRequest = (): PaymentOtpRequest => ({
  bill_id: null,
  trans_id: null,
  transCashOutID: null,
  payment_method_id: null,
  amount: null,
  otp: null,
  otp_ref: null,
  otp_ref_no: null,
});

/** A missing key reads as null; a key of another kind fails the record. */
export function parsePaymentOtpRequest(o: JsonObject): PaymentOtpRequest {
  return {
    bill_id: optInt(o, "bill_id"),
    trans_id: optString(o, "trans_id"),
    transCashOutID: optString(o, "transCashOutID"),
    payment_method_id: optInt(o, "payment_method_id"),
    amount: optInt(o, "amount"),
    otp: optString(o, "otp"),
    otp_ref: optString(o, "otp_ref"),
    otp_ref_no: optString(o, "otp_ref_no"),
  };
}

/** All eight keys, nulls included, in their order. */
export function paymentOtpRequestToJson(r: PaymentOtpRequest): JsonObject {
  return {
    bill_id: r.bill_id,
    trans_id: r.trans_id,
    transCashOutID: r.transCashOutID,
    payment_method_id: r.payment_method_id,
    amount: r.amount,
    otp: r.otp,
    otp_ref: r.otp_ref,
    otp_ref_no: r.otp_ref_no,
  };
}

export interface ConfirmOtpBody {
  bill_id: number;
  trans_id: string | null;
  transCashOutID: string | null;
  payment_method_id: number | null;
  amount: number;
  otp: string;
  otp_ref: string | null;
  otp_ref_no: string | null;
}

/**
 * The bill and the method are the controller's: the request's own bill id, method id, amount
 * and code are never sent. Null when the bill has no id or total (nothing to confirm).
 */
export function buildConfirmOtpBody(
  bill: BillDetail,
  method: PaymentMethod,
  request: PaymentOtpRequest,
  code: string,
): ConfirmOtpBody | null {
  if (bill.id === null || bill.total_amount === null) return null;
  return {
    bill_id: bill.id,
    trans_id: request.trans_id,
    transCashOutID: request.transCashOutID,
    payment_method_id: method.id,
    amount: bill.total_amount,
    otp: code,
    otp_ref: request.otp_ref,
    otp_ref_no: request.otp_ref_no,
  };
}

/**
 * What an answer to a confirmation means. Only a refusal by the back end is a wrong code: no
 * answer, a time-out or a server failure says nothing about the code, and an expired session
 * has its own flow. A 200 is the back end's yes only as its JSON object: anything else (a proxy's
 * page, an empty or cut-off body) is no answer, never a payment made.
 */
export type ConfirmOutcome = "accepted" | "rejected" | "unanswered" | "expired";

export function confirmOutcomeOf(reply: Pick<ApiReply, "statusCode" | "body">): ConfirmOutcome {
  const status = reply.statusCode;
  if (status === 200) {
    const body = reply.body;
    return typeof body === "object" && body !== null && !Array.isArray(body) ? "accepted" : "unanswered";
  }
  if (status === null || status === 408 || status >= 500) return "unanswered";
  if (status === 401) return "expired";
  return "rejected";
}
