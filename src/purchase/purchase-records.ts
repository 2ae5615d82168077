// The plain records of the ticket purchase: the cart row, the per-length digit rule, the small
// configuration documents the purchase reads, the current draw period and the replies of the
// popular-number and last-bill requests. The animal records are in `animal-records.ts`.
//
// Every record is a plain value object whose fields are null until filled. A reader takes a decoded
// JSON object: an absent key and a JSON null both give null, a value of the wrong kind throws
// `RecordError` (numbers are never turned into texts or back). A writer returns the keys in the
// record's fixed order, nulls written as null unless the record says the key is left out.

import {
  type JsonObject,
  optBigInt,
  optBool,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  readEach,
} from "../kit/json";

// ---- cart row --------------------------------------------------------------------------------

/** One row of the purchase cart: a number with the stake on it. */
export type CartItem = {
  /** The number, 2 to 6 decimal digits, leading zeros kept ("07", "007"). */
  digit: string | null;
  /** The stake in whole kip; every writer stores an integer, the reader accepts any number. */
  money: number | null;
  /** Tags the row with the moment it was added (see `cartGroupIndexOf`); beyond 2^53, so a bigint. */
  groupIndex: bigint | null;
};

export function cartItemFromJson(o: JsonObject): CartItem {
  return {
    digit: optString(o, "digit"),
    money: optNum(o, "money"),
    groupIndex: optBigInt(o, "groupIndex"),
  };
}

export function cartItemToJson(x: CartItem): JsonObject {
  return { digit: x.digit, money: x.money, groupIndex: x.groupIndex };
}

/**
 * The group index of a row added at `moment`: the local time written "ddMMyyHmss" (hour and
 * minute without padding, as the back end has always received it) followed by the number's
 * digits, read as an integer. 9:05:07 on 7 March 2025 with "123" gives 703259507123.
 */
export function cartGroupIndexOf(moment: Date, digit: string): bigint {
  return BigInt(groupStampOf(moment) + digit);
}

/** The last moment's stamp: a batch of many rows shares one moment. */
let lastStamp: { time: number; stamp: string } | null = null;

function groupStampOf(moment: Date): string {
  const time = moment.getTime();
  if (lastStamp?.time === time) return lastStamp.stamp;
  const two = (n: number) => String(n).padStart(2, "0");
  const stamp =
    two(moment.getDate()) +
    two(moment.getMonth() + 1) +
    two(moment.getFullYear() % 100) +
    String(moment.getHours()) +
    String(moment.getMinutes()) +
    two(moment.getSeconds());
  lastStamp = { time, stamp };
  return stamp;
}

// ---- digit rule and row limit (read by the core at start, so they live there) -------------

export {
  type DigitRule,
  defaultRandomLimit,
  digitRuleFromJson,
  digitRuleToJson,
  emptyDigitRule,
  type RandomLimitConfig,
  randomLimitConfigFromJson,
  randomLimitConfigToJson,
  ruleDigitCount,
  ruleMaxAmount,
  strictIntOf,
} from "../app/config/config-records";

// ---- configuration documents ---------------------------------------------------------------

/** The seconds a customer has to pay a bill. */
export type PaymentTimeConfig = { second: number | null };

export function paymentTimeConfigFromJson(o: JsonObject): PaymentTimeConfig {
  return { second: optInt(o, "second") };
}

export function paymentTimeConfigToJson(x: PaymentTimeConfig): JsonObject {
  return { second: x.second };
}

// ---- draw period -----------------------------------------------------------------------------

/** The current draw period (installment). */
export type InstallmentPeriod = {
  /** The period's id: the payment page's "installmentData" and the popular-number path. */
  id: number | null;
  /** The display name; in a closed sale, the back end's explanation instead. */
  int_name: string | null;
  /** Start of the sale, as the back end writes it. */
  start_datetime: string | null;
  /** End of the sale: "dd/MM/yyyy HH:mm", or "dd/MM/yyyy" meaning 20:00 of that day. */
  end_datetime: string | null;
};

export function emptyInstallmentPeriod(): InstallmentPeriod {
  return { id: null, int_name: null, start_datetime: null, end_datetime: null };
}

export function installmentPeriodFromJson(o: JsonObject): InstallmentPeriod {
  return {
    id: optInt(o, "id"),
    int_name: optString(o, "int_name"),
    start_datetime: optString(o, "start_datetime"),
    end_datetime: optString(o, "end_datetime"),
  };
}

export function installmentPeriodToJson(x: InstallmentPeriod): JsonObject {
  return {
    id: x.id,
    int_name: x.int_name,
    start_datetime: x.start_datetime,
    end_datetime: x.end_datetime,
  };
}

/** Reply of GET /customer/oauth/installment/days. */
export type InstallmentDaysResponse = {
  data: InstallmentPeriod | null;
  status: boolean | null;
  error: string | null;
};

export function installmentDaysResponseFromJson(o: JsonObject): InstallmentDaysResponse {
  const data = optObject(o, "data");
  return {
    data: data === null ? null : installmentPeriodFromJson(data),
    status: optBool(o, "status"),
    error: optString(o, "error"),
  };
}

export function installmentDaysResponseToJson(x: InstallmentDaysResponse): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = installmentPeriodToJson(x.data);
  out.status = x.status;
  out.error = x.error;
  return out;
}

// ---- popular numbers -------------------------------------------------------------------------

export type PopularNumber = { digit: string | null };

export function popularNumberFromJson(o: JsonObject): PopularNumber {
  return { digit: optString(o, "digit") };
}

export function popularNumberToJson(x: PopularNumber): JsonObject {
  return { digit: x.digit };
}

/** The popular numbers of one period, one list per number length. */
export type PopularDigits = {
  title: string | null;
  two_digit: PopularNumber[] | null;
  three_digit: PopularNumber[] | null;
  four_digit: PopularNumber[] | null;
  five_digit: PopularNumber[] | null;
  six_digit: PopularNumber[] | null;
};

const popularListKeys = ["two_digit", "three_digit", "four_digit", "five_digit", "six_digit"] as const;

/** An optional list of records: absent or null gives null, else every element read with `read`. */
export function optRecords<T>(o: JsonObject, key: string, read: (e: JsonObject) => T): T[] | null {
  const list = optList(o, key);
  return list === null ? null : readEach(list, read, `"${key}" element`);
}

export function popularDigitsFromJson(o: JsonObject): PopularDigits {
  return {
    title: optString(o, "title"),
    two_digit: optRecords(o, "two_digit", popularNumberFromJson),
    three_digit: optRecords(o, "three_digit", popularNumberFromJson),
    four_digit: optRecords(o, "four_digit", popularNumberFromJson),
    five_digit: optRecords(o, "five_digit", popularNumberFromJson),
    six_digit: optRecords(o, "six_digit", popularNumberFromJson),
  };
}

/** "title", then each list in length order; a null list is left out. */
export function popularDigitsToJson(x: PopularDigits): JsonObject {
  const out: JsonObject = { title: x.title };
  for (const key of popularListKeys) {
    const list = x[key];
    if (list !== null) out[key] = list.map(popularNumberToJson);
  }
  return out;
}

/** Reply of GET /popular-digit/{period id}; `failure` (not of the JSON) tells a request that failed. */
export type PopularDigitsResponse = { data: PopularDigits | null; status: boolean | null; failure?: string };

export function popularDigitsResponseFromJson(o: JsonObject): PopularDigitsResponse {
  const data = optObject(o, "data");
  return { data: data === null ? null : popularDigitsFromJson(data), status: optBool(o, "status") };
}

export function popularDigitsResponseToJson(x: PopularDigitsResponse): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = popularDigitsToJson(x.data);
  out.status = x.status;
  return out;
}

/** What a popular-number request that did not succeed yields, with the text to tell. */
export function failedPopularDigitsResponse(failure?: string): PopularDigitsResponse {
  return failure === undefined ? { data: null, status: false } : { data: null, status: false, failure };
}

// ---- the customer's last bill ----------------------------------------------------------------

export type LastBillDigit = { digit: string | null; money: number | null };

export function lastBillDigitFromJson(o: JsonObject): LastBillDigit {
  return { digit: optString(o, "digit"), money: optInt(o, "money") };
}

export function lastBillDigitToJson(x: LastBillDigit): JsonObject {
  return { digit: x.digit, money: x.money };
}

export type LastBillTicket = { ticket: string | null; bill_digit: LastBillDigit[] | null };

export function lastBillTicketFromJson(o: JsonObject): LastBillTicket {
  return { ticket: optString(o, "ticket"), bill_digit: optRecords(o, "bill_digit", lastBillDigitFromJson) };
}

export function lastBillTicketToJson(x: LastBillTicket): JsonObject {
  const out: JsonObject = { ticket: x.ticket };
  if (x.bill_digit !== null) out.bill_digit = x.bill_digit.map(lastBillDigitToJson);
  return out;
}

/** Reply of GET /customer/oauth/lotto/BillHistory/last; `failure` (not of the JSON) tells a request that failed. */
export type LastBillResponse = { data: LastBillTicket[] | null; status: boolean | null; failure?: string };

export function lastBillResponseFromJson(o: JsonObject): LastBillResponse {
  return { data: optRecords(o, "data", lastBillTicketFromJson), status: optBool(o, "status") };
}

export function lastBillResponseToJson(x: LastBillResponse): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = x.data.map(lastBillTicketToJson);
  out.status = x.status;
  return out;
}

/** What a last-bill request that did not succeed yields, with the text to tell. */
export function failedLastBillResponse(failure?: string): LastBillResponse {
  return failure === undefined ? { data: null, status: false } : { data: null, status: false, failure };
}
