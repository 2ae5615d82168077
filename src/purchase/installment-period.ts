// The draw period on sale: the conversion of its end into the countdown's form and the sale state
// that the purchase page derives from the period reply.

import {
  emptyInstallmentPeriod,
  type InstallmentDaysResponse,
  type InstallmentPeriod,
  strictIntOf,
} from "./purchase-records";

/** The hour and minute a draw ends when the period's end gives a date alone. */
export const defaultDrawTime = "20:00";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * Converts "dd/MM/yyyy HH:mm" into "yyyy-MM-dd HH:mm". Values out of range roll over as the
 * calendar does (day 32 of December is 1 January of the next year, hour 24 the next day's 00).
 * Anything else (no time, a missing part, a part that isn't plain digits) gives null.
 */
export function reformatDrawTime(text: string): string | null {
  const halves = text.split(" ");
  if (halves.length !== 2) return null;
  const date = halves[0].split("/").map(strictIntOf);
  const time = halves[1].split(":").map(strictIntOf);
  if (date.length !== 3 || time.length !== 2) return null;
  const [day, month, year, hour, minute] = [...date, ...time];
  if (day === null || month === null || year === null || hour === null || minute === null) return null;
  // Calendar arithmetic in UTC: the same rollover as local time, without daylight-saving gaps.
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, 0, 0);
  if (Number.isNaN(moment.getTime())) return null;
  return (
    `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1, 2)}-${pad(moment.getUTCDate(), 2)} ` +
    `${pad(moment.getUTCHours(), 2)}:${pad(moment.getUTCMinutes(), 2)}`
  );
}

/**
 * The countdown's end of a period: its end text with " 20:00" appended when it holds no blank
 * (a date alone), then converted by `reformatDrawTime`. Null when the period has no end or the
 * end is of another form.
 */
export function drawEndTextOf(endDatetime: string | null): string | null {
  if (endDatetime === null) return null;
  return reformatDrawTime(endDatetime.includes(" ") ? endDatetime : `${endDatetime} ${defaultDrawTime}`);
}

/** The period shown while the sale is closed: only its name, which holds the back end's explanation. */
export function closedSalePeriod(error: string | null): InstallmentPeriod {
  return { ...emptyInstallmentPeriod(), int_name: error };
}

export type SaleState =
  | { saleOpen: true; period: InstallmentPeriod; drawEndText: string | null }
  | { saleOpen: false; period: InstallmentPeriod };

/**
 * The sale state of a period reply: open exactly when the reply carries a period and its status
 * is true; otherwise closed, with the reply's error text in place of the period name.
 */
export function saleStateOf(reply: InstallmentDaysResponse): SaleState {
  if (reply.data === null || reply.status !== true) return { saleOpen: false, period: closedSalePeriod(reply.error) };
  return { saleOpen: true, period: reply.data, drawEndText: drawEndTextOf(reply.data.end_datetime) };
}
