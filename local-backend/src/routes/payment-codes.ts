// Paying with a code: the code the wallet bank "sends" for a "DR" payment (printed on the
// console, readable on the control surface), its confirmation (three wrong codes and it is
// spent; a right one pays the bill), the customer's wallet accounts, and the registration of a
// device's default wallet code, which confirms like a sent one. Everything is the bearer
// token's customer's: a body naming another phone or another's bill answers 404.

import { randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { HttpError, readJsonBody } from "../http-error";
import type { BackendEnv, RouteContext } from "../route-context";
import type { BackendState } from "../state";
import { customerBill, markBillPaid, paymentCodes, type StoredBill } from "./bills";

const HERE = dirname(fileURLToPath(import.meta.url));
const ACCOUNTS_FIXTURE = join(HERE, "..", "..", "fixtures", "wallet-accounts.json");
const KEY = "payment-codes";
/** The third wrong code spends the code. */
export const MAX_CODE_ATTEMPTS = 3;

type Json = Record<string, unknown>;

interface SentCode {
  customer: number;
  code: string;
  otpRef: string;
  otpRefNo: string;
  transId: string;
  transCashOutID: string;
  methodId: number;
  methodName: string;
  attempts: number;
}

interface CodesArea {
  /** By bill id: the latest code sent for the bill. */
  sent: Map<number, SentCode>;
  /** By customer, then device: the registered default wallet codes. */
  walletCodes: Map<number, Map<string, string>>;
  accounts: Record<string, Json[]>;
}

const area = (state: BackendState): CodesArea => {
  let a = state.extra.get(KEY) as CodesArea | undefined;
  if (!a) {
    a = {
      sent: new Map(),
      walletCodes: new Map(),
      accounts: JSON.parse(readFileSync(ACCOUNTS_FIXTURE, "utf8")) as Record<string, Json[]>,
    };
    state.extra.set(KEY, a);
  }
  return a;
};

/** Each back end's console (a process may run several in tests). */
const consoles = new WeakMap<BackendState, (line: string) => void>();

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, "0");

/**
 * The wallet bank sends a code for a created "DR" payment: the code request the payment carries
 * back ("otp_ref" of the created payment) names it by reference, never by value.
 */
export function issuePaymentCode(
  state: BackendState,
  stored: StoredBill,
  paymentId: number,
  method: { id: number; payment_method_name: string },
): Json {
  const billId = stored.bill.id as number;
  const sent: SentCode = {
    customer: stored.customer,
    code: sixDigits(),
    otpRef: `REF${paymentId}`,
    otpRefNo: String(100000 + randomInt(0, 900000)),
    transId: `TX${paymentId}`,
    transCashOutID: `CO${paymentId}`,
    methodId: method.id,
    methodName: method.payment_method_name,
    attempts: 0,
  };
  area(state).sent.set(billId, sent);
  consoles.get(state)?.(`Payment code for bill ${billId} (${sent.otpRef}): ${sent.code}`);
  return {
    bill_id: billId,
    trans_id: sent.transId,
    transCashOutID: sent.transCashOutID,
    payment_method_id: method.id,
    amount: stored.bill.total_amount as number,
    otp: null,
    otp_ref: sent.otpRef,
    otp_ref_no: sent.otpRefNo,
  };
}

export function register({ api, control, state, ok, fail, requireAuth, onReset, log }: RouteContext): void {
  onReset(() => state.extra.delete(KEY));
  consoles.set(state, log);
  paymentCodes.issue = issuePaymentCode;
  paymentCodes.account = (s, customerId, acctId) =>
    area(s).accounts[String(customerId)]?.find((a) => a.acctId === acctId);

  const phoneOf = (customerId: number): string | undefined =>
    (state.extra.get("customer") as { customers?: Map<number, { phone?: string }> } | undefined)?.customers?.get(
      customerId,
    )?.phone;

  const bodyOf = async (c: Context<BackendEnv>): Promise<Json> => {
    const body = (await readJsonBody(c)) as Json | null;
    if (typeof body !== "object" || body === null || Array.isArray(body))
      throw new HttpError(400, "body must be an object");
    return body;
  };

  api.post("/oauth/customer/confirm-payment-otp", requireAuth, async (c) => {
    const body = await bodyOf(c);
    const customerId = c.get("customerId");
    const stored = customerBill(state, customerId, body.bill_id);
    if (!stored) return fail(c, 404, "BILL NOT FOUND");
    if (stored.bill.bill_status_name !== "pending") return fail(c, 400, "BILL IS NOT PENDING");
    const a = area(state);
    const sent = a.sent.get(stored.bill.id as number);
    if (!sent || sent.customer !== customerId || body.otp_ref !== sent.otpRef) return fail(c, 400, "OTP NOT FOUND");
    if (sent.attempts >= MAX_CODE_ATTEMPTS) return fail(c, 400, "OTP_TOO_MANY_ATTEMPTS");
    if (body.amount !== stored.bill.total_amount) return fail(c, 400, "AMOUNT DOES NOT MATCH");
    const otp = typeof body.otp === "string" ? body.otp : "";
    const registered = [...(a.walletCodes.get(customerId)?.values() ?? [])];
    if (otp === "" || (otp !== sent.code && !registered.includes(otp))) {
      sent.attempts++;
      return fail(c, 400, sent.attempts >= MAX_CODE_ATTEMPTS ? "OTP_TOO_MANY_ATTEMPTS" : "INVALID OTP");
    }
    a.sent.delete(stored.bill.id as number);
    markBillPaid(state, stored, sent.methodName);
    return ok(c, { bill_id: stored.bill.id, pay_status_name: "finish" });
  });

  api.post("/ib/oauth/get-account", requireAuth, async (c) => {
    const body = await bodyOf(c);
    const customerId = c.get("customerId");
    if (body.mobileNo !== phoneOf(customerId)) return fail(c, 404, "ACCOUNT NOT FOUND");
    const accounts = area(state).accounts[String(customerId)] ?? [];
    if (accounts.length === 0) {
      return c.json({ data: { resCode: "404", message: "NO ACCOUNT", data: [] }, status: false });
    }
    return c.json({ data: { resCode: "0000", message: "Success", data: structuredClone(accounts) }, status: true });
  });

  api.post("/ib/oauth/add-otp", requireAuth, async (c) => {
    const body = await bodyOf(c);
    const customerId = c.get("customerId");
    const phone = phoneOf(customerId);
    if (body.mobileNo !== phone) return fail(c, 404, "CUSTOMER NOT FOUND");
    const { deviceId, otp } = body;
    if (typeof deviceId !== "string" || deviceId === "" || typeof otp !== "string" || !/^[0-9]{6}$/.test(otp)) {
      return c.json({ data: { resCode: "400", message: "INVALID REQUEST", resDesc: null }, status: false }, 400);
    }
    const a = area(state);
    const devices = a.walletCodes.get(customerId) ?? new Map<string, string>();
    devices.set(deviceId, otp);
    a.walletCodes.set(customerId, devices);
    return c.json({
      data: {
        resCode: "0000",
        message: "Success",
        resDesc: "Default OTP registered",
        detail: { deviceId, merchantId: "ZEVRIN01", mobileNo: phone, otp },
      },
      status: true,
    });
  });

  // The code the wallet bank sent for a bill (the customer reads it from the SMS).
  control.get("/payment-otp", (c) => {
    const sent = area(state).sent.get(Number(c.req.query("bill")));
    if (!sent) throw new HttpError(404, "no code sent for that bill");
    return c.json({ code: sent.code, otp_ref: sent.otpRef, attempts: sent.attempts });
  });

  control.get("/wallet-otp", (c) => {
    const devices = area(state).walletCodes.get(Number(c.req.query("customerId")));
    return c.json({ codes: [...(devices?.entries() ?? [])].map(([deviceId, otp]) => ({ deviceId, otp })) });
  });
}
