// The translation lookup. The app registers its table once at start; the kit only looks up.

import { useSyncExternalStore } from "react";
import { Observable } from "./observable";

export type TranslationTable = Record<string, Record<string, string>>;

let table: TranslationTable = {};
/** The current locale name ("lo" or "en_US"). */
export const currentLocale = new Observable<string>("en_US");
/** Whether the app's table is in: it loads beside the first screen, which shows no words. */
export const translationsLoaded = new Observable<boolean>(false);

export function setTranslations<T extends { [K in keyof T]: Record<string, string> }>(t: T): void {
  table = t as unknown as TranslationTable;
  // A language chosen before the table was in ("en") is resolved to its locale ("en_US") now.
  currentLocale.set(localeOfLanguage(currentLocale.value.split("_")[0]));
  translationsLoaded.set(true);
}

/** Maps a stored language code ("lo", "en") to a locale name of the table. */
export function localeOfLanguage(code: string): string {
  if (table[code]) return code;
  const match = Object.keys(table).find((k) => k.split("_")[0] === code);
  return match ?? code;
}

export function setLocale(languageCode: string): void {
  currentLocale.set(localeOfLanguage(languageCode));
  // Screen readers and the browser's hyphenation and font choice follow the page's language.
  if (typeof document !== "undefined") document.documentElement.lang = currentLanguage();
}

/** The language part of the current locale: "lo" or "en". */
export function currentLanguage(): string {
  return currentLocale.value.split("_")[0];
}

/**
 * The text of `key` in the current locale, with "@name" placeholders filled from `params`.
 * A key missing from the table shows as written.
 */
export function translate(key: string, params?: Record<string, string | number>): string {
  let text = entryOf(key) ?? key;
  if (params) {
    // Longest names first so that "@amount" never eats the start of "@amountMax".
    const names = Object.keys(params).sort((a, b) => b.length - a.length);
    for (const name of names) text = text.split(`@${name}`).join(String(params[name]));
  }
  return text;
}

/** Whether the table has `key` in the current locale. */
export function hasTranslation(key: string): boolean {
  return entryOf(key) !== undefined;
}

/** The table's own text for `key`: a back-end text such as "constructor" is no key of it. */
function entryOf(key: string): string | undefined {
  const texts = table[currentLocale.value];
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

export const translateWithParameters = translate;

/** Re-renders the calling view when the locale changes or the table comes in; returns `translate`. */
export function useTranslate(): typeof translate {
  useSyncExternalStore(
    (cb) => currentLocale.subscribe(cb),
    () => currentLocale.value,
  );
  useSyncExternalStore(
    (cb) => translationsLoaded.subscribe(cb),
    () => translationsLoaded.value,
  );
  return translate;
}
