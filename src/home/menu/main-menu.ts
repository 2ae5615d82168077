// The main menu's entries: which the customer sees, what a tile looks like and where a tap leads.

import { readStoredCustomer } from "../../account/customer";
import { warnIfOffline } from "../../account/offline-warning";
import type { MenuEntry } from "../../app/config/menus";
import { appBox } from "../../app/store/app-box";
import { type JsonValue, parseJson } from "../../kit/json";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";

/** One entry as read from "listMenus": a JSON map. */
export type MainMenuEntry = MenuEntry;

/** The route of each menu code; any other code leads to "null", which no route is called. */
const MENU_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  home: "/root/lotto",
  "lotto-history": "/root/lotto-history",
  "dream-guide": "/root/dream-guide",
  mockup: "/root/mockup",
  point: "/root/point",
  deamsharing: "/root/deamsharing",
  "ask-for-the-lottery": "/root/ask-for-the-lottery",
  luckyspin: "/root/spin-number",
  webview: "/root/webviw",
  ibcool: "/root/ibcool",
  "zevrin-lucky": "/root/zevrin-lucky",
});

/** The code that buys numbers. */
export const BUY_CODE = "home";

export function menuRoutePath(code: string): string {
  return Object.hasOwn(MENU_ROUTES, code) ? MENU_ROUTES[code] : "null";
}

/** A field as text, as the tiles read it; absent is "null". */
export function fieldText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return "null";
  return typeof v === "string" ? v : JSON.stringify(v);
}

/** The stored list "mainListMenus"; absent or unreadable is an empty list. */
export function readStoredMainMenus(): MainMenuEntry[] {
  const text = appBox.read("mainListMenus");
  if (text === undefined) return [];
  try {
    const list = parseJson(text);
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is MainMenuEntry => typeof e === "object" && e !== null && !Array.isArray(e));
  } catch {
    log.warn('The stored menu list ("mainListMenus") is unreadable');
    return [];
  }
}

export function isGuestCustomer(): boolean {
  return String(readStoredCustomer().phone) === "0";
}

/**
 * The entries the grid shows: a guest always gets the stored list without the buy entry; anyone
 * else the entries loaded at this home start, or the stored list while none are loaded.
 */
export function chooseMenuEntries(loaded: readonly MainMenuEntry[]): MainMenuEntry[] {
  if (isGuestCustomer()) return readStoredMainMenus().filter((e) => fieldText(e.route) !== BUY_CODE);
  return loaded.length > 0 ? [...loaded] : readStoredMainMenus();
}

/** The tile's label: the Lao name when the language is Lao, else the English one. */
export function menuLabel(entry: MainMenuEntry, languageCode: string): string {
  const v = languageCode === "lo" ? entry.LoName : entry.EnName;
  // A name the entry lacks shows no word at all (never "null" under the tile).
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : fieldText(v);
}

/** A decimal integer, or a hexadecimal one after "0x"; null when it is neither. */
export function parseMenuInt(v: JsonValue | undefined): number | null {
  const text = typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
  const m = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) return null;
  const n = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3], 10);
  return m[1] === "-" ? -n : n;
}

export function parseMenuNumber(v: JsonValue | undefined): number | null {
  const text = typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** A 32-bit ARGB integer as a CSS colour; null when the text holds none. */
export function menuColor(v: JsonValue | undefined): string | null {
  const n = parseMenuInt(v);
  if (n === null) return null;
  const argb = n >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** "padding" "true" draws the picture to the tile's edge; anything else leaves 8 on every side. */
export function menuPadding(entry: MainMenuEntry): number {
  return fieldText(entry.padding) === "true" ? 0 : 8;
}

const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

/** A tap on a tile. */
export function openMainMenuEntry(entry: MainMenuEntry): void {
  const code = fieldText(entry.route);
  if (code === BUY_CODE) {
    if (appBox.readText("statusnet") === "true") void navigator.offAllNamed(menuRoutePath(code));
    else afterFrame(warnIfOffline);
    return;
  }
  const route = menuRoutePath(code);
  if (navigator.currentRoute !== route) void navigator.toNamed(route, { type: "root", data: entry });
  afterFrame(warnIfOffline);
}
