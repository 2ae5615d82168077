// What a hint card writes: the masked phone, the date line with its age words, and the age
// words of a comment. Short or absent phones and dates never break a card.

import { translate } from "../../kit/i18n";

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A local date and time of "yyyy-MM-dd HH:mm:ss" (or with "T"); null when it is not one. */
export function readLocalDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

function ageWords(then: Date | null, now: Date): string {
  if (then === null) return "";
  const seconds = Math.floor((now.getTime() - then.getTime()) / 1000);
  if (seconds < 60) return translate("just now");
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} ${translate("m")}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ${translate("h")}`;
  return `${Math.floor(hours / 24)} ${translate("d")}`;
}

/** The age of a hint's date ("yyyy-MM-dd HH:mm:ss", first 19 characters); "" when unreadable. */
export function formatTimeAgo(date: string | null | undefined, now = new Date()): string {
  return ageWords(readLocalDateTime((date ?? "").slice(0, 19)), now);
}

/** The age of a comment's time ("yyyy/MM/dd HH:mm:ss"); "" when unreadable. */
export function formatCommentTimeAgo(time: string | null | undefined, now = new Date()): string {
  return ageWords(readLocalDateTime((time ?? "").replaceAll("/", "-")), now);
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** "dd.MMM.yy  (age)"; a date that cannot be read shows as it is, without age words. */
export function hintDateLine(date: string | null | undefined, now = new Date()): string {
  const text = date ?? "";
  const d = readLocalDateTime(text.slice(0, 19));
  if (d === null) return text;
  return `${two(d.getDate())}.${MONTHS[d.getMonth()]}.${two(d.getFullYear() % 100)}  (${ageWords(d, now)})`;
}

/** The first four characters and eight asterisks; a shorter phone shows as it is. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? "";
  return p.length < 4 ? p : `${p.slice(0, 4)} * * * * * * * *`;
}
