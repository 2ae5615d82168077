// Amount texts with the pattern "##,###,###" and no decimals. The purchase screens use the Lao
// number symbols ("." between groups of three, "," as the decimal mark, whatever the chosen
// language); other screens use the English ones. Written out here rather than taken from the
// browser's locale data, which for "lo" differs between engines.

export interface AmountFormat {
  /** The value as a whole number grouped by threes; a fraction is rounded half to even. */
  format(value: number | bigint): string;
  /** Reads a grouped text back and drops any fraction; null for an empty or non-numeric text. */
  parse(text: string): number | null;
}

const escapeMark = (mark: string) => mark.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function roundHalfEven(x: number): number {
  const floor = Math.floor(x);
  const diff = x - floor;
  if (diff > 0.5) return floor + 1;
  if (diff < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

function groupedFormat(groupMark: string, decimalMark: string): AmountFormat {
  const g = escapeMark(groupMark);
  const d = escapeMark(decimalMark);
  // Group marks may stand anywhere among the whole digits, as a lenient reader takes them.
  const shape = new RegExp(`^([+-]?)([0-9${g}]*)(?:${d}([0-9]*))?$`);
  return {
    format(value) {
      let whole: bigint;
      if (typeof value === "bigint") whole = value;
      else if (Number.isFinite(value)) whole = BigInt(roundHalfEven(value));
      else return String(value);
      const negative = whole < 0n;
      const digits = (negative ? -whole : whole).toString();
      const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, groupMark);
      return negative ? `-${grouped}` : grouped;
    },
    parse(text) {
      const m = shape.exec(text.trim());
      if (m === null) return null;
      const whole = m[2].split(groupMark).join("");
      const fraction = m[3] ?? "";
      if (whole === "" && fraction === "") return null;
      const n = Number(whole === "" ? "0" : whole);
      if (!Number.isSafeInteger(n)) return null;
      return m[1] === "-" && n !== 0 ? -n : n;
    },
  };
}

/** The purchase screens' amounts: 10000 is "10.000"; "10,000" reads as 10 ("," is the decimal mark). */
export const amountFormat: AmountFormat = groupedFormat(".", ",");

/** The same pattern with the English symbols: 10000 is "10,000"; "10.5" reads as 10. */
export const englishAmountFormat: AmountFormat = groupedFormat(",", ".");

/**
 * How wide a short text of digits and separators draws, in ems of the app's font: digits,
 * brackets and separators as the bundled font draws them (a little over), anything else as a
 * wide letter. For boxes that shrink their font where the text would not fit (CSS
 * `min(1em, room / ems)`).
 */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch >= "0" && ch <= "9" ? 0.57 : "[](),. ".includes(ch) ? 0.29 : 0.62;
  return ems;
}
