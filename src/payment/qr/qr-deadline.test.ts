/*
 * Tables of cases pin the deadline arithmetic, the expiry check, the countdown text and the
 * minutes text. Expected deadlines are built in the machine's own time zone, so the cases do not
 * depend on where they run; the zoned time is compared with UTC instead. The clock is not read:
 * the expiry check gets both times as numbers.
 */
import { describe, expect, it } from "vitest";
import { countdownText, isQrDeadlinePassed, qrDeadline, timeoutMinutesText } from "./qr-deadline";

/**
 * Takes the month as 1 to 12; Date counts it from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe("the QR deadline", () => {
  it.each([
    ["a local time plus ten minutes", "2026-12-21 10:00:00", "600", at(2026, 12, 21, 10, 10)],
    ["a time with T", "2026-12-21T23:59:30", "60", at(2026, 12, 22, 0, 0, 30)],
    ["two hours", "2026-12-21 10:00:00", "7200", at(2026, 12, 21, 12, 0)],
    ["a zoned time", "2026-12-21T10:00:00Z", "0", Date.UTC(2026, 11, 21, 10, 0, 0)],
    ["a day-first time", "21/12/2026 10:00", "600", at(2026, 12, 21, 10, 10)],
    [
      "a day-first time in the year's first days, never read month first",
      "2/1/2027 0:00:00",
      "600",
      at(2027, 1, 2, 0, 10),
    ],
    ["an unreadable time", "12/21/2026 10:00", "600", null],
    ["no time", null, "600", null],
    ["no stored time-out", "2026-12-21 10:00:00", undefined, null],
    ["a time-out that is no whole number", "2026-12-21 10:00:00", "10m", null],
    ["a fractional time-out", "2026-12-21 10:00:00", "1.5", null],
  ])("%s", (_n, time, timeout, deadline) => {
    expect(qrDeadline(time, timeout)).toBe(deadline);
  });

  it.each([
    [1000, false],
    [1500, false],
    [999, true],
    [0, true],
    [-5000, true],
  ])("with %s ms left it has passed: %s", (left, passed) => {
    // The cut to whole seconds sets the boundary: 1500 ms gives 1, still open, and 999 ms gives 0,
    // passed.
    expect(isQrDeadlinePassed(10_000 + left, 10_000)).toBe(passed);
  });
});

describe("the countdown text", () => {
  it.each([
    [7_200_000, "120:00"],
    [6_000_000, "100:00"],
    [3_599_000, "59:59"],
    [65_000, "01:05"],
    [64_001, "01:05"],
    [999, "00:01"],
    [0, "00:00"],
    [-3000, "00:00"],
  ])("%s ms left shows %s", (ms, text) => {
    // Rounds up, so 64001 ms counts as 65 seconds; a negative rest is raised to 0 first.
    expect(countdownText(ms)).toBe(text);
  });

  it.each([
    ["600", "10"],
    ["300", "5"],
    ["90", "1.5"],
    ["7200", "120"],
    ["soon", ""],
    [undefined, ""],
  ])("a time-out of %s seconds is %s minutes in the rejection text", (seconds, minutes) => {
    // 600 / 60 is fixed to "10.0", and the trip through Number drops the zero.
    expect(timeoutMinutesText(seconds)).toBe(minutes);
  });
});
