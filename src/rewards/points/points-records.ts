// The loyalty account of GET /customer/oauth/loyalty/list: the balance and the transactions,
// earned or spent. Every key may be absent; a key of the wrong kind fails the read.

import { type JsonObject, optBool, optInt, optObject, optString } from "../../kit/json";
import { optRecords } from "../../purchase/purchase-records";

export type LoyaltyTransaction = {
  id: number | null;
  date: string | null;
  /** The programme or event behind the points (the back end spells the key so). */
  progamename: string | null;
  transaction_no: string | null;
  point: number | null;
  /** true: earned; false: spent. */
  status_point: boolean | null;
  remark: string | null;
};

export function loyaltyTransactionFromJson(o: JsonObject): LoyaltyTransaction {
  return {
    id: optInt(o, "id"),
    date: optString(o, "date"),
    progamename: optString(o, "progamename"),
    transaction_no: optString(o, "transaction_no"),
    point: optInt(o, "point"),
    status_point: optBool(o, "status_point"),
    remark: optString(o, "remark"),
  };
}

export function loyaltyTransactionToJson(x: LoyaltyTransaction): JsonObject {
  return { ...x };
}

export type LoyaltyAccount = {
  customer_id: number | null;
  customer_name: string | null;
  customer_img: string | null;
  customer_phone: string | null;
  customer_point: number | null;
  list_point_response: LoyaltyTransaction[] | null;
};

export const emptyLoyaltyAccount = (): LoyaltyAccount => ({
  customer_id: null,
  customer_name: null,
  customer_img: null,
  customer_phone: null,
  customer_point: null,
  list_point_response: null,
});

export function loyaltyAccountFromJson(o: JsonObject): LoyaltyAccount {
  return {
    customer_id: optInt(o, "customer_id"),
    customer_name: optString(o, "customer_name"),
    customer_img: optString(o, "customer_img"),
    customer_phone: optString(o, "customer_phone"),
    customer_point: optInt(o, "customer_point"),
    list_point_response: optRecords(o, "list_point_response", loyaltyTransactionFromJson),
  };
}

export function loyaltyAccountToJson(x: LoyaltyAccount): JsonObject {
  const out: JsonObject = {
    customer_id: x.customer_id,
    customer_name: x.customer_name,
    customer_img: x.customer_img,
    customer_phone: x.customer_phone,
    customer_point: x.customer_point,
  };
  if (x.list_point_response !== null) out.list_point_response = x.list_point_response.map(loyaltyTransactionToJson);
  return out;
}

export type LoyaltyListReply = { data: LoyaltyAccount | null; status: boolean | null };

export function loyaltyListReplyFromJson(o: JsonObject): LoyaltyListReply {
  const data = optObject(o, "data");
  return { data: data === null ? null : loyaltyAccountFromJson(data), status: optBool(o, "status") };
}

export function loyaltyListReplyToJson(x: LoyaltyListReply): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = loyaltyAccountToJson(x.data);
  out.status = x.status;
  return out;
}

/** The entries of one tab, in the order sent; an entry without "status_point" is in neither. */
export function pointsOfKind(account: LoyaltyAccount, earned: boolean): LoyaltyTransaction[] {
  return (account.list_point_response ?? []).filter((t) => t.status_point === earned);
}
