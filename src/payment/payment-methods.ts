// The payment methods the back end offers: Buy Now fetches and stores them ("setPaymentMethod"),
// the payment pages read the stored list back for their tiles.

import { type ApiClient, apiPrefix } from "../app/api/api-client";
import { appBox } from "../app/store/app-box";
import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optString,
  parseJson,
  readEach,
  stringifyJson,
  tryRead,
} from "../kit/json";
import { log } from "../kit/log";
import { failureMessageOf, type RequestResult } from "../purchase/lottery-repository";

export const PAYMENT_METHODS_PATH = "/customer/oauth/PaymentMethod";

import { POINTS_METHOD_ID, WALLET_METHOD_ID } from "./payment-method-ids";

export { POINTS_METHOD_ID, WALLET_METHOD_ID };

export type PaymentMethod = {
  /** 2 is the bank-wallet method, 5 payment with points. */
  id: number | null;
  name: string | null;
  /** Address of the logo picture. */
  logo: string | null;
  /** "DP" (bank app link), "DR" (confirmed with a code) or "QR". */
  type: string | null;
  /** False: switched off. */
  status: boolean | null;
};

// A map, so that a name such as "constructor" is any other name, not an object's own member.
const typeOfName: ReadonlyMap<string, string> = new Map([
  ["Bcel One", "DP"],
  ["IB Cools", "DR"],
  ["IB Cool", "DR"],
  ["M Money", "DR"],
  ["U Money", "DR"],
  ["Lotto Points", "DR"],
]);

/** A method without a type gets the one its exact name implies ("QR" for any other name). */
export function parsePaymentMethod(o: JsonObject): PaymentMethod {
  const name = optString(o, "payment_method_name");
  const type = optString(o, "payment_method_type") ?? (name !== null ? typeOfName.get(name) : undefined) ?? "QR";
  return {
    id: optInt(o, "id"),
    name,
    logo: optString(o, "payment_method_logo"),
    type,
    status: optBool(o, "payment_method_status"),
  };
}

export function paymentMethodToJson(m: PaymentMethod): JsonObject {
  return {
    id: m.id,
    payment_method_name: m.name,
    payment_method_logo: m.logo,
    payment_method_type: m.type,
    payment_method_status: m.status,
  };
}

export type PaymentMethodList = { data: PaymentMethod[] | null; status: boolean | null };

export function parsePaymentMethodList(o: JsonObject): PaymentMethodList {
  const data = optList(o, "data");
  return {
    data: data === null ? null : readEach(data, parsePaymentMethod, "payment method"),
    status: optBool(o, "status"),
  };
}

/**
 * The stored form: the methods sorted by id in place (a method without an id goes last), the
 * switched-off ones left out; "data" is left out when the list has none.
 */
export function paymentMethodListToJson(list: PaymentMethodList): JsonObject {
  const out: JsonObject = {};
  if (list.data !== null) {
    const idOf = (m: PaymentMethod) => m.id ?? Number.POSITIVE_INFINITY;
    list.data.sort((a, b) => idOf(a) - idOf(b) || 0);
    out.data = list.data.filter((m) => m.status !== false).map(paymentMethodToJson);
  }
  out.status = list.status;
  return out;
}

export function storePaymentMethods(list: PaymentMethodList): Promise<void> {
  return appBox.write("setPaymentMethod", stringifyJson(paymentMethodListToJson(list)));
}

/** The methods a payment can use: present and not switched off. */
export function usableMethods(list: PaymentMethodList): PaymentMethod[] {
  return (list.data ?? []).filter((m) => m.status !== false);
}

/**
 * GET the methods. A readable reply is stored (sorted, switched-off methods left out); the result
 * is read afresh, in the back end's order. An unreadable reply stores nothing, so the list of an
 * earlier fetch stays.
 */
export async function fetchPaymentMethods(api: ApiClient): Promise<RequestResult<PaymentMethodList>> {
  const reply = await api.apiGet(apiPrefix() + PAYMENT_METHODS_PATH, false);
  const read = () => parsePaymentMethodList(asObject(reply.body, "payment methods"));
  const stored = tryRead(read);
  if (!stored.ok) {
    log.warn(`payment methods: the reply could not be read (${reply.statusCode})`, stored.error);
    return { ok: false, message: failureMessageOf(reply), statusCode: reply.statusCode };
  }
  void storePaymentMethods(stored.value);
  return { ok: true, value: read(), statusCode: reply.statusCode };
}

/** The stored list; nothing stored (or an unreadable copy) gives a list without data. */
export function readStoredPaymentMethods(): PaymentMethodList {
  const text = appBox.read("setPaymentMethod");
  if (text === undefined) return { data: null, status: null };
  const read = tryRead(() => parsePaymentMethodList(asObject(parseJson(text), "setPaymentMethod")));
  return read.ok ? read.value : { data: null, status: null };
}

/** The methods of the points page: every stored method but points, in the stored order. */
export function pointsPageMethods(): PaymentMethod[] {
  return (readStoredPaymentMethods().data ?? []).filter((m) => m.id !== POINTS_METHOD_ID);
}

/** The tile's name: the bank wallet's "Cools" reads "Cool". */
export function methodDisplayName(m: PaymentMethod): string {
  const name = m.name ?? "";
  return m.id === WALLET_METHOD_ID ? name.replaceAll("Cools", "Cool") : name;
}
