// Opening another app (a bank app by its link) or a store page, with the platform's answer
// whether something opened. Android asks the app launcher; a browser opens https in a new
// window and reports a custom scheme opened only when the page is hidden within a short wait
// (the system handed the link to an app), which is approximate.

import { Capacitor } from "@capacitor/core";

export interface AppLauncher {
  /** Opens the address outside the app; true when something opened it. */
  openUrl(url: string): Promise<boolean>;
}

/** How long a browser waits for the page to be hidden after a custom-scheme link. */
export const HIDDEN_WAIT_MS = 1500;

const nativeLauncher: AppLauncher = {
  async openUrl(url) {
    try {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};

const webLauncher: AppLauncher = {
  async openUrl(url) {
    try {
      if (url.startsWith("https:")) {
        const opened = window.open(url, "_blank");
        if (opened) opened.opener = null;
        return opened !== null;
      }
      const hidden = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => finish(false), HIDDEN_WAIT_MS);
        const onHide = () => {
          if (document.visibilityState === "hidden") finish(true);
        };
        const finish = (value: boolean) => {
          clearTimeout(timer);
          document.removeEventListener("visibilitychange", onHide);
          resolve(value);
        };
        document.addEventListener("visibilitychange", onHide);
      });
      const a = document.createElement("a");
      a.href = url;
      a.rel = "noopener";
      a.click();
      return await hidden;
    } catch {
      return false;
    }
  },
};

let override: AppLauncher | null = null;

/** Tests put a launcher of their own. */
export function setAppLauncher(next: AppLauncher | null): void {
  override = next;
}

export function appLauncher(): AppLauncher {
  return override ?? (Capacitor.isNativePlatform() ? nativeLauncher : webLauncher);
}
