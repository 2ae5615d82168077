// Values of the service centre's cloud documents, read in their text form: texts as they are,
// numbers as their decimal digits; an absent value is none.

export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value);
}

/** Only the digits of a phone number, so that nothing else reaches a dialer or chat address. */
export function phoneDigits(value: string | undefined): string {
  return (value ?? "").replace(/[^0-9]/g, "");
}

/** The international prefix of the numbers the documents hold without one. */
export const COUNTRY_PREFIX = "+856";

/** The dialer's address for a number held without its country code. */
export function telAddress(number: string | undefined): string {
  return `tel://${COUNTRY_PREFIX}${phoneDigits(number)}`;
}
