/*
 * Pins the exact texts that a hint card and a comment show for dates, ages and phones. A fixed now
 * is passed to every call, and sample dates are built by counting seconds back from it, so no
 * result depends on the real clock. The translations are set first, because the expected words are
 * the English ones given there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setLocale, setTranslations } from "../../kit/i18n";
import { formatCommentTimeAgo, formatTimeAgo, hintDateLine, maskPhone } from "./hint-format";

beforeAll(() => {
  setTranslations({ en_US: { "just now": "Just now", m: "min", h: "hr", d: "day" } });
  setLocale("en");
});

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 26, 15, 30, 0);
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const hintText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} ${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}:${String(d.getSeconds()).padStart(2, "0")}`;

describe("age words", () => {
  // Each unit is rounded down: 23 h 59 min still reads "23 hr". A date in the future gives
  // negative seconds, which fall under the 60-second case.
  it.each([
    [59, "Just now"],
    [60, "1 min"],
    [59 * 60, "59 min"],
    [23 * 3600 + 59 * 60, "23 hr"],
    [24 * 3600, "1 day"],
    [9 * 24 * 3600 + 5, "9 day"],
    [-3600, "Just now"],
  ])("%i seconds ago reads %s, for hints and for comments", (seconds, words) => {
    const text = hintText(ago(seconds));
    expect(formatTimeAgo(text, NOW)).toBe(words);
    expect(formatCommentTimeAgo(text.replaceAll("-", "/"), NOW)).toBe(words);
  });

  // 30 February matches the pattern, but Date rolls it over to 2 March; comparing the parts
  // afterwards is what rejects it.
  it.each([[null], [""], ["2026-12-2"], ["yesterday"], ["2026-02-30 10:00:00"]])(
    "are left out for the date %s",
    (text) => {
      expect(formatTimeAgo(text, NOW)).toBe("");
      expect(formatCommentTimeAgo(text, NOW)).toBe("");
    },
  );

  it("read only the first 19 characters of a hint's date", () => {
    expect(formatTimeAgo(`${hintText(ago(120))}.123456Z`, NOW)).toBe("2 min");
  });
});

describe("a card's texts", () => {
  it.each([
    ["02055512345", "0205 * * * * * * * *"],
    ["0205", "0205 * * * * * * * *"],
    ["020", "020"],
    [null, ""],
  ])("the phone %s shows as %s", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    ["2026-12-20 08:15:00", "20.Dec.26  (6 day)"],
    ["2026-12-26 15:29:30", "26.Dec.26  (Just now)"],
    ["20/12/2026", "20/12/2026"],
    [null, ""],
  ])("the date %s reads %s", (date, line) => {
    expect(hintDateLine(date, NOW)).toBe(line);
  });
});
