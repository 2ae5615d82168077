// Opening addresses in other apps: store pages, dialers, bank apps, the browser.

import { Capacitor } from "@capacitor/core";

export type AppLauncher = Pick<typeof import("@capacitor/app-launcher").AppLauncher, "openUrl">;

/**
 * Android: through the app launcher, whose answer says whether an app took the address (a bank
 * app that isn't installed answers false). Its `canOpenUrl` is not asked first: since Android 11
 * it answers false for every app the manifest doesn't list under <queries>, and the bank apps'
 * schemes come from the cloud, so they can't all be listed; starting the app has no such limit.
 */
export async function openWithLauncher(launcher: AppLauncher, url: string): Promise<boolean> {
  try {
    return (await launcher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** Opens the address outside the app. Answers false when nothing could open it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import("@capacitor/app-launcher");
      return openWithLauncher(AppLauncher, url);
    }
    const opened = window.open(url, "_blank", "noopener");
    return opened !== null;
  } catch {
    return false;
  }
}
