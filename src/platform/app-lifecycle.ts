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

/** The application's lifecycle states, as the watcher of permissions reads them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/**
 * Calls `listener` on every change of the app's lifecycle state: on Android from the app state
 * plugin, in a browser from the page's visibility ("pagehide" is the page going away).
 * Answers the unsubscribe.
 */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused"));
    return () => void handle.then((h) => h.remove());
  }
  if (typeof document === "undefined") return () => {};
  const onVisibility = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
  const onPageHide = (e: PageTransitionEvent) => {
    if (!e.persisted) listener("detached");
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
  };
}
