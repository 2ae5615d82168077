// The countdown to the end of the sale shown by the draw countdown header. Its one-second timer
// lives on the purchase controller, so it stops when the purchase route leaves the stack; at zero
// it closes the sale.

import { log } from "../kit/log";
import { type Observable, obs } from "../kit/observable";
import type { PurchaseController } from "./purchase-controller";

/** "yyyy-MM-dd HH:mm" in local time; null when the text has another shape. */
export function parseDrawEnd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (m === null) return null;
  const [, y, mo, d, h, mi] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole days, hours, minutes and seconds of a span; a past moment gives zeros. */
export function countdownParts(totalSeconds: number): CountdownParts {
  const s = Math.max(0, Math.floor(totalSeconds));
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

interface Countdown {
  end: string;
  secondsLeft: Observable<number>;
}

const countdowns = new WeakMap<PurchaseController, Countdown>();

const secondsUntil = (end: Date) => Math.max(0, Math.ceil((end.getTime() - Date.now()) / 1000));

/**
 * The seconds left of the sale, counting down once a second on the controller's timer. A second
 * call for the same end reuses the running countdown; at zero the sale closes. Null when
 * `drawEndText` can't be read.
 */
export function startDrawCountdown(c: PurchaseController): Observable<number> | null {
  const text = c.drawEndText.value;
  const running = countdowns.get(c);
  if (running !== undefined && running.end === text) return running.secondsLeft;
  const end = parseDrawEnd(text);
  if (end === null) {
    log.warn(`The end of the sale is not readable: "${text}"`);
    return null;
  }
  const secondsLeft = obs(secondsUntil(end));
  countdowns.set(c, { end: text, secondsLeft });
  const close = () => {
    c.saleOpen.set(false);
    c.update();
  };
  if (secondsLeft.value === 0) {
    close();
    return secondsLeft;
  }
  const id = c.setInterval(() => {
    if (countdowns.get(c)?.secondsLeft !== secondsLeft) {
      clearInterval(id);
      return;
    }
    secondsLeft.set(secondsUntil(end));
    if (secondsLeft.value === 0) {
      clearInterval(id);
      close();
    }
  }, 1000);
  return secondsLeft;
}
