// The maker's own prize rules (never the purchase's remote ones), the amount clamp and the prize.

import type { DigitRule } from "../../app/config/config-records";
import { amountFormat } from "../../app/format/amount-format";

/** digit: the number's length; max: the largest stake in kip; price: the prize per 1,000 kip staked. */
export const MOCKUP_RULE_TABLE: readonly Readonly<{ digit: string; max: string; price: string }>[] = Object.freeze([
  { digit: "2", max: "15000000", price: "60000" },
  { digit: "3", max: "6000000", price: "500000" },
  { digit: "4", max: "10000", price: "5000000" },
  { digit: "5", max: "4000", price: "40000000" },
  { digit: "6", max: "6000", price: "400000000" },
]);

/** The 3-digit rule. */
export const INITIAL_RULE_INDEX = 1;

export function mockupDigitRules(): DigitRule[] {
  return MOCKUP_RULE_TABLE.map((r) => ({ digit: r.digit, max: r.max, price: r.price }));
}

const wholeOf = (text: string | null) => (text !== null && /^[0-9]+$/.test(text) ? Number(text) : 0);

export function ruleMax(rule: DigitRule | undefined): number {
  return wholeOf(rule?.max ?? null);
}

/**
 * The amount text kept within `max`: null when it stays as typed (empty, unreadable, or at most
 * `max`), else the formatted max that replaces it. Digits too many to be read as a number (a
 * pasted long number) are above any max.
 */
export function clampedAmountText(text: string, max: number): string | null {
  if (text === "") return null;
  const amount = amountFormat.parse(text);
  const tooLong = amount === null && /^[0-9]+$/.test(text.replace(/\./g, ""));
  if (!tooLong && (amount === null || amount <= max)) return null;
  return amountFormat.format(max);
}

/** The prize text of a stake: price x amount / 1000, formatted; null when no amount is given. */
export function mockupPrizeText(rule: DigitRule | undefined, amountText: string): string | null {
  if (amountText === "") return null;
  const amount = amountFormat.parse(amountText) ?? 0;
  const price = wholeOf(rule?.price ?? null);
  return amountFormat.format(Math.floor((price * amount) / 1000));
}

/** Groups typed digits by thousands as they come ("#,###" with the Lao marks: "10.000"). */
export function groupTypedDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "");
  if (digits === "") return "";
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}
