// Which entries each inbox list shows, the counts the bell and the tab badges show, and the
// picture of a feed card.

import { appBox } from "../../app/store/app-box";
import type { NotificationItem, NotificationListReply } from "./notification-records";

/** Types each list leaves out (compared exactly); an entry without a type matches none. */
const GENERAL_HIDDEN = new Set(["cc", "fd", "irs"]);
const LOTTERY_HIDDEN = new Set(["ct", "fd", "irs", "win"]);

export const generalTabEntries = (items: readonly NotificationItem[]) =>
  items.filter((e) => e.type === null || !GENERAL_HIDDEN.has(e.type));
export const lotteryTabEntries = (items: readonly NotificationItem[]) =>
  items.filter((e) => e.type === null || !LOTTERY_HIDDEN.has(e.type));
export const feedEntries = (items: readonly NotificationItem[]) => items.filter((e) => e.type === "fd");

/** Above this many unread rows the bell reads "9+". */
export const BELL_LIMIT = 100;

/** The bell: unread rows (read false) of the last page fetched; "0" while page 1 loads or before any. */
export function bellText(isLoading: boolean, lastReply: NotificationListReply): string {
  const rows = lastReply.data?.rows;
  if (isLoading || lastReply.data === undefined || rows === undefined) return "0";
  const n = rows.filter((r) => r.read === false).length;
  return n > BELL_LIMIT ? "9+" : String(n);
}

/** A tab badge: entries not read (false or absent). */
export function unreadCount(items: readonly NotificationItem[]): number {
  return items.filter((e) => e.read !== true).length;
}

const FIRST_IMAGE = /img src="([^"]+)"/;

/** The first `img src="..."` address of the HTML, else the stored loading picture ("" when none). */
export function firstImageAddress(html: string): string {
  return FIRST_IMAGE.exec(html)?.[1] ?? appBox.read("backgroundLoading") ?? "";
}

const DATE = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * An entry's time as "hh:mm a" ("08:05 PM"). The back end writes the hour on the 24-hour clock;
 * a date of another form shows no time.
 */
export function entryTime(date: string | null): string {
  const m = date === null ? null : DATE.exec(date);
  if (!m) return "";
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  if (hour > 23 || minute > 59 || Number(m[6]) > 59) return "";
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h12).padStart(2, "0")}:${m[5]} ${hour < 12 ? "AM" : "PM"}`;
}
