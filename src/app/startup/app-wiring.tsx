// Wires the later subsystems into the earlier ones that call them (see docs/architecture.md).
// None of it is needed by the loading page: it loads beside the start-up, and the start-up's first
// change of screen waits for it (`loadBeyondLoadingPage`).

import { setInviteCodeLoader } from "../../account/profile/invite-code-loader";
import { navigator } from "../../kit/navigator";
import { watchScreenTitle } from "../../kit/screen-title";
import { setPushInstallationSource } from "../../platform/push/token";
import { providePermissionWatcher } from "../../purchase/purchase-services";
import { keptPushInstallation } from "../settings/push-installation";
import { connectStorePeers } from "../store/store-peers";
import { registerLanguageBar } from "../views/language-bar-slot";
import { lazyView } from "../views/lazy-view";
import { wireInboxViews } from "./inbox-wiring";
import { plugWalletOtpRegistration, wirePayment } from "./payment-wiring";
import { wireProfileViews } from "./profile-wiring";
import { wireServiceCentre } from "./service-centre-wiring";

// The onboarding's language bar loads when a screen that shows it opens.
const languageBar = () => import("../../settings/language/OnboardingLanguageBar");
const LanguageBar = lazyView(async () => (await languageBar()).OnboardingLanguageBar);

export function wireApp(): void {
  void connectStorePeers();
  // Before any push token is read: the sign-in and home's device registration come after the wiring.
  setPushInstallationSource(keptPushInstallation);
  watchScreenTitle(navigator);
  registerLanguageBar(LanguageBar, () => void languageBar().then((m) => m.prepareLanguageList()));
  setInviteCodeLoader(async (profile) => (await import("../../rewards/referral/invite-code")).loadInviteCode(profile));
  wireProfileViews();
  // The purchase starts the settings' permission watcher (and its wallet code registration); its
  // code loads then, not with the first screen.
  // The code is asked for once (a failed load is asked for again); the watcher is registered or
  // found at each registration, which every purchase opening starts.
  let watcherCode: Promise<typeof import("../../settings/permissions/permission-watcher")> | undefined;
  const loadWatcherCode = () => {
    watcherCode ??= Promise.all([import("../../settings/permissions/permission-watcher"), plugWalletOtpRegistration()])
      .then(([m]) => m)
      .catch((e: unknown) => {
        watcherCode = undefined;
        throw e;
      });
    return watcherCode;
  };
  const watcher = {
    registerDefaultWalletOtp: async () =>
      (await loadWatcherCode()).registeredPermissionWatcher().registerDefaultWalletOtp(),
  };
  providePermissionWatcher(() => watcher);
  wirePayment();
  wireInboxViews();
  // The home slots are observed: the reward views appear in them once this small chunk is in.
  void import("./rewards-wiring").then((m) => m.wireRewardViews());
  wireServiceCentre();
}
