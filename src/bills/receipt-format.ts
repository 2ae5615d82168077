// The receipt's date parts and amounts.

import { englishAmountFormat } from "../app/format/amount-format";
import { TimeType } from "../app/format/time-type";

const NUMBER = /^[0-9]{1,4}$/;

/**
 * The local moment of a "buy_time" text (day/month/year hour:minute:second; values out of range
 * roll over as the calendar does); null when the text is absent or of another form.
 */
export function buyTimeMoment(buyTime: string | null | undefined): Date | null {
  if (!buyTime) return null;
  const [datePart, timePart] = buyTime
    .trim()
    .split(" ")
    .filter((p) => p !== "");
  if (datePart === undefined || timePart === undefined) return null;
  const date = datePart.split("/");
  const time = timePart.split(":");
  if (date.length !== 3 || time.length !== 3 || ![...date, ...time].every((p) => NUMBER.test(p))) return null;
  const [d, mo, y] = date.map(Number);
  const [h, mi, s] = time.map(Number);
  // Set field by field: the constructor would read years below 100 as 19xx.
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(y, mo - 1, d);
  moment.setHours(h, mi, s, 0);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

const two = (n: number) => String(n).padStart(2, "0");

/** One part of "buy_time", zero-padded ("yyyy", "MM", "dd", "HH", "mm", "ss"); null without a usable time. */
export function formatBillDatePart(buyTime: string | null | undefined, part: TimeType): string | null {
  const m = buyTimeMoment(buyTime);
  if (m === null) return null;
  switch (part) {
    case TimeType.year:
      return String(m.getFullYear()).padStart(4, "0");
    case TimeType.month:
      return two(m.getMonth() + 1);
    case TimeType.day:
      return two(m.getDate());
    case TimeType.hour:
      return two(m.getHours());
    case TimeType.minute:
      return two(m.getMinutes());
    case TimeType.second:
      return two(m.getSeconds());
  }
}

/** A text read as a number (0 when it is none) and grouped with ",": "150000" is "150,000". */
export function formatGroupedAmount(text: string | null | undefined): string {
  const n = Number((text ?? "").trim());
  return englishAmountFormat.format(
    text === null || text === undefined || text.trim() === "" || !Number.isFinite(n) ? 0 : n,
  );
}

/** The amount paid and the points: "#,##0" with the English symbols. */
export const pointsAmountFormat = {
  format: (value: number): string => englishAmountFormat.format(value),
};
