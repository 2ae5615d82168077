// How wide a short text of digits and separators draws, in ems of the app's font: for boxes that
// shrink their font where the text would not fit (CSS `min(1em, room / ems)`).

/** Digits, brackets and separators as the bundled font draws them (a little over); anything else as a wide letter. */
export function textEms(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch >= "0" && ch <= "9" ? 0.57 : "[](),. ".includes(ch) ? 0.29 : 0.62;
  return ems;
}
