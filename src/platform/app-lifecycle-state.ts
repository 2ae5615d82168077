// The application's lifecycle: resumed, paused, gone. Apart from the back button's module so that
// it loads with the screens that watch it.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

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
