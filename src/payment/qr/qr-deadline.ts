// The QR payment's deadline: the payment's "transaction_time" plus the stored payment time-out,
// and the countdown's text. Both QR pages compute it the same way.

import { parseBackendTime } from "../bill-cancellation";
import { minutesSecondsText } from "../payment-controller";

const WHOLE_SECONDS = /^[+-]?[0-9]{1,12}$/;

/** The deadline in epoch milliseconds; null when the time or the time-out cannot be read. */
export function qrDeadline(transactionTime: string | null | undefined, timeoutSeconds: string | null | undefined) {
  const start = parseBackendTime(transactionTime);
  const text = timeoutSeconds?.trim() ?? "";
  if (start === null || !WHOLE_SECONDS.test(text)) return null;
  return start.getTime() + Number.parseInt(text, 10) * 1000;
}

/** Expired once less than one whole second is left. */
export function isQrDeadlinePassed(deadline: number, now: number): boolean {
  return Math.trunc((deadline - now) / 1000) < 1;
}

/** Minutes (not capped at 59) and seconds, each at least two digits; a started second counts. */
export function countdownText(remainingMs: number): string {
  return minutesSecondsText(Math.ceil(Math.max(0, remainingMs) / 1000));
}

/** The stored time-out in minutes, for the rejection text ("10", "1.5"); "" when unreadable. */
export function timeoutMinutesText(timeoutSeconds: string | null | undefined): string {
  const text = timeoutSeconds?.trim() ?? "";
  if (!WHOLE_SECONDS.test(text)) return "";
  return String(Number((Number.parseInt(text, 10) / 60).toFixed(1)));
}
