// The records of the purchase history: the customer's recent draws (one page whose "rows" is one
// object) and the bills bought in one draw. Read strictly: an absent key and a JSON null read as
// none, a value of another kind makes the whole reply unreadable. Nothing writes them back.

import {
  asObject,
  isJsonObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optString,
  RecordError,
  readEach,
} from "../../kit/json";

export interface HistoryBillNumber {
  digit: string | null;
  money: number | null;
  /** Won a main prize; none counts as not won. */
  status: boolean | null;
  side_status: boolean;
  alternate_status: boolean;
}

export interface HistoryBill {
  bill_history_id: number | null;
  bill_number: string | null;
  total_amount: number | null;
  total_lucky_amount: number | null;
  buy_time: string | null;
  payment_method: string | null;
  payment_logo: string | null;
  text: string | null;
  bill_status: string | null;
  cash_backText: string | null;
  /** None: not won for the card, and left out by the profile list. */
  win_status: boolean | null;
  win_side_status: boolean;
  lotto_draw_number: HistoryBillNumber[] | null;
  alternate_status: boolean;
  lucky_last_bill_status: boolean;
}

export interface HistoryDraw {
  id: number | null;
  int_name: string | null;
  /** None: the draw has no result yet. */
  draw_number: string | null;
  massage: string | null;
  bill: HistoryBill[] | null;
}

export interface HistoryCustomerDetails {
  phone: string | null;
  first_name: string | null;
  last_name: string | null;
}

export interface HistoryRows {
  customer_details: HistoryCustomerDetails | null;
  bill_history: HistoryDraw[] | null;
}

export interface HistoryPageData {
  page: number | null;
  limit: number | null;
  total_pages: number | null;
  total_rows: number | null;
  rows: HistoryRows | null;
}

export interface HistoryPageReply {
  data: HistoryPageData | null;
  status: boolean | null;
}

export interface DrawBillsReply {
  data: { bill: HistoryBill[] | null };
  status: boolean | null;
}

function nested<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new RecordError(`"${key}": expected an object`);
  return read(v);
}

function nestedList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | null {
  const list = optList(o, key);
  return list === null ? null : readEach(list, read, `"${key}"`);
}

export function readHistoryBillNumber(o: JsonObject): HistoryBillNumber {
  return {
    digit: optString(o, "digit"),
    money: optInt(o, "money"),
    status: optBool(o, "status"),
    side_status: optBool(o, "side_status") ?? false,
    alternate_status: optBool(o, "alternate_status") ?? false,
  };
}

export function readHistoryBill(o: JsonObject): HistoryBill {
  return {
    bill_history_id: optInt(o, "bill_history_id"),
    bill_number: optString(o, "bill_number"),
    total_amount: optInt(o, "total_amount"),
    total_lucky_amount: optInt(o, "total_lucky_amount"),
    buy_time: optString(o, "buy_time"),
    payment_method: optString(o, "payment_method"),
    payment_logo: optString(o, "payment_logo"),
    text: optString(o, "text"),
    bill_status: optString(o, "bill_status"),
    cash_backText: optString(o, "cash_backText"),
    win_status: optBool(o, "win_status"),
    win_side_status: optBool(o, "win_side_status") ?? false,
    lotto_draw_number: nestedList(o, "lotto_draw_number", readHistoryBillNumber),
    alternate_status: optBool(o, "alternate_status") ?? false,
    lucky_last_bill_status: optBool(o, "lucky_last_bill_status") ?? false,
  };
}

export function readHistoryDraw(o: JsonObject): HistoryDraw {
  return {
    id: optInt(o, "id"),
    int_name: optString(o, "int_name"),
    draw_number: optString(o, "draw_number"),
    massage: optString(o, "massage"),
    bill: nestedList(o, "bill", readHistoryBill),
  };
}

function readRows(o: JsonObject): HistoryRows {
  return {
    customer_details: nested(o, "customer_details", (d) => ({
      phone: optString(d, "phone"),
      first_name: optString(d, "first_name"),
      last_name: optString(d, "last_name"),
    })),
    bill_history: nestedList(o, "bill_history", readHistoryDraw),
  };
}

function readPage(o: JsonObject): HistoryPageData {
  return {
    page: optInt(o, "page"),
    limit: optInt(o, "limit"),
    total_pages: optInt(o, "total_pages"),
    total_rows: optInt(o, "total_rows"),
    rows: nested(o, "rows", readRows),
  };
}

/** The draw list reply; a null body is an empty reply, anything but an object fails. */
export function readHistoryPageReply(body: unknown): HistoryPageReply {
  if (body === null) return { data: null, status: null };
  const o = asObject(body, "history page");
  return { data: nested(o, "data", readPage), status: optBool(o, "status") };
}

/** One draw's bills; a reply without an object under "data" fails. */
export function readDrawBillsReply(body: unknown): DrawBillsReply {
  const o = asObject(body, "draw bills");
  const data = o.data;
  if (!isJsonObject(data)) throw new RecordError('"data": expected an object');
  return { data: { bill: nestedList(data, "bill", readHistoryBill) }, status: optBool(o, "status") };
}

/** A card can be built for the bill: it has an id and a list of numbers. */
export function isCardBill(b: HistoryBill): boolean {
  return b.bill_history_id !== null && b.lotto_draw_number !== null;
}
