// Opening addresses in other apps: store pages, dialers, bank apps, the browser. The answer says
// whether something really opened, so that a caller can fall back (the wallet's store page).
// On a device the app launcher asks the system; a browser can only tell an https address, which
// it opens in a new window, from an app's own scheme, which counts as opened when the page is
// hidden soon after (another app came to the front).

import { Capacitor } from "@capacitor/core";

/**
 * Schemes that would run or read something in the app's own context, or that the browser opens
 * itself in place of the app (a blank page, a socket's error page): never opened.
 */
const REFUSED_SCHEMES = new Set([
  "javascript:",
  "data:",
  "file:",
  "blob:",
  "content:",
  "intent:",
  "vbscript:",
  "http:",
  "about:",
  "ws:",
  "wss:",
  "ftp:",
  "view-source:",
  "filesystem:",
  "chrome:",
  "chrome-extension:",
  "chrome-untrusted:",
  "devtools:",
]);

/** How long a browser is given to hand the page over to another app. */
export const HIDDEN_WAIT_MS = 1500;

export interface AppLauncherLike {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

export interface OpenerEnvironment {
  native: boolean;
  appLauncher(): Promise<AppLauncherLike>;
  openWindow(url: string): void;
  /** Hands an app's own address to the browser, which offers it to the system. */
  goTo(url: string): void;
  /** Resolves true once the page is hidden, false when `ms` pass first. */
  hiddenWithin(ms: number): Promise<boolean>;
}

/** The address parsed, or null when it is not one that may be opened. */
export function openableAddress(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(parsed.protocol.toLowerCase()) ? null : parsed;
}

export function createOpener(env: OpenerEnvironment): (url: string) => Promise<boolean> {
  return async (url) => {
    const address = openableAddress(url);
    if (address === null) return false;
    const href = address.href;
    try {
      if (env.native) {
        // The launch itself answers whether an app took the address. Asking first would not do:
        // Android hides the apps of schemes the manifest does not list, and a bank's scheme comes
        // from the cloud.
        const launcher = await env.appLauncher();
        return (await launcher.openUrl({ url: href })).completed;
      }
      if (address.protocol === "https:") {
        env.openWindow(href);
        return true;
      }
      const hidden = env.hiddenWithin(HIDDEN_WAIT_MS);
      env.goTo(href);
      return await hidden;
    } catch {
      return false;
    }
  };
}

function hiddenWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (hidden: boolean) => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onChange);
      window.removeEventListener("pagehide", onHide);
      resolve(hidden);
    };
    const onChange = () => {
      if (document.visibilityState === "hidden") done(true);
    };
    const onHide = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    document.addEventListener("visibilitychange", onChange);
    window.addEventListener("pagehide", onHide);
  });
}

const deviceEnvironment: OpenerEnvironment = {
  native: Capacitor.isNativePlatform(),
  appLauncher: async () => (await import("@capacitor/app-launcher")).AppLauncher,
  openWindow: (url) => void window.open(url, "_blank", "noopener,noreferrer"),
  goTo: (url) => {
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    link.click();
  },
  hiddenWithin,
};

/** Opens the address outside the app. Answers false when nothing could open it. */
export const openExternal: (url: string) => Promise<boolean> = createOpener(deviceEnvironment);
