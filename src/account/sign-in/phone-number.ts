// Reading a Lao mobile number as customers type or paste it: with or without the country code
// (+856, 00856) and the habitual leading 0, with spaces, dashes, dots or brackets between the
// digits. The national form is 20 and eight digits, or 30 and seven; the number is sent with its
// leading 0.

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

/** The digits of a national number that begins as `digits`: nine for a 30 number, else ten. */
const nationalRoom = (digits: string) => (digits.startsWith("30") ? NATIONAL_DIGITS - 1 : NATIONAL_DIGITS);

/**
 * The most digits a number written as `digits` begins can take: the national number's, one more
 * for the habitual leading 0, and the country code's ("856", "00856") in front of those.
 */
function digitsAllowed(digits: string): number {
  let head = 0;
  for (const code of ["00856", "856"]) {
    if (digits.startsWith(code)) {
      head = code.length;
      break;
    }
  }
  if (digits[head] === "0") head++;
  return head + nationalRoom(digits.slice(head));
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/**
 * The edit from `previous` (digits) to `raw`, as the digits before it, the digits it put in and the
 * digits after it. `selection` is the range the edit replaced, as it stood before the edit; without
 * it, an edit that leaves the old digits whole around it is an insertion, and any other replaced
 * them all.
 */
function editOf(raw: string, previous: string, selection?: readonly [number, number]): [string, string, string] {
  if (selection !== undefined) {
    const [from, to] = selection;
    const before = previous.slice(0, from);
    const after = previous.slice(to);
    if (
      from <= to &&
      to <= previous.length &&
      raw.length >= before.length + after.length &&
      raw.startsWith(before) &&
      raw.endsWith(after)
    ) {
      return [before, digitsOf(raw.slice(before.length, raw.length - after.length)), after];
    }
  }
  const digits = digitsOf(raw);
  let head = 0;
  while (head < previous.length && head < digits.length && previous[head] === digits[head]) head++;
  let tail = 0;
  while (tail < previous.length - head && previous[previous.length - 1 - tail] === digits[digits.length - 1 - tail]) {
    tail++;
  }
  if (head + tail < previous.length) return ["", digits, ""];
  return [previous.slice(0, head), digits.slice(head, digits.length - tail), previous.slice(head)];
}

/**
 * What the field keeps of an edit: the number in its national form once the text holds one,
 * else the typed digits. Longer input is cut as a length limit would cut it: of what the edit put
 * in, only what there is room for stays (the way the number begins sets the room: ten digits,
 * one more for the habitual leading 0, and the country code's in front). Null refuses the edit: a
 * further digit typed or pasted into a complete number (a 30 number is complete at nine).
 * `selection` is the range the edit replaced, as it stood just before it.
 */
export function phoneFieldText(raw: string, previous: string, selection?: readonly [number, number]): string | null {
  const digits = digitsOf(raw);
  const national = nationalPhoneNumber(digits);
  if (national !== null) return national;
  const allowed = digitsAllowed(digits);
  const complete = previous !== "" && nationalPhoneNumber(previous) === previous;
  if (digits.length <= allowed && !(complete && digits.length > previous.length)) return digits;
  const [before, inserted, after] = editOf(raw, previous, selection);
  // Nothing of a complete number was replaced: there is no room for what the edit put in.
  if (complete && before.length + after.length === previous.length) return null;
  const room = Math.max(0, allowed - before.length - after.length);
  const kept = before + inserted.slice(0, room) + after;
  return nationalPhoneNumber(kept) ?? kept;
}
