// The bills: creating one from a cart (the rules checked again here), paying it by each method
// type, cancelling it, its detail. Every bill belongs to the customer of the bearer token; another
// customer's bill answers 404. The control surface marks a bill paid, which writes its record into
// the cloud "bill" collection as the real back end does.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { HttpError, readJsonBody } from "../http-error";
import type { BackendEnv, RouteContext } from "../route-context";
import type { BackendState } from "../state";
import { paymentMethods } from "./purchase";
import { PERIOD_ID } from "./purchase-data";

const HERE = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(HERE, "..", "..", "fixtures", "bills.json");
/** The won and side-won bills of the winning pages. */
const WON_FIXTURE = join(HERE, "..", "..", "fixtures", "won-bills.json");
const KEY = "bills";

type Json = Record<string, unknown>;

export interface StoredBill {
  customer: number;
  bill: Json;
}

interface BillsArea {
  bills: Map<number, StoredBill>;
  /** When each bill made here stops being payable (epoch ms); the seeded bills keep their state. */
  expiresAt: Map<number, number>;
  nextBillId: number;
  nextPaymentId: number;
}

/** How long a made bill waits for its payment before the back end gives it up. */
export const BILL_LIFETIME_MS = 15 * 60_000;

/**
 * The bills, with every pending one past its time cancelled first: the seller's back end expires
 * a bill nobody paid, so a late code, bank reply or paid mark finds it no longer pending (the
 * control's paid mark answers 409).
 */
export function billsArea(state: BackendState): BillsArea | undefined {
  const area = state.extra.get(KEY) as BillsArea | undefined;
  if (area === undefined) return undefined;
  const now = Date.now();
  for (const [id, at] of area.expiresAt) {
    if (now < at) continue;
    area.expiresAt.delete(id);
    const bill = area.bills.get(id)?.bill;
    if (bill?.bill_status_name === "pending") bill.bill_status_name = "cancel";
  }
  return area;
}

/** Texts of refusals, as the seller's back end writes them. */
export const BILL_REFUSALS = {
  saleClosed: "ປິດການຂາຍແລ້ວ",
  badNumber: "INVALID NUMBER",
  overMax: "AMOUNT OVER MAXIMUM",
  belowMin: "AMOUNT BELOW MINIMUM",
  overLimit: "TOTAL OVER LIMIT",
  wrongPeriod: "INSTALLMENT NOT FOUND",
  notYours: "PHONE DOES NOT MATCH",
  empty: "NO NUMBER",
  offStep: "AMOUNT NOT IN STEPS OF 1000",
  repeated: "NUMBER REPEATED",
} as const;

/** Stakes go in steps of this many kip. */
export const STAKE_STEP = 1000;
/** The bank wallet: it pays from one of the customer's wallet accounts. */
export const WALLET_METHOD_ID = 2;

/** The bank app link of a "DP" payment. */
export const BANK_APP_LINK = "onepay://pay?bill=";

const pad = (n: number) => String(n).padStart(2, "0");
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** "d/M/yyyy H:mm:ss", the form of "buy_time". */
const buyTime = (d: Date) =>
  `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function loadBills(): StoredBill[] {
  return [FIXTURE, WON_FIXTURE].flatMap((f) => JSON.parse(readFileSync(f, "utf8")) as StoredBill[]);
}

function methodType(m: (typeof paymentMethods)[number]): string {
  if (m.payment_method_type) return m.payment_method_type;
  const byName: Record<string, string> = { "Bcel One": "DP", "U Money": "DR", "M Money": "DR", "IB Cools": "DR" };
  return byName[m.payment_method_name] ?? "QR";
}

/** The code the wallet bank sends for a created "DR" payment; the payment-code area fills it. */
export const paymentCodes: {
  issue:
    | ((
        state: BackendState,
        stored: StoredBill,
        paymentId: number,
        method: { id: number; payment_method_name: string },
      ) => Json)
    | null;
  /** The customer's own wallet account of that id, as get-account lists them; undefined when none. */
  account: ((state: BackendState, customerId: number, acctId: unknown) => Json | undefined) | null;
} = { issue: null, account: null };

/** Paid: the bill records the payment and the cloud "bill" collection hears of it. */
export function markBillPaid(state: BackendState, stored: StoredBill, methodName: string | null): void {
  const area = billsArea(state) as BillsArea;
  const bill = stored.bill;
  bill.bill_status_name = "finish";
  if (methodName !== null) {
    bill.payment = {
      id: area.nextPaymentId++,
      amount: bill.total_amount,
      description: "",
      currency: "LAK",
      currency_code: "418",
      pay_status_name: "finish",
      transaction_time: stamp(new Date()),
      customer_name: null,
      customer_phone: null,
      customer_account: null,
      payment_method: { payment_method_name: methodName, payment_method_logo: null, payment_method_status: true },
      created_by: stored.customer,
      updated_by: stored.customer,
    };
  }
  state.documents.put(`bill/${bill.id}`, { BillID: String(bill.id), CusID: String(stored.customer), Status: true });
}

/** The bill of that customer, or null (another's bill is as good as none). */
export function customerBill(state: BackendState, customerId: number, billId: unknown): StoredBill | null {
  if (typeof billId !== "number" || !Number.isSafeInteger(billId) || billId < 0) return null;
  const stored = billsArea(state)?.bills.get(billId);
  return stored && stored.customer === customerId ? stored : null;
}

export function register({ api, control, state, ok, fail, requireAuth, onReset }: RouteContext): void {
  const area = (): BillsArea => billsArea(state) as BillsArea;
  const seed = () => {
    const bills = loadBills();
    state.extra.set(KEY, {
      bills: new Map(bills.map((b) => [b.bill.id as number, structuredClone(b)])),
      expiresAt: new Map(),
      nextBillId: 100001,
      nextPaymentId: 7001,
    } satisfies BillsArea);
  };
  onReset(seed);
  seed();

  const phoneOf = (customerId: number): string | undefined => {
    const customers = (state.extra.get("customer") as { customers?: Map<number, { phone?: string }> } | undefined)
      ?.customers;
    return customers?.get(customerId)?.phone;
  };

  /** The bill of the token's customer, or null (another's bill is as good as none). */
  const ownBill = (c: Context<BackendEnv>, idText: string | undefined): StoredBill | null => {
    if (idText === undefined || !/^[0-9]{1,12}$/.test(idText)) return null;
    const stored = area().bills.get(Number(idText));
    return stored && stored.customer === c.get("customerId") ? stored : null;
  };

  const refuse = (c: Context, error: string) => c.json({ data: null, status: false, error }, 200);

  /** The digit rules of config/listDigit: max by number length. */
  const maxByLength = (): Map<number, number> => {
    const doc = state.documents.get("config/listDigit") ?? {};
    const out = new Map<number, number>();
    for (const v of Object.values(doc)) {
      const rule = v as { digit?: unknown; max?: unknown };
      const digit = Number(rule.digit);
      const max = Number(rule.max);
      if (Number.isInteger(digit) && Number.isFinite(max)) out.set(digit, max);
    }
    return out;
  };

  api.post("/customer/oauth/lotto/draw/create", requireAuth, async (c) => {
    const body = (await readJsonBody(c)) as Json | null;
    if (typeof body !== "object" || body === null) throw new HttpError(400, "body must be an object");
    const customerId = c.get("customerId");
    const saleOpen = (state.extra.get("purchase-data") as { saleOpen?: boolean } | undefined)?.saleOpen !== false;
    if (!saleOpen) return refuse(c, BILL_REFUSALS.saleClosed);
    if (body.doi_id !== PERIOD_ID) return refuse(c, BILL_REFUSALS.wrongPeriod);
    if (body.phone !== phoneOf(customerId)) return refuse(c, BILL_REFUSALS.notYours);
    const lines = body.lotto_draw_number;
    if (!Array.isArray(lines) || lines.length === 0) return refuse(c, BILL_REFUSALS.empty);
    const rules = maxByLength();
    const seen = new Set<string>();
    let total = 0;
    for (const line of lines as Json[]) {
      const digit = line?.digit;
      const money = line?.money;
      if (typeof digit !== "string" || !/^[0-9]{2,6}$/.test(digit) || !Number.isInteger(money)) {
        return refuse(c, BILL_REFUSALS.badNumber);
      }
      const max = rules.get(digit.length);
      if (max === undefined) return refuse(c, BILL_REFUSALS.badNumber);
      if ((money as number) < 1000) return refuse(c, BILL_REFUSALS.belowMin);
      if ((money as number) > max) return refuse(c, BILL_REFUSALS.overMax);
      // The cart keeps stakes on the step and merges a repeated number: anything else is a fault.
      if ((money as number) % STAKE_STEP !== 0) return fail(c, 400, BILL_REFUSALS.offStep);
      if (seen.has(digit)) return fail(c, 400, BILL_REFUSALS.repeated);
      seen.add(digit);
      total += money as number;
    }
    const limit = (state.documents.get("config/limit_amount") as { amount?: unknown } | undefined)?.amount;
    if (typeof limit === "number" && total > limit) return refuse(c, BILL_REFUSALS.overLimit);
    const a = area();
    const id = a.nextBillId++;
    const now = new Date();
    const mute = Array.isArray(body.mute_lotto) ? (body.mute_lotto[0] as Json | undefined)?.id : undefined;
    const bill: Json = {
      id,
      expire_time: stamp(new Date(now.getTime() + BILL_LIFETIME_MS)),
      bill_number: `B${id}`,
      request_id: `R${id}`,
      security_code: String(100000 + (id % 900000)),
      ticket_id: `T-${id}`,
      cash_backText: "0",
      tbl_days_of_installment: { int_name: `ງວດທີ ${PERIOD_ID}`, start_datetime: null, end_datetime: null },
      lotto_draw_number: (lines as Json[]).map((l) => ({
        digit: l.digit,
        money: l.money,
        status: null,
        side_status: false,
        alternate_status: false,
      })),
      total_amount: total,
      total_lucky_amount: 0,
      buy_time: buyTime(now),
      bill_status_name: "pending",
      lotto_draw: { draw_date: null, customer: { phone: body.phone, first_name: null, last_name: null } },
      win_status: false,
      win_side_status: false,
      win_amount: 0,
      mute: typeof mute === "number" && mute > 0,
      lucky_last_bill_number: [],
      alternate_status: false,
    };
    a.bills.set(id, { customer: customerId, bill });
    a.expiresAt.set(id, now.getTime() + BILL_LIFETIME_MS);
    return ok(c, bill);
  });

  const markPaid = (stored: StoredBill, methodName: string | null) => markBillPaid(state, stored, methodName);

  api.post("/oauth/customer/create-payment", requireAuth, async (c) => {
    const body = (await readJsonBody(c)) as Json | null;
    if (typeof body !== "object" || body === null) throw new HttpError(400, "body must be an object");
    const stored = customerBill(state, c.get("customerId"), body.bill_id);
    if (!stored) return fail(c, 404, "BILL NOT FOUND");
    if (stored.bill.bill_status_name !== "pending") return refuse(c, "BILL IS NOT PENDING");
    const method = paymentMethods.find((m) => m.id === body.payment_method_id);
    if (!method || method.payment_method_status === false) return refuse(c, "PAYMENT METHOD NOT FOUND");
    if (method.id === WALLET_METHOD_ID) {
      const account = paymentCodes.account?.(state, stored.customer, body.customer_account);
      // A switched-off account of one's own is listed and can be chosen: its flag is carried only.
      if (account === undefined) return fail(c, 404, "ACCOUNT NOT FOUND");
    }
    const type = methodType(method);
    const id = area().nextPaymentId++;
    const billId = stored.bill.id as number;
    const paidAtOnce = type === "DR" && method.payment_method_name === "U Money";
    if (paidAtOnce) markPaid(stored, method.payment_method_name);
    const payment: Json = {
      id,
      amount: stored.bill.total_amount,
      description: `Bill ${billId}`,
      currency: "LAK",
      currency_code: "418",
      pay_status_id: paidAtOnce ? "2" : "1",
      pay_status_name: paidAtOnce ? "Finish" : "pending",
      transaction_time: stamp(new Date()),
      customer_name: null,
      customer_phone: null,
      customer_account: typeof body.customer_account === "string" ? body.customer_account : null,
      payment_method: {
        id: method.id,
        payment_method_name: method.payment_method_name,
        payment_method_logo: method.payment_method_logo,
        payment_method_status: true,
      },
      created_by: stored.customer,
      updated_by: stored.customer,
      // Only "Lao QR" payments carry a QR payload.
      qr_code:
        type === "QR" && method.payment_method_name === "Lao QR"
          ? `00020101021238570010A0000007270127000600000101${billId}5303418540${stored.bill.total_amount}6304ABCD`
          : null,
      deep_link: type === "DP" ? `${BANK_APP_LINK}${billId}` : null,
      otp_ref: type === "DR" && !paidAtOnce ? (paymentCodes.issue?.(state, stored, id, method) ?? null) : null,
    };
    return ok(c, payment);
  });

  api.post("/customer/oauth/lotto/BillHistory/cancel/:id", requireAuth, async (c) => {
    const stored = ownBill(c, c.req.param("id"));
    if (!stored) return fail(c, 404, "BILL NOT FOUND");
    if (stored.bill.bill_status_name !== "pending") return fail(c, 400, "BILL IS NOT PENDING");
    stored.bill.bill_status_name = "cancel";
    return ok(c, { id: stored.bill.id, bill_status_name: "cancel" });
  });

  api.get("/customer/oauth/lotto/draw/DetailBillHistory", requireAuth, (c) => {
    const stored = ownBill(c, c.req.query("id"));
    if (!stored) return fail(c, 404, "BILL NOT FOUND");
    return ok(c, stored.bill);
  });

  // The back end learns from the bank that the bill is paid.
  control.post("/bills/:id/paid", async (c) => {
    const stored = area().bills.get(Number(c.req.param("id")));
    if (!stored) throw new HttpError(404, "no such bill");
    // The bank's word comes too late for a bill given up (cancelled, or expired unpaid).
    if (stored.bill.bill_status_name === "cancel") throw new HttpError(409, "the bill is cancelled");
    const body = ((await readJsonBody(c).catch(() => null)) ?? {}) as Json;
    markPaid(stored, typeof body.method === "string" ? body.method : "Bcel One");
    return c.json({ id: stored.bill.id, bill_status_name: "finish" });
  });

  control.get("/bills/:id", (c) => {
    const stored = area().bills.get(Number(c.req.param("id")));
    if (!stored) throw new HttpError(404, "no such bill");
    return c.json(stored);
  });

  control.get("/bills", (c) => c.json({ ids: [...area().bills.keys()] }));
}
