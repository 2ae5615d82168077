// The back-end calls of a payment: the bill, the payment for it, and the bill's cancellation.
// None throws: a reply that cannot be read comes back as a failure.

import { type ApiClient, apiPrefix, attachApiClient } from "../app/api/api-client";
import { failureMessageOf } from "../app/api/failure-message";
import { asObject, type JsonObject, optBool, optObject, optString, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { registry } from "../kit/registry";
import {
  type BillDetailReply,
  type PaymentRecord,
  parseBillDetailReply,
  parsePaymentRecord,
  paymentRecordToJson,
} from "./bill-record";
import { type ConfirmOtpBody, type ConfirmOutcome, confirmOutcomeOf } from "./payment-confirm-records";
import {
  parseWalletAccountsReply,
  parseWalletOtpReply,
  type WalletAccountQuery,
  type WalletAccountsReply,
  type WalletOtpBody,
  type WalletOtpReply,
} from "./wallet-records";

export const CREATE_BILL_PATH = "/customer/oauth/lotto/draw/create";
export const CREATE_PAYMENT_PATH = "/oauth/customer/create-payment";
export const CANCEL_BILL_PATH = "/customer/oauth/lotto/BillHistory/cancel/";
export const CONFIRM_PAYMENT_OTP_PATH = "/oauth/customer/confirm-payment-otp";
export const WALLET_ACCOUNTS_PATH = "/ib/oauth/get-account";
export const WALLET_OTP_PATH = "/ib/oauth/add-otp";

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

  /** The bill; an unreadable reply, or none, is a refused bill that says what went wrong. */
  async postCreateBill(body: CreateBillBody, showLoading: boolean): Promise<BillDetailReply> {
    const reply = await this.api.apiPost(apiPrefix() + CREATE_BILL_PATH, body, showLoading);
    const read = tryRead(() => parseBillDetailReply(asObject(reply.body, "bill")));
    if (read.ok) return read.value;
    log.warn(`The bill reply could not be read (${reply.statusCode})`, read.error);
    // No answer or no reply is no refusal: the customer is told what went wrong, as elsewhere.
    return { data: null, status: false, error: failureMessageOf(reply) };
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

  /** Sends a payment code; what the answer means is `confirmOutcomeOf`'s. No overlay of its own. */
  async postConfirmPaymentOtp(body: ConfirmOtpBody): Promise<ConfirmOutcome> {
    const reply = await this.api.apiPost(apiPrefix() + CONFIRM_PAYMENT_OTP_PATH, body, false);
    return confirmOutcomeOf(reply);
  }

  /** The customer's wallet accounts, under the overlay; null when no readable reply came. */
  async fetchWalletAccounts(query: WalletAccountQuery): Promise<WalletAccountsReply | null> {
    const reply = await this.api.apiPost(apiPrefix() + WALLET_ACCOUNTS_PATH, query, true);
    const read = tryRead(() => parseWalletAccountsReply(asObject(reply.body, "wallet accounts")));
    if (read.ok) return read.value;
    log.warn(`The wallet accounts reply could not be read (${reply.statusCode})`, read.error);
    return null;
  }

  /**
   * Registers the device's default wallet code. The reply (whatever its status) is handed to
   * `store`; null, and nothing stored, when no readable reply came. Neither the body nor the
   * reply is logged: both carry the code.
   */
  async registerWalletOtp(
    body: WalletOtpBody,
    store: (r: WalletOtpReply) => Promise<void>,
  ): Promise<WalletOtpReply | null> {
    const reply = await this.api.apiPost(apiPrefix() + WALLET_OTP_PATH, body, false);
    // A failed request (no answer, a server failure) keeps the code registered before; a refusal
    // (a JSON answer of any other status) replaces it, so no stale code is sent later.
    const read =
      reply.statusCode !== null && reply.statusCode < 500 ? tryRead(() => parseWalletOtpReply(reply.body)) : null;
    if (!read?.ok) {
      log.warn(`The wallet code registration was not answered readably (${reply.statusCode})`);
      return null;
    }
    store(read.value).catch((e: unknown) => log.warn("The wallet code reply could not be stored", String(e)));
    return parseWalletOtpReply(reply.body);
  }
}

/** The one payment repository, registered on first use. */
export function paymentRepository(): PaymentRepository {
  registry.lazyPut(PaymentRepository, () => new PaymentRepository());
  return registry.find(PaymentRepository);
}
