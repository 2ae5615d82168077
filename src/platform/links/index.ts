// Opening addresses in other apps: store pages, dialers, bank apps, the browser.

import { Capacitor } from "@capacitor/core";

/** Opens the address outside the app. Answers false when nothing could open it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      // The web view hands addresses it doesn't serve to the system, which picks the app.
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, "_blank", "noopener");
    return opened !== null;
  } catch {
    return false;
  }
}
