// The document's title names the screen on top, by its heading (else its main region's name),
// then the app's name, in the language of the moment: once a screen is painted, and again
// whenever it changes what it shows (a tab, a heading that comes with its data). Loaded after the
// first screen, which keeps the app's name.

import { currentLocale } from "./i18n";
import type { Navigator } from "./navigator";

export function watchScreenTitle(nav: Navigator): void {
  const appTitle = document.title;
  let watched: Element | null = null;
  const watch = new MutationObserver(() => name());
  const name = () => {
    // The page layer in sight (the host hides every other one from assistive technology).
    const shown = document.querySelector('[data-route][aria-hidden="false"]');
    if (shown !== watched) {
      watch.disconnect();
      watched = shown;
      if (shown !== null) watch.observe(shown, { childList: true, subtree: true, characterData: true });
    }
    const heading = shown?.querySelector("h1")?.textContent?.trim();
    const title = heading || shown?.querySelector("main[aria-label]")?.getAttribute("aria-label")?.trim();
    const next = title && title !== appTitle ? `${title} · ${appTitle}` : appTitle;
    if (document.title !== next) document.title = next;
  };
  // After the frame that shows the new screen, and the one after it: never in a push's way, nor
  // watching the pages while it builds them.
  const later = () => {
    watch.disconnect();
    watched = null;
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(name, 0)));
  };
  nav.stack.subscribe(later);
  currentLocale.subscribe(later);
  later();
}
