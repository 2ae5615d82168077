// What the screens after the loading page need and the loading page does not: the translation
// table and the wiring of the subsystems. Loaded beside the start-up; whatever the start-up shows
// next (a screen, a notice, a dialog, a toast) waits for it.

import { loadTranslations } from "../i18n/load-translations";

let loading: Promise<void> | undefined;

export function loadBeyondLoadingPage(): Promise<void> {
  loading ??= Promise.all([loadTranslations(), import("./app-wiring").then((m) => m.wireApp())]).then(() => {});
  return loading;
}
