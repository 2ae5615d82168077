// The in-app browser of the Android build: pages open over the app; each finished navigation is
// reported so that the caller can close the browser on an address it refuses.

import type { InAppBrowserPlugin } from "@capacitor/inappbrowser";
import type { NativeWebView } from "../web-view";

export function createAndroidWebView(
  plugin: Pick<InAppBrowserPlugin, "openInWebView" | "close" | "addListener" | "removeAllListeners">,
  defaults: Parameters<InAppBrowserPlugin["openInWebView"]>[0]["options"],
): NativeWebView {
  return {
    async open(url, events) {
      plugin.removeAllListeners();
      await plugin.addListener("browserPageNavigationCompleted", (d) => events.onNavigated(d.url ?? ""));
      await plugin.addListener("browserPageLoaded", () => events.onLoaded());
      await plugin.addListener("browserClosed", () => {
        plugin.removeAllListeners();
        events.onClosed();
      });
      await plugin.openInWebView({ url, options: { ...defaults, showURL: false, showNavigationButtons: false } });
    },
    async close() {
      await plugin.close();
    },
  };
}
