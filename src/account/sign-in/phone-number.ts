// Reading a Lao mobile number as customers type or paste it: with or without the country code
// (+856, 00856) and the habitual leading 0, with spaces, dashes, dots or brackets between the
// digits. The national form is 20 and eight digits, or 30 and seven; the number is sent with its
// leading 0.

/** The most digits any way of writing a number takes ("00856" and ten). */
export const PHONE_INPUT_MAX_DIGITS = 15;
/** Digits of a complete number as the field shows it ("20XXXXXXXX"). */
export const NATIONAL_DIGITS = 10;

const NATIONAL = /^(20[0-9]{8}|30[0-9]{7})$/;

/** The national number without its leading 0, or null when the text holds no Lao mobile number. */
export function nationalPhoneNumber(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, "");
  for (const prefix of ["00856", "856", "0", ""]) {
    if (!digits.startsWith(prefix)) continue;
    const rest = digits.slice(prefix.length);
    const national = rest.startsWith("0") && prefix !== "0" && prefix !== "" ? rest.slice(1) : rest;
    if (NATIONAL.test(national)) return national;
  }
  return null;
}

/**
 * What the field keeps of an edit: the number in its national form once the text holds one,
 * else the typed digits. Null refuses the edit: more digits than any way of writing a number (a
 * long paste is never cut down to something that looks like a number), or a further digit typed
 * after a complete number.
 */
export function phoneFieldText(raw: string, previous: string): string | null {
  const digits = raw.replace(/[^0-9]/g, "");
  if (digits.length > PHONE_INPUT_MAX_DIGITS) return null;
  const national = nationalPhoneNumber(digits);
  if (national !== null) return national;
  const complete = previous.length === NATIONAL_DIGITS && nationalPhoneNumber(previous) === previous;
  if (complete && digits.length > previous.length && digits.startsWith(previous)) return null;
  return digits;
}
