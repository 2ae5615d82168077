// Records of the configuration documents that the core reads and the purchase screens use: the
// per-length digit rule and the cart's row limit.

import { type JsonObject, optInt, optString } from "../../kit/json";

/** The rule for numbers of one length; all three fields are texts of plain digits. */
export type DigitRule = {
  /** The number length, "2" to "6". */
  digit: string | null;
  /** The largest stake in kip on one number of this length ("15000000"). */
  max: string | null;
  /** A per-length rate used by the mock-up picture maker; the purchase screens don't read it. */
  price: string | null;
};

export function emptyDigitRule(): DigitRule {
  return { digit: null, max: null, price: null };
}

export function digitRuleFromJson(o: JsonObject): DigitRule {
  return { digit: optString(o, "digit"), max: optString(o, "max"), price: optString(o, "price") };
}

export function digitRuleToJson(x: DigitRule): JsonObject {
  return { digit: x.digit, max: x.max, price: x.price };
}

/** A text of plain decimal digits read as a safe integer; anything else gives null. */
export function strictIntOf(text: string | null): number | null {
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The number length of a rule as an integer, or null when the rule's text isn't one. */
export function ruleDigitCount(rule: DigitRule): number | null {
  return strictIntOf(rule.digit);
}

/** The rule's largest stake as an integer, or null when the rule's text isn't one. */
export function ruleMaxAmount(rule: DigitRule): number | null {
  return strictIntOf(rule.max);
}

/** The random-add and number-pad row limit. */
export type RandomLimitConfig = { amount: number };

/** The row limit used when the document gives none (absent, null or 0). */
export const defaultRandomLimit = 100;

/**
 * Reads the limit; when "amount" is absent, null or 0 the limit is 100 and 100 is also written
 * back into `o` under "amount", so that the stored form always holds a usable limit.
 */
export function randomLimitConfigFromJson(o: JsonObject): RandomLimitConfig {
  const amount = optInt(o, "amount");
  if (amount === null || amount === 0) {
    o.amount = defaultRandomLimit;
    return { amount: defaultRandomLimit };
  }
  return { amount };
}

export function randomLimitConfigToJson(x: RandomLimitConfig): JsonObject {
  return { amount: x.amount };
}
