// The history rows: merging a page into the rows held, and the age and date texts of a row.
// The back end writes times as "dd-MM-yyyy HH:mm-s" on the 24-hour clock, without a day half.

import { translate } from "../../kit/i18n";
import { type LuckyDoorHistoryItem, luckyDoorHistoryItemToJson } from "./lucky-door-records";

/**
 * The held rows followed by the new ones, one row per "id" (the copy already held wins), newest
 * "id" first. Rows without an id are told apart by all they hold, and follow the others.
 */
export function mergeHistoryRows(held: readonly LuckyDoorHistoryItem[], added: readonly LuckyDoorHistoryItem[]) {
  const seen = new Set<number | string>();
  const kept: LuckyDoorHistoryItem[] = [];
  for (const row of [...held, ...added]) {
    const key = row.id ?? JSON.stringify(luckyDoorHistoryItemToJson(row));
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  // A stable sort keeps rows without an id in their arrival order.
  return kept.sort((a, b) => (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY));
}

const DATETIME = /^(\d{2})-(\d{2})-(\d{4}) (\d{1,2}):(\d{1,2})-(\d{1,2})$/;

/** The local moment of a "datetime" text, or null when it does not match or names no real time. */
export function parseLuckyDoorDatetime(text: string | null): Date | null {
  const m = text === null ? null : DATETIME.exec(text.trim());
  if (!m) return null;
  const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second);
  return d.getDate() === day && d.getMonth() === month - 1 ? d : null;
}

/** "just now", "N m", "N h" or "N d" since the row's moment; "" when its time can't be read. */
export function formatLuckyDoorAge(datetime: string | null, now: Date = new Date()): string {
  const at = parseLuckyDoorDatetime(datetime);
  if (at === null) return "";
  const seconds = Math.trunc((now.getTime() - at.getTime()) / 1000);
  if (seconds < 60) return translate("just now");
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} ${translate("m")}`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ${translate("h")}`;
  return `${Math.trunc(hours / 24)} ${translate("d")}`;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "dd.MMM.y", e.g. "05.Dec.2026"; "" when the time can't be read. */
export function formatLuckyDoorDate(datetime: string | null): string {
  const at = parseLuckyDoorDatetime(datetime);
  if (at === null) return "";
  return `${String(at.getDate()).padStart(2, "0")}.${MONTHS[at.getMonth()]}.${at.getFullYear()}`;
}
