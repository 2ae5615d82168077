// The entry: environment file, key-value store, cloud app, then the root view.

import { ScreenOrientation } from "@capacitor/screen-orientation";
import { createRoot } from "react-dom/client";
import "./app/theme/global.css";
import { setInviteCodeLoader } from "./account/profile/invite-code-loader";
import { AppRoot } from "./app/AppRoot";
import { installDebugSurface } from "./app/debug-surface";
import { loadEnvironmentFile } from "./app/environment";
import { AppTranslations } from "./app/i18n/app-translations";
import { keptPushInstallation } from "./app/settings/push-installation";
import { wireInboxViews } from "./app/startup/inbox-wiring";
import { plugWalletOtpRegistration, wirePayment } from "./app/startup/payment-wiring";
import { wireProfileViews } from "./app/startup/profile-wiring";
import { wireServiceCentre } from "./app/startup/service-centre-wiring";
import { appBox } from "./app/store/app-box";
import { registerLanguageBar } from "./app/views/language-bar-slot";
import { bindBrowserBack } from "./kit/back-button";
import { setLocale, setTranslations } from "./kit/i18n";
import { log } from "./kit/log";
import { navigator } from "./kit/navigator";
import { showNoConnectionFrame } from "./kit/no-connection-frame";
import { initScreenSize } from "./kit/screen";
import { exitApp, listenToBackButton } from "./platform/app-lifecycle";
import { readTextAsset } from "./platform/assets";
import { initCloudApp } from "./platform/cloud-app";
import { initDeviceAdapters } from "./platform/device-adapters";
import { preferencesBackend } from "./platform/key-value";
import { setPushInstallationSource } from "./platform/push/token";
import { secretBackend } from "./platform/secrets";
import { providePermissionWatcher } from "./purchase/purchase-services";
import { AppRoutes } from "./routes";
import { OnboardingLanguageBar, prepareLanguageList } from "./settings/language/OnboardingLanguageBar";

export async function main(): Promise<void> {
  await loadEnvironmentFile(readTextAsset);
  await appBox.init(preferencesBackend, await secretBackend());
  await initCloudApp({ getBearerToken: () => appBox.read("token") });
  await initDeviceAdapters();
  setPushInstallationSource(keptPushInstallation);
  ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {
    // browsers outside full screen refuse orientation locks
  });

  initScreenSize();
  setTranslations(AppTranslations());
  setLocale(appBox.read("LNG") ?? "en");
  navigator.configure(AppRoutes);
  registerLanguageBar(OnboardingLanguageBar, prepareLanguageList);
  setInviteCodeLoader(async (profile) => (await import("./rewards/referral/invite-code")).loadInviteCode(profile));
  // The purchase pickers pushed without routes of their own, and the cart row dialogs.
  wireProfileViews();
  // The purchase starts the settings' permission watcher (and its wallet code registration); its
  // code loads then, not with the first screen.
  providePermissionWatcher(() => {
    const watcher = Promise.all([
      import("./settings/permissions/permission-watcher"),
      plugWalletOtpRegistration(),
    ]).then(([m]) => m.registeredPermissionWatcher());
    return { registerDefaultWalletOtp: async () => (await watcher).registerDefaultWalletOtp() };
  });
  wirePayment();
  wireInboxViews();
  // The home slots are observed: the reward views appear in them once this small chunk is in.
  void import("./app/startup/rewards-wiring").then((m) => m.wireRewardViews());
  wireServiceCentre();
  navigator.onExit = exitApp;
  bindBrowserBack(navigator);
  listenToBackButton(() => void navigator.handleBack());
  if (import.meta.env.VITE_DEBUG_SURFACE === "1") installDebugSurface();
  void navigator.offAllNamed("/root");
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<AppRoot />);
}

main().catch((e: unknown) => {
  log.error("The app could not start", e);
  showNoConnectionFrame();
});
