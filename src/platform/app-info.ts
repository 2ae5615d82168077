// The installed app's version name: the package's on Android, the build's on the web.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

declare const __APP_VERSION__: string;

export async function installedVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await App.getInfo()).version;
    } catch {
      // fall through to the build's version
    }
  }
  return typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";
}
