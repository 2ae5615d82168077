// The referral replies: the customer's invite code with its counts, and the referral money per
// draw. Every key may be absent; a key of the wrong kind fails the read.

import { type JsonObject, optBool, optInt, optObject, optString } from "../../kit/json";
import { optRecords } from "../../purchase/purchase-records";

/**
 * The two nullable fields keep "not sent" apart from an empty or zero value; the commission does
 * not, as its reader turns absence into 0.
 */
export type InviteCodeInfo = {
  invite_code: string | null;
  /** Active friends recommended by the customer (the back end spells the key so). */
  tatal_active_user: number | null;
  /** 0 when absent. */
  commission: number;
};

export function inviteCodeInfoFromJson(o: JsonObject): InviteCodeInfo {
  return {
    invite_code: optString(o, "invite_code"),
    tatal_active_user: optInt(o, "tatal_active_user"),
    commission: optInt(o, "commission") ?? 0,
  };
}

/**
 * Writes all three keys, nulls included, so a reply read without a commission is written back with
 * 0.
 */
export function inviteCodeInfoToJson(x: InviteCodeInfo): JsonObject {
  return { invite_code: x.invite_code, tatal_active_user: x.tatal_active_user, commission: x.commission };
}

export type InviteCodeReply = { data: InviteCodeInfo | null; status: boolean | null };

/**
 * A function and not a shared constant, so each caller gets an object of its own to change.
 */
export const emptyInviteCodeReply = (): InviteCodeReply => ({ data: null, status: null });

export function inviteCodeReplyFromJson(o: JsonObject): InviteCodeReply {
  // An absent "data" and an explicit null both end as null here, and the inner reader is then not
  // run.
  const data = optObject(o, "data");
  return { data: data === null ? null : inviteCodeInfoFromJson(data), status: optBool(o, "status") };
}

export function inviteCodeReplyToJson(x: InviteCodeReply): JsonObject {
  const out: JsonObject = {};
  // Data is left out when null, but the status is written even when it is null: { data: null,
  // status: false } becomes { status: false }.
  if (x.data !== null) out.data = inviteCodeInfoToJson(x.data);
  out.status = x.status;
  return out;
}

/**
 * These sums are taken as the back end sent them; nothing here compares them with the rows.
 */
export type ReferralMoneyTotals = {
  total_customer: number | null;
  total_money: number | null;
  total_payment: number | null;
  total_remaining: number | null;
  total_filter: number | null;
};

/**
 * A single field of the wrong kind throws out of this reader and the ones that call it. The
 * repository's read() catches that, logs it and answers null, so the controller then shows no
 * money at all and not a partial total.
 */
export function referralMoneyTotalsFromJson(o: JsonObject): ReferralMoneyTotals {
  return {
    total_customer: optInt(o, "total_customer"),
    total_money: optInt(o, "total_money"),
    total_payment: optInt(o, "total_payment"),
    total_remaining: optInt(o, "total_remaining"),
    total_filter: optInt(o, "total_filter"),
  };
}

export type ReferralMoneyRow = {
  id: number | null;
  /** Words with single blanks: a label first, the draw date "d-m-yyyy" third. */
  int_name: string | null;
  total_customer: number | null;
  total_money: number | null;
  pay_status: boolean | null;
};

export function referralMoneyRowFromJson(o: JsonObject): ReferralMoneyRow {
  return {
    id: optInt(o, "id"),
    int_name: optString(o, "int_name"),
    total_customer: optInt(o, "total_customer"),
    total_money: optInt(o, "total_money"),
    pay_status: optBool(o, "pay_status"),
  };
}

/**
 * Null rows mean that the key was absent, which the writer keeps apart from an empty list.
 */
export type ReferralMoneyData = {
  page: number | null;
  limit: number | null;
  total_pages: number | null;
  total_rows: number | null;
  total: ReferralMoneyTotals | null;
  rows: ReferralMoneyRow[] | null;
};

export function referralMoneyDataFromJson(o: JsonObject): ReferralMoneyData {
  const total = optObject(o, "total");
  return {
    page: optInt(o, "page"),
    limit: optInt(o, "limit"),
    total_pages: optInt(o, "total_pages"),
    total_rows: optInt(o, "total_rows"),
    total: total === null ? null : referralMoneyTotalsFromJson(total),
    rows: optRecords(o, "rows", referralMoneyRowFromJson),
  };
}

/**
 * The four paging fields are written even when null, while "total" and "rows" are left out, so a
 * section that was absent stays absent. The spreads copy each record: changing the JSON object
 * does not change the data held.
 */
export function referralMoneyDataToJson(x: ReferralMoneyData): JsonObject {
  const out: JsonObject = { page: x.page, limit: x.limit, total_pages: x.total_pages, total_rows: x.total_rows };
  if (x.total !== null) out.total = { ...x.total };
  if (x.rows !== null) out.rows = x.rows.map((r) => ({ ...r }));
  return out;
}

/** This endpoint puts its payload under "message". */
export type ReferralMoneyReply = { message: ReferralMoneyData | null; status: boolean | null };

export function referralMoneyReplyFromJson(o: JsonObject): ReferralMoneyReply {
  const message = optObject(o, "message");
  return { message: message === null ? null : referralMoneyDataFromJson(message), status: optBool(o, "status") };
}

/**
 * Follows the same rule as the invite-code writer: no key for a null payload, but a status in
 * every case.
 */
export function referralMoneyReplyToJson(x: ReferralMoneyReply): JsonObject {
  const out: JsonObject = {};
  if (x.message !== null) out.message = referralMoneyDataToJson(x.message);
  out.status = x.status;
  return out;
}

/** The row's label (first word of "int_name") and draw date "dd/MM/yyyy" (third word); "" when absent. */
export function referralRowHeading(row: ReferralMoneyRow): { label: string; date: string } {
  // "Draw 411 9-2-2026" splits into "Draw", "411" and "9-2-2026". The words are taken by position,
  // so a doubled blank would add an empty word and move the date out of third place.
  const words = (row.int_name ?? "").split(" ");
  const label = words[0] ?? "";
  // The anchors make the whole third word match: "soon" or a date with text after it gives no
  // date, and the label is still returned. Only the shape is tested, not the calendar.
  const m = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/.exec(words[2] ?? "");
  if (!m) return { label, date: "" };
  // Parsing drops leading zeros and the padding below sets a fixed width again, so "9" and "09"
  // both give "09".
  const [d, mo, y] = m.slice(1).map((p) => Number.parseInt(p, 10));
  return { label, date: `${String(d).padStart(2, "0")}/${String(mo).padStart(2, "0")}/${String(y).padStart(4, "0")}` };
}

/** The customer's referral money: in all, paid, and the sum of the rows held. */
export function referralMoneyTotals(money: ReferralMoneyData | null): { all: number; paid: number; rows: number } {
  // The first two figures come from the sent totals, the third is added up from the rows, a null
  // amount counting as 0: 4500 and 3000 give 7500. It covers just the rows in this object, so with
  // several pages it can differ from the overall sum. Null money gives three zeros.
  return {
    all: money?.total?.total_money ?? 0,
    paid: money?.total?.total_payment ?? 0,
    rows: (money?.rows ?? []).reduce((sum, r) => sum + (r.total_money ?? 0), 0),
  };
}
