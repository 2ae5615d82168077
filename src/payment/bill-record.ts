// The back end's record of one bill and of a payment, with their nested records. Fields keep the
// back end's keys as their names ("pament_link" and "cash_backText" included). Readers are strict:
// a value of another kind fails the whole record; an absent key and a JSON null read the same.
// Writers write every key in the table's order, so a record written and read again is equal,
// key order included. The bill pages live in `bills/`; the payment creates bills, so the record
// lives here, before both.

import { asObject, isJsonObject, type JsonObject, type JsonValue, RecordError } from "../kit/json";

// ---- a small field schema, one per record ------------------------------------------------

type Kind =
  | "text"
  | "int"
  | "flag"
  | { record: Schema }
  | { list: Schema /** Absent reads (and writes) as []. */; always?: boolean };

interface Field {
  key: string;
  kind: Kind;
  /** Read when the key is absent or null (plain fields only). */
  fallback?: JsonValue;
}

/**
 * Tables nest and feed one another: billSchema sits inside replySchema, and billMethodSchema is
 * cut from methodSummarySchema, so a changed table changes each record built on it. Keys and
 * nullability must be kept in step with the interfaces by hand, because the parsers cast through
 * `unknown` and the compiler cannot compare the two.
 */
type Schema = readonly Field[];

/**
 * Null and arrays are tested before `typeof`, which would call both "object". An id sent as [7] is
 * thus reported as "got list".
 */
function kindName(v: unknown): string {
  return v === null ? "null" : Array.isArray(v) ? "list" : typeof v;
}

/**
 * Turns one key into its typed value by its kind. Nested kinds go back through readRecord, so the
 * two functions call each other down to the plain fields, and the first bad value throws out of
 * the whole descent.
 */
function readField(o: JsonObject, f: Field): unknown {
  const v = o[f.key];
  // Only undefined and null count as absent. 0, false and "" are present values: they are checked
  // and kept, and never swapped for the fallback.
  const absent = v === undefined || v === null;
  const k = f.kind;
  if (k === "text" || k === "int" || k === "flag") {
    // A missing "win_amount" gives its fallback 0, a missing "total_amount" gives null. `??` is
    // needed here, since `||` would turn the fallbacks 0 and false into null.
    if (absent) return f.fallback ?? null;
    // The integer check does not coerce: "5000", 1.5 and whole numbers beyond 2^53 - 1 all fail. A
    // fraction is reported as "expected int, got number".
    const ok = k === "text" ? typeof v === "string" : k === "flag" ? typeof v === "boolean" : Number.isSafeInteger(v);
    if (!ok) throw new RecordError(`"${f.key}": expected ${k}, got ${kindName(v)}`);
    return v;
  }
  if ("record" in k) {
    if (absent) return null;
    if (!isJsonObject(v)) throw new RecordError(`"${f.key}": expected an object, got ${kindName(v)}`);
    return readRecord(v, k.record);
  }
  // Without `always`, a missing list stays null and can be told apart from an empty one.
  if (absent) return k.always ? [] : null;
  if (!Array.isArray(v)) throw new RecordError(`"${f.key}": expected a list, got ${kindName(v)}`);
  // The label carries the key and the zero-based position, so the second drawn number is
  // `"lotto_draw_number" 1`. An error thrown by readField for a value inside an element names the
  // inner key alone, for example "digit".
  return v.map((e, i) => readRecord(asObject(e, `"${f.key}" ${i}`), k.list));
}

/**
 * Walks the schema and not the input: keys the table does not list are dropped, and each listed
 * key is set even when the input lacks it. Callers get a full record or an exception, never half
 * of one.
 */
function readRecord(o: JsonObject, schema: Schema): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of schema) out[f.key] = readField(o, f);
  return out;
}

/**
 * The inverse walk of readRecord, without its checks: a value of the wrong kind is written as it
 * stands and fails only when it is read again.
 */
function writeRecord(r: Record<string, unknown>, schema: Schema): JsonObject {
  const out: JsonObject = {};
  for (const f of schema) {
    const v = r[f.key];
    const k = f.kind;
    if (k === "text" || k === "int" || k === "flag") {
      // Undefined becomes null, because JSON has no undefined. The fallback is not applied here
      // but on the next read.
      out[f.key] = (v ?? null) as JsonValue;
    } else if ("record" in k) {
      // A null record gets no key at all, which reads back as null.
      if (v !== null && v !== undefined) out[f.key] = writeRecord(v as Record<string, unknown>, k.record);
    } else if (v !== null && v !== undefined) {
      // An empty list is written as [], so it stays distinct from null after a round trip.
      out[f.key] = (v as Record<string, unknown>[]).map((e) => writeRecord(e, k.list));
    } else if (k.always) {
      out[f.key] = [];
    }
  }
  return out;
}

const text = (key: string): Field => ({ key, kind: "text" });
/**
 * Without a second argument `fallback` is undefined, and readField then answers null for a missing
 * key.
 */
const int = (key: string, fallback?: number): Field => ({ key, kind: "int", fallback });
const flag = (key: string, fallback?: boolean): Field => ({ key, kind: "flag", fallback });
const record = (key: string, schema: Schema): Field => ({ key, kind: { record: schema } });
const list = (key: string, schema: Schema, always = false): Field => ({ key, kind: { list: schema, always } });

// ---- the records ---------------------------------------------------------------------------

export interface BillNumber {
  /**
   * Text, so a leading zero survives: "05" stays two characters. A bare number here fails the
   * bill.
   */
  digit: string | null;
  money: number | null;
  /** The number won; none when absent. */
  status: boolean | null;
  /**
   * Never null after a read, since the schema falls back to false.
   */
  side_status: boolean;
  alternate_status: boolean;
}
/**
 * parseBillNumber uses this table as well, so a number read alone and one inside a bill follow the
 * same rules.
 */
const billNumberSchema: Schema = [
  text("digit"),
  int("money"),
  flag("status"),
  flag("side_status", false),
  flag("alternate_status", false),
];

export interface BillInstallmentPeriod {
  /**
   * Read as text in spite of the name's start; a number here is refused.
   */
  int_name: string | null;
  /**
   * Times stay plain strings: the reader checks that they are text but not that they hold a date.
   */
  start_datetime: string | null;
  end_datetime: string | null;
}
const periodSchema: Schema = [text("int_name"), text("start_datetime"), text("end_datetime")];

export interface BillPoints {
  points: number | null;
  /**
   * The spelling is the key looked up in the JSON. Correcting it in the schema would make the
   * field read null.
   */
  progame_name: string | null;
  status_points: boolean | null;
}
const pointsSchema: Schema = [int("points"), text("progame_name"), flag("status_points")];

export interface PaymentLinkMethod {
  payment_method_id: number | null;
  type_method: string | null;
  name: string | null;
  logo: string | null;
}
const linkMethodSchema: Schema = [int("payment_method_id"), text("type_method"), text("name"), text("logo")];

export interface PaymentLinkGroup {
  name: string | null;
  /**
   * Null when the key is missing, [] when the group is sent empty; code that walks the methods has
   * to cope with both.
   */
  customer_payment: PaymentLinkMethod[] | null;
}
const linkGroupSchema: Schema = [text("name"), list("customer_payment", linkMethodSchema)];

export interface PaymentMethodSummary {
  id: number | null;
  payment_method_name: string | null;
  payment_method_logo: string | null;
  payment_method_status: boolean | null;
}
/**
 * The id must stay the first entry: billMethodSchema is this table minus entry 0, so a key placed
 * before it would make the bill's method lose that key and regain the id.
 */
const methodSummarySchema: Schema = [
  int("id"),
  text("payment_method_name"),
  text("payment_method_logo"),
  flag("payment_method_status"),
];
/** The bill's own payment records the method without its id. */
const billMethodSchema: Schema = methodSummarySchema.slice(1);
/**
 * Has to leave out the same key that the slice above drops.
 */
export type BillPaymentMethod = Omit<PaymentMethodSummary, "id">;

/**
 * The part shared by a bill's payment and a standalone one. It is split from the tail so that
 * paymentRecordSchema can put "pay_status_id" between the two and keep its key order.
 */
const paymentHead = (): Schema => [
  int("id"),
  int("amount"),
  text("description"),
  text("currency"),
  text("currency_code"),
];
/**
 * The method's table is a parameter because it is the one thing in the tail that differs: without
 * the id inside a bill, with it in a PaymentRecord.
 */
const paymentTail = (method: Schema): Schema => [
  text("pay_status_name"),
  text("transaction_time"),
  text("customer_name"),
  text("customer_phone"),
  text("customer_account"),
  record("payment_method", method),
  int("created_by"),
  int("updated_by"),
];

export interface BillPayment {
  id: number | null;
  amount: number | null;
  description: string | null;
  currency: string | null;
  currency_code: string | null;
  pay_status_name: string | null;
  transaction_time: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_account: string | null;
  /**
   * An id sent along with the method is dropped on reading, so it is gone from copies and written
   * JSON too.
   */
  payment_method: BillPaymentMethod | null;
  created_by: number | null;
  updated_by: number | null;
}
const billPaymentSchema: Schema = [...paymentHead(), ...paymentTail(billMethodSchema)];

export interface BillCustomer {
  phone: string | null;
  first_name: string | null;
  last_name: string | null;
}
export interface BillDraw {
  draw_date: string | null;
  customer: BillCustomer | null;
}
const drawSchema: Schema = [
  text("draw_date"),
  record("customer", [text("phone"), text("first_name"), text("last_name")]),
];

export interface HintPrizeShare {
  prize: number | null;
  /**
   * Must be a whole number: a share of 12.5 is not an int and would fail the whole bill, not just
   * this row.
   */
  sum_percen: number | null;
  sum_prize: number | null;
  mute_id: number | null;
  mute_cus_id: number | null;
  mute_phone: string | null;
  cus_name: string | null;
}
export interface MyPrizeSummary {
  sum_prize: number | null;
  percen_remaining: number | null;
  prize_remaining: number | null;
}
export interface BillPrizeSummary {
  summary_mute: HintPrizeShare[] | null;
  my_summary: MyPrizeSummary | null;
}
const summarySchema: Schema = [
  list("summary_mute", [
    int("prize"),
    int("sum_percen"),
    int("sum_prize"),
    int("mute_id"),
    int("mute_cus_id"),
    text("mute_phone"),
    text("cus_name"),
  ]),
  record("my_summary", [int("sum_prize"), int("percen_remaining"), int("prize_remaining")]),
];

export interface BillLabelRow {
  label: string | null;
  value: string | null;
}
export interface LuckyLastBillNumber {
  label: string | null;
  /**
   * A number, unlike the text `value` of BillLabelRow, so the two row types cannot share a table.
   */
  value: number | null;
}

export interface BillDetail {
  id: number | null;
  expire_time: string | null;
  bill_number: string | null;
  request_id: string | null;
  security_code: string | null;
  ticket_id: string | null;
  /** The cashback in kip as text; an empty text reads "0". */
  cash_backText: string | null;
  tbl_days_of_installment: BillInstallmentPeriod | null;
  lotto_draw_number: BillNumber[] | null;
  total_amount: number | null;
  total_lucky_amount: number | null;
  /** "d/M/yyyy H:m:s" */
  buy_time: string | null;
  /** "pending", "finish" or "cancel". */
  bill_status_name: string | null;
  loyalty_point_bill: BillPoints[] | null;
  pament_link: PaymentLinkGroup[] | null;
  payment: BillPayment | null;
  lotto_draw: BillDraw | null;
  /**
   * The fields typed without null in this interface are those billSchema gives a fallback or marks
   * `always`. A new one needs both, or a null reaches code that was promised a value.
   */
  win_status: boolean;
  win_side_status: boolean;
  win_amount: number;
  mute: boolean | null;
  summary: BillPrizeSummary | null;
  bill_bottom_label: BillLabelRow[] | null;
  total_lucky_last_bill_amount: number;
  lucky_last_bill_status: boolean;
  lucky_last_bill_number: LuckyLastBillNumber[];
  alternate_status: boolean;
}
/**
 * Also nested in replySchema, so a change here alters what both parseBillDetail and
 * parseBillDetailReply accept.
 */
const billSchema: Schema = [
  int("id"),
  text("expire_time"),
  text("bill_number"),
  text("request_id"),
  text("security_code"),
  text("ticket_id"),
  text("cash_backText"),
  record("tbl_days_of_installment", periodSchema),
  list("lotto_draw_number", billNumberSchema),
  int("total_amount"),
  int("total_lucky_amount"),
  text("buy_time"),
  text("bill_status_name"),
  list("loyalty_point_bill", pointsSchema),
  list("pament_link", linkGroupSchema),
  record("payment", billPaymentSchema),
  record("lotto_draw", drawSchema),
  flag("win_status", false),
  flag("win_side_status", false),
  int("win_amount", 0),
  flag("mute"),
  record("summary", summarySchema),
  list("bill_bottom_label", [text("label"), text("value")]),
  int("total_lucky_last_bill_amount", 0),
  flag("lucky_last_bill_status", false),
  list("lucky_last_bill_number", [text("label"), int("value")], true),
  flag("alternate_status", false),
];

export function parseBillDetail(o: JsonObject): BillDetail {
  const bill = readRecord(o, billSchema) as unknown as BillDetail;
  // Only an empty text is replaced; a missing cashback stays null. The schema cannot express this
  // rule, so it is applied after the read.
  if (bill.cash_backText === "") bill.cash_backText = "0";
  return bill;
}

export function billDetailToJson(bill: BillDetail): JsonObject {
  return writeRecord(bill as unknown as Record<string, unknown>, billSchema);
}

/** A copy through the JSON form: nothing is shared with the original. */
export function copyBillDetail(bill: BillDetail): BillDetail {
  // The copy passes the reader's checks again: a bill that was given a fractional amount in memory
  // throws RecordError here, and an empty cashback text comes out as "0".
  return parseBillDetail(billDetailToJson(bill));
}

export function parseBillNumber(o: JsonObject): BillNumber {
  return readRecord(o, billNumberSchema) as unknown as BillNumber;
}

export function parsePaymentLinkMethod(o: JsonObject): PaymentLinkMethod {
  return readRecord(o, linkMethodSchema) as unknown as PaymentLinkMethod;
}

export function paymentLinkMethodToJson(m: PaymentLinkMethod): JsonObject {
  return writeRecord(m as unknown as Record<string, unknown>, linkMethodSchema);
}

export function parsePaymentMethodSummary(o: JsonObject): PaymentMethodSummary {
  return readRecord(o, methodSummarySchema) as unknown as PaymentMethodSummary;
}

export function paymentMethodSummaryToJson(m: PaymentMethodSummary): JsonObject {
  return writeRecord(m as unknown as Record<string, unknown>, methodSummarySchema);
}

// ---- the bill reply ------------------------------------------------------------------------

export interface BillDetailReply {
  data: BillDetail | null;
  status: boolean | null;
  /** The back end's message; "" when absent. */
  error: string;
}
/**
 * The bill is read as part of the reply, so one bad field in it fails the reply, its status and
 * message included.
 */
const replySchema: Schema = [record("data", billSchema), flag("status"), text("error")];

export function parseBillDetailReply(o: JsonObject): BillDetailReply {
  const reply = readRecord(o, replySchema) as unknown as BillDetailReply;
  // The nested bill went through readRecord and not parseBillDetail, so the cashback rule has to
  // be repeated here; a change to one must be made in both.
  if (reply.data !== null && reply.data.cash_backText === "") reply.data.cash_backText = "0";
  // `text` takes no fallback, so a missing message arrives as null and is filled in here. Written
  // back, it becomes "" and no longer null.
  reply.error ??= "";
  return reply;
}

export function billDetailReplyToJson(r: BillDetailReply): JsonObject {
  return writeRecord(r as unknown as Record<string, unknown>, replySchema);
}

// ---- a payment of a bill -------------------------------------------------------------------

export interface PaymentRecord {
  id: number | null;
  amount: number | null;
  description: string | null;
  currency: string | null;
  currency_code: string | null;
  /**
   * Text, although the other ids in this record are ints.
   */
  pay_status_id: string | null;
  pay_status_name: string | null;
  transaction_time: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_account: string | null;
  /**
   * Keeps the method's id, which BillPayment leaves out.
   */
  payment_method: PaymentMethodSummary | null;
  created_by: number | null;
  updated_by: number | null;
  qr_code: string | null;
  deep_link: string | null;
}
const paymentRecordSchema: Schema = [
  ...paymentHead(),
  text("pay_status_id"),
  ...paymentTail(methodSummarySchema),
  text("qr_code"),
  text("deep_link"),
];

/** Reads a payment; a created payment's "otp_ref" is not part of it. */
export function parsePaymentRecord(o: JsonObject): PaymentRecord {
  return readRecord(o, paymentRecordSchema) as unknown as PaymentRecord;
}

export function paymentRecordToJson(p: PaymentRecord): JsonObject {
  return writeRecord(p as unknown as Record<string, unknown>, paymentRecordSchema);
}

// ---- rules ---------------------------------------------------------------------------------

/** A cancelled bill never counts as won, whatever its flags say. */
export function isWinningBill(bill: BillDetail): boolean {
  // Has to come before the flags. The match is exact, so a null status or any other text falls
  // through to them.
  if (bill.bill_status_name === "cancel") return false;
  // One flag is enough: a "finish" bill with only `lucky_last_bill_status` set counts as won.
  // `win_amount` is not consulted.
  return bill.win_side_status || bill.alternate_status || bill.lucky_last_bill_status || bill.win_status;
}
