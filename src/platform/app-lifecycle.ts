// Android's back button and leaving the app.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Calls `onBack` for every press of Android's back button (nothing on the web). */
export function listenToBackButton(onBack: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener("backButton", () => onBack());
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
