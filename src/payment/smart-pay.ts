// Which bank-wallet methods are confirmed at once with the device's default wallet code: the
// support list of the cloud document config/smart_pay.

import { readConfigDocument } from "../app/config/remote-config";
import { type JsonObject, type JsonValue, optList, optString } from "../kit/json";

import { emptySmartPayConfig, type SmartPayConfig } from "./smart-pay-config";

export { emptySmartPayConfig, type SmartPayConfig };

/** A field of another kind fails the read. */
export function smartPayConfigFromJson(o: JsonObject): SmartPayConfig {
  return {
    title: optString(o, "title"),
    dec: optString(o, "dec"),
    enable: optString(o, "enable"),
    disable: optString(o, "disable"),
    support: optList(o, "support"),
  };
}

export function smartPayConfigToJson(c: SmartPayConfig): JsonObject {
  return { title: c.title, dec: c.dec, enable: c.enable, disable: c.disable, support: c.support };
}

/** Reads config/smart_pay once; a missing document or a wrongly typed field fails. */
export async function fetchSmartPayConfig(): Promise<SmartPayConfig> {
  return smartPayConfigFromJson(await readConfigDocument("config/smart_pay"));
}

const textOf = (v: JsonValue): string =>
  typeof v === "string" ? v : typeof v === "bigint" ? v.toString() : JSON.stringify(v);

/**
 * Whether a support entry names the method: equal once both are trimmed and compared without
 * case. An empty or absent name never matches (a substring test would match it everywhere and
 * confirm any payment without asking).
 */
export function isSmartPayMethod(entry: JsonValue, methodName: string | null | undefined): boolean {
  const name = methodName?.trim().toLowerCase() ?? "";
  if (name === "") return false;
  return textOf(entry).trim().toLowerCase() === name;
}

/** Whether any entry of the support list names the method; no list never does. */
export function supportsSmartPay(config: SmartPayConfig, methodName: string | null | undefined): boolean {
  return (config.support ?? []).some((entry) => isSmartPayMethod(entry, methodName));
}
