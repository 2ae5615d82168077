// Chooses the device adapters at start: the Android plugins' when the app runs natively, loaded in
// a chunk of their own; a browser keeps the web adapters every facility starts with.

import { Capacitor } from "@capacitor/core";

export async function initDeviceAdapters(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { installNativeAdapters } = await import("./native");
  installNativeAdapters();
}
