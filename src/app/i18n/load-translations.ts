// The translation table is a chunk of its own: the first screen (the loading page) shows no words
// of it, so it loads beside the start-up instead of before it. What shows words waits for it.

import { setTranslations } from "../../kit/i18n";

let loading: Promise<void> | undefined;

/** Starts loading the table (once) and installs it; resolves when it is in. */
export function loadTranslations(): Promise<void> {
  loading ??= import("./app-translations").then((m) => setTranslations(m.AppTranslations()));
  return loading;
}
