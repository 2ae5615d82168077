// The purchase history: the recent draws (one page whose "rows" is one object) and one draw's
// bills, built over the bills the back end holds. A draw's bills are the token customer's own;
// with "customer_id" naming another customer, only what a public profile shows of them: their
// paid bills that did not win. The fixture adds a history of earlier draws to the bills area.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteContext } from "../route-context";
import { billsArea } from "./bills";
import { paymentMethods } from "./purchase";

const HERE = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(HERE, "..", "..", "fixtures", "history.json");

type Json = Record<string, unknown>;

interface Draw {
  id: number;
  int_name: string;
  draw_number: string | null;
  massage: string;
}

interface FixtureBill {
  id: number;
  customer: number;
  draw: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  buy_time: string;
  method: string;
  cash_backText: string;
  win_status: boolean;
  win_side_status: boolean;
  numbers: { digit: string; money: number; status?: boolean; side_status?: boolean }[];
}

interface StoredBill {
  customer: number;
  bill: Json;
}

function loadFixture(): { draws: Draw[]; bills: FixtureBill[] } {
  return JSON.parse(readFileSync(FIXTURE, "utf8")) as { draws: Draw[]; bills: FixtureBill[] };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The detail's "d/M/yyyy H:mm:ss" from "yyyy-MM-dd HH:mm:ss". */
function detailTime(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(iso);
  return m ? `${Number(m[3])}/${Number(m[2])}/${m[1]} ${Number(m[4])}:${m[5]}:${m[6]}` : iso;
}

/** The history's "yyyy-MM-dd HH:mm:ss" (which sorts as text) from the detail's form. */
export function historyTime(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? `${m[3]}-${pad(Number(m[2]))}-${pad(Number(m[1]))} ${pad(Number(m[4]))}:${m[5]}:${m[6]}` : text;
}

/** A fixture bill as the bills area keeps it, so that its detail page opens too. */
function storedBill(b: FixtureBill, draw: Draw): StoredBill {
  const total = b.numbers.reduce((s, n) => s + n.money, 0);
  return {
    customer: b.customer,
    bill: {
      id: b.id,
      expire_time: null,
      bill_number: `B${b.id}`,
      request_id: `R${b.id}`,
      security_code: `S${b.id}`,
      ticket_id: `T-${b.id}`,
      cash_backText: b.cash_backText,
      tbl_days_of_installment: { int_name: draw.int_name, start_datetime: null, end_datetime: null },
      lotto_draw_number: b.numbers.map((n) => ({
        digit: n.digit,
        money: n.money,
        status: n.status ?? false,
        side_status: n.side_status ?? false,
        alternate_status: false,
      })),
      total_amount: total,
      total_lucky_amount: 0,
      buy_time: detailTime(b.buy_time),
      bill_status_name: "finish",
      payment: {
        id: b.id,
        amount: total,
        description: "",
        currency: "LAK",
        currency_code: "418",
        pay_status_name: "finish",
        transaction_time: b.buy_time,
        customer_name: null,
        customer_phone: null,
        customer_account: null,
        payment_method: { payment_method_name: b.method, payment_method_logo: null, payment_method_status: true },
        created_by: b.customer,
        updated_by: b.customer,
      },
      lotto_draw: { draw_date: null, customer: null },
      win_status: b.win_status,
      win_side_status: b.win_side_status,
      win_amount: b.win_status ? 650000 : b.win_side_status ? 50000 : 0,
      mute: false,
      lucky_last_bill_number: [],
      alternate_status: false,
    },
  };
}

/** One bill as the history lists it. */
function historyBill(bill: Json): Json {
  const payment = bill.payment as { payment_method?: { payment_method_name?: string } } | null | undefined;
  const method = payment?.payment_method?.payment_method_name ?? "";
  const lucky = bill.lucky_last_bill_number;
  return {
    bill_history_id: bill.id,
    bill_number: bill.bill_number,
    total_amount: bill.total_amount,
    total_lucky_amount: bill.total_lucky_amount ?? 0,
    buy_time: historyTime(bill.buy_time),
    payment_method: method,
    payment_logo: paymentMethods.find((m) => m.payment_method_name === method)?.payment_method_logo ?? "",
    text: `ເລກບິນ ${String(bill.bill_number ?? bill.id)}`,
    bill_status: bill.bill_status_name,
    cash_backText: bill.cash_backText ?? "0",
    win_status: bill.win_status,
    win_side_status: bill.win_side_status ?? false,
    lotto_draw_number: bill.lotto_draw_number,
    alternate_status: bill.alternate_status ?? false,
    lucky_last_bill_status: Array.isArray(lucky) && lucky.length > 0,
  };
}

const DIGITS = /^[0-9]{1,18}$/;

export function register({ api, state, ok, fail, requireAuth, onReset }: RouteContext): void {
  const { draws } = loadFixture();
  const bills = (): Map<number, StoredBill> =>
    (billsArea(state)?.bills as Map<number, StoredBill> | undefined) ?? new Map();
  // The bills area seeds itself first (it is registered before this one); the history joins it.
  const seed = () => {
    const into = bills();
    for (const b of loadFixture().bills) {
      const draw = draws.find((d) => d.id === b.draw);
      if (draw) into.set(b.id, storedBill(b, draw));
    }
  };
  onReset(seed);
  seed();

  const drawOf = (bill: Json): number | undefined => {
    const name = (bill.tbl_days_of_installment as { int_name?: unknown } | null | undefined)?.int_name;
    return draws.find((d) => d.int_name === name)?.id;
  };

  const customerDetails = (id: number) => {
    const customers = (state.extra.get("customer") as { customers?: Map<number, Json> } | undefined)?.customers;
    const c = customers?.get(id);
    return { phone: c?.phone ?? null, first_name: c?.first_name ?? null, last_name: c?.last_name ?? null };
  };

  api.get("/customer/oauth/lotto/BillHistory/filter", requireAuth, (c) => {
    const limitText = c.req.query("limit") ?? "10";
    if (!/^[0-9]{1,3}$/.test(limitText) || Number(limitText) < 1) return fail(c, 400, "INVALID LIMIT");
    const limit = Number(limitText);
    const listed = [...draws].sort((a, b) => b.id - a.id).slice(0, limit);
    return ok(c, {
      page: 1,
      limit,
      total_pages: 1,
      total_rows: listed.length,
      rows: {
        customer_details: customerDetails(c.get("customerId")),
        bill_history: listed.map((d) => ({ ...d, bill: [] })),
      },
    });
  });

  api.get("/customer/oauth/lotto/BillHistory/fillerDetail", requireAuth, (c) => {
    const drawText = c.req.query("ins_id");
    const asked = c.req.query("customer_id");
    if (drawText === undefined || !DIGITS.test(drawText)) return fail(c, 400, "INVALID INSTALLMENT");
    if (asked !== undefined && !DIGITS.test(asked)) return fail(c, 400, "INVALID CUSTOMER");
    const own = c.get("customerId");
    const whose = asked === undefined ? own : Number(asked);
    const drawId = Number(drawText);
    const list = [...bills().values()]
      .filter((s) => s.customer === whose && drawOf(s.bill) === drawId)
      // Another customer's list shows only their paid bills that did not win.
      .filter((s) => whose === own || (s.bill.bill_status_name === "finish" && s.bill.win_status === false))
      .map((s) => historyBill(s.bill));
    return ok(c, { bill: list });
  });
}
