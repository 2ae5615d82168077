// The payment methods the back end offers, as Buy Now fetches them and the payment screens read
// them back from the store ("setPaymentMethod"). The purchase fetches and stores the list; the
// payment subsystem, which comes later, reads these records from here.

import { appBox } from "../app/store/app-box";
import { type JsonObject, optBool, optInt, optList, optString, readEach, stringifyJson } from "../kit/json";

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

const typeOfName: Record<string, string> = {
  "Bcel One": "DP",
  "IB Cools": "DR",
  "IB Cool": "DR",
  "M Money": "DR",
  "U Money": "DR",
  "Lotto Points": "DR",
};

/** A method without a type gets the one its exact name implies ("QR" for any other name). */
export function parsePaymentMethod(o: JsonObject): PaymentMethod {
  const name = optString(o, "payment_method_name");
  const type = optString(o, "payment_method_type") ?? (name !== null ? typeOfName[name] : undefined) ?? "QR";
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
