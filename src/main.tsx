// The entry: environment file, key-value store, cloud app, then the root view.

import { ScreenOrientation } from "@capacitor/screen-orientation";
import { createRoot } from "react-dom/client";
import "./app/theme/global.css";
import { AppRoot } from "./app/AppRoot";
import { loadEnvironmentFile } from "./app/environment";
import { loadBeyondLoadingPage } from "./app/startup/beyond-loading-page";
import { appBox } from "./app/store/app-box";
import { bindBrowserBack } from "./kit/back-button";
import { setLocale } from "./kit/i18n";
import { log } from "./kit/log";
import { navigator } from "./kit/navigator";
import { showNoConnectionFrame } from "./kit/no-connection-frame";
import { initScreenSize } from "./kit/screen";
import { exitApp, listenToBackButton } from "./platform/app-lifecycle";
import { readTextAsset } from "./platform/assets";
import { initCloudApp } from "./platform/cloud-app";
import { initDeviceAdapters } from "./platform/device-adapters";
import { preferencesBackend } from "./platform/key-value";
import { secretBackend } from "./platform/secrets";
import { AppRoutes } from "./routes";

// The entry and everything it imports have loaded: from here on, a chunk that cannot be fetched
// is the business of the code that asked for it (index.html).
(globalThis as { appEntryRunning?: boolean }).appEntryRunning = true;

export async function main(): Promise<void> {
  // Not awaited: the loading page needs none of it, and what start-up shows next waits for it.
  loadBeyondLoadingPage().catch((e: unknown) => {
    log.error("The app's code could not be loaded", e);
    showNoConnectionFrame();
  });
  // The cloud adapters' chunk comes while the environment file and the store are read.
  const cloudReady = initCloudApp({ getBearerToken: () => appBox.read("token") });
  await loadEnvironmentFile(readTextAsset);
  await appBox.init(preferencesBackend, await secretBackend());
  await cloudReady;
  await initDeviceAdapters();
  ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {
    // browsers outside full screen refuse orientation locks
  });

  initScreenSize();
  setLocale(appBox.read("LNG") ?? "en");
  navigator.configure(AppRoutes);
  navigator.onExit = exitApp;
  bindBrowserBack(navigator);
  listenToBackButton(() => void navigator.handleBack());
  // Test builds only; its own chunk, so the first screen's scripts are those of a release.
  if (import.meta.env.VITE_DEBUG_SURFACE === "1") (await import("./app/debug-surface")).installDebugSurface();
  void navigator.offAllNamed("/root");
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<AppRoot />);
}

main().catch((e: unknown) => {
  log.error("The app could not start", e);
  showNoConnectionFrame();
});
