// The back-end calls of a payment: the bill, the payment for it, and the bill's cancellation.
// None throws: a reply that cannot be read comes back as a failure.

import { type ApiClient, apiPrefix, attachApiClient } from "../app/api/api-client";
import { asObject, type JsonObject, optBool, optObject, optString, tryRead } from "../kit/json";
import { log } from "../kit/log";
import {
  type BillDetailReply,
  type PaymentRecord,
  parseBillDetailReply,
  parsePaymentRecord,
  paymentRecordToJson,
} from "./bill-record";

export const CREATE_BILL_PATH = "/customer/oauth/lotto/draw/create";
export const CREATE_PAYMENT_PATH = "/oauth/customer/create-payment";
export const CANCEL_BILL_PATH = "/customer/oauth/lotto/BillHistory/cancel/";

// ---- bodies ------------------------------------------------------------------------------

export interface BillOrderLine {
  digit: string;
  money: number;
}

export interface CreateBillBody {
  phone: string | null;
  doi_id: number;
  lotto_draw_number: BillOrderLine[];
  /** Always exactly one element. */
  mute_lotto: [{ id: number }];
}

export interface CreatePaymentBody {
  bill_id: number;
  payment_link_id: null;
  payment_method_id: number;
  customer_account: string;
  account_type: string | null;
  use_point: boolean;
}

// ---- the created payment -----------------------------------------------------------------

/** A payment as the back end created it: a payment record plus a "DR" payment's code request. */
export interface CreatedPayment extends PaymentRecord {
  otp_ref: JsonObject | null;
}

export function parseCreatedPayment(o: JsonObject): CreatedPayment {
  return { ...parsePaymentRecord(o), otp_ref: optObject(o, "otp_ref") };
}

/** Every key but "payment_method" and "otp_ref" is written; those two only when present. */
export function createdPaymentToJson(p: CreatedPayment): JsonObject {
  const out = paymentRecordToJson(p);
  if (p.otp_ref !== null) out.otp_ref = p.otp_ref;
  return out;
}

export interface CreatePaymentReply {
  data: CreatedPayment | null;
  status: boolean | null;
  error: string | null;
}

export function parseCreatePaymentReply(o: JsonObject): CreatePaymentReply {
  const data = optObject(o, "data");
  return {
    data: data === null ? null : parseCreatedPayment(data),
    status: optBool(o, "status"),
    error: optString(o, "error"),
  };
}

export function createPaymentReplyToJson(r: CreatePaymentReply): JsonObject {
  const out: JsonObject = {};
  if (r.data !== null) out.data = createdPaymentToJson(r.data);
  out.status = r.status;
  if (r.error !== null) out.error = r.error;
  return out;
}

export type PaymentCreation =
  | { ok: true; reply: CreatePaymentReply; statusCode: number | null }
  | { ok: false; reply: CreatePaymentReply | null; statusCode: number | null };

// ---- the repository ----------------------------------------------------------------------

export class PaymentRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  /** The bill; an unreadable reply is a refused bill without a message. */
  async postCreateBill(body: CreateBillBody, showLoading: boolean): Promise<BillDetailReply> {
    const reply = await this.api.apiPost(apiPrefix() + CREATE_BILL_PATH, body, showLoading);
    const read = tryRead(() => parseBillDetailReply(asObject(reply.body, "bill")));
    if (read.ok) return read.value;
    log.warn(`The bill reply could not be read (${reply.statusCode})`, read.error);
    return { data: null, status: false, error: "" };
  }

  /**
   * The payment of a bill. Only a 200 reply whose "status" is true is a created payment; any
   * other answer is a failure, with the reply when one could be read (for its message).
   */
  async postCreatePayment(body: CreatePaymentBody): Promise<PaymentCreation> {
    const reply = await this.api.apiPost(apiPrefix() + CREATE_PAYMENT_PATH, body, false);
    const read = tryRead(() => parseCreatePaymentReply(asObject(reply.body, "payment")));
    const parsed = read.ok ? read.value : null;
    if (!read.ok) log.warn(`The payment reply could not be read (${reply.statusCode})`, read.error);
    if (reply.statusCode === 200 && parsed?.status === true) return { ok: true, reply: parsed, statusCode: 200 };
    return { ok: false, reply: parsed, statusCode: reply.statusCode };
  }

  /** Asks the back end to cancel the bill; true only for a 200 answer. */
  async cancelBill(billId: number): Promise<boolean> {
    if (!Number.isSafeInteger(billId) || billId < 0) {
      log.warn("A bill id that is not a whole number is not cancelled");
      return false;
    }
    const reply = await this.api.apiPost(
      apiPrefix() + CANCEL_BILL_PATH + String(billId),
      { cancel_type: "BACK" },
      true,
    );
    return reply.statusCode === 200;
  }
}
