// The app's view of two runtime permissions (notifications, location), the reminder for a
// customer whose notifications are off, and the controller of the settings page.

import { resetSession } from "../../app/api/session";
import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { showToast } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { type AppLifecycleState, onAppLifecycleChange } from "../../platform/app-lifecycle-state";
import { type PermissionStatus, readLocationPermission, readNotificationPermission } from "../../platform/permissions";
import { pushMessaging } from "../../platform/push/messaging";
import type { SystemSettingsKind } from "../../platform/system-settings";
import { registeredLanguageController } from "../language/language-controller";
import { registerWalletOtp, type WalletOtpHolder } from "./wallet-code";

export const NOTIFICATION_PROMPT_DELAY_MS = 10_000;
export const SETTINGS_ROUTE = "/root/settings-app";

/** The platform facilities the watcher reads (replaced in tests). */
export interface PermissionSources {
  notification(): Promise<PermissionStatus>;
  location(): Promise<PermissionStatus>;
  /** False when no settings page could be opened (a browser's settled answer). */
  openSettings(kind: SystemSettingsKind): Promise<boolean>;
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

export const platformPermissionSources: PermissionSources = {
  notification: readNotificationPermission,
  location: readLocationPermission,
  // Loaded when first asked for: the settings page is rarely opened.
  openSettings: async (kind) => (await import("../../platform/system-settings")).openSystemSettings(kind),
  onLifecycle: onAppLifecycleChange,
};

const isRefused = (s: PermissionStatus) => s === "denied" || s === "permanentlyDenied";

export class PermissionWatcher extends Controller implements WalletOtpHolder {
  readonly notificationGranted = new Observable(false);
  readonly locationGranted = new Observable(false);
  readonly isChecking = new Observable(false);
  readonly walletOtp = new Observable("");
  readonly #sources: PermissionSources;

  constructor(sources: PermissionSources = platformPermissionSources) {
    super();
    this.#sources = sources;
    registeredLanguageController();
  }

  /** The permission's status; null (logged) when it cannot be read. */
  async #read(kind: "notification" | "location"): Promise<PermissionStatus | null> {
    try {
      return await this.#sources[kind]();
    } catch (e) {
      log.warn(`The ${kind} permission could not be read`, e);
      return null;
    }
  }

  override onInit(): void {
    void this.checkNotificationPermission();
    void this.checkLocationPermission();
    void this.promptNotificationPermission();
    // Dropped on close, so a discarded watcher acts on no later change.
    this.own(this.#sources.onLifecycle((state) => this.onLifecycleChanged(state)));
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (this.isClosed) return;
    if (state === "detached") this.clearStatsPopupFlag();
    else if (state === "resumed") {
      void this.checkNotificationPermission();
      void this.checkLocationPermission();
    }
  }

  async checkNotificationPermission(): Promise<void> {
    this.isChecking.set(true);
    const status = await this.#read("notification");
    // A failed read keeps the flags; the next check clears `isChecking`.
    if (status === null) return;
    if (status === "granted") {
      this.notificationGranted.set(true);
      this.setPushForegroundOptions(true);
    } else if (isRefused(status)) {
      this.notificationGranted.set(false);
      this.setPushForegroundOptions(false);
    }
    this.isChecking.set(false);
  }

  async checkLocationPermission(): Promise<void> {
    const status = await this.#read("location");
    if (status === null) return;
    if (status === "granted") this.locationGranted.set(true);
    else if (isRefused(status)) this.locationGranted.set(false);
    this.isChecking.set(false);
  }

  /** Schedules the reminder once while "statsPopUpOpenNotification" is stored. */
  async promptNotificationPermission(): Promise<void> {
    const status = await this.#read("notification");
    if (status === null) return;
    if (!appBox.hasData("satatusconditions")) return;
    if (this.readNotificationPromptFlag() !== undefined) return;
    if (!isRefused(status)) return;
    // Not tied to the watcher: the reminder opens over whatever page shows by then.
    setTimeout(() => this.showNotificationsOffPrompt(), NOTIFICATION_PROMPT_DELAY_MS);
    this.markNotificationPromptShown();
  }

  showNotificationsOffPrompt(): void {
    import("./notifications-off-prompt")
      .then((m) => m.showNotificationsOffDialog(() => void navigator.toNamed(SETTINGS_ROUTE)))
      .catch((e: unknown) => log.warn("The notifications reminder could not be shown", e));
  }

  setPushForegroundOptions(on: boolean): void {
    pushMessaging()
      .setForegroundNotificationPresentationOptions({ alert: on, badge: on, sound: on })
      .catch((e: unknown) => log.debug("The push presentation options were not set", e));
  }

  /**
   * The phone's settings page of that kind. A browser asks for the permission instead and then
   * reads both again, as a return from the phone's settings would.
   */
  async openSystemSettings(kind: SystemSettingsKind): Promise<void> {
    let opened = true;
    try {
      opened = await this.#sources.openSettings(kind);
    } catch (e) {
      log.warn("The settings page could not be opened", e);
    }
    if (this.isClosed) return;
    // Said, so that the switch does not seem dead: only the browser's own settings change it now.
    if (!opened) showToast("Change this in your browser's site settings");
    void this.checkNotificationPermission();
    void this.checkLocationPermission();
  }

  confirmLogOut(): void {
    showAlertDialog("scale", "question", {
      description: translate("Are you sure you want to log out?"),
      onOk: resetSession,
      onCancel: () => {},
    });
  }

  clearStatsPopupFlag(): void {
    void appBox.remove("statsPopUpOpenNotification");
  }

  markNotificationPromptShown(): void {
    void appBox.write("statsPopUpOpenNotification", "true");
  }

  readNotificationPromptFlag(): string | undefined {
    const v = appBox.read("statsPopUpOpenNotification");
    return v === undefined ? undefined : String(v);
  }

  /** Registers the default wallet code through the payment. */
  registerDefaultWalletOtp(): Promise<void> {
    return registerWalletOtp(this);
  }
}

export function SettingsBinding(): void {
  registry.lazyPut(PermissionWatcher, () => new PermissionWatcher());
}

/** Register-or-find: the settings page and the purchase share one watcher. */
export function registeredPermissionWatcher(): PermissionWatcher {
  if (registry.isRegistered(PermissionWatcher)) return registry.find(PermissionWatcher);
  return registry.put(PermissionWatcher, new PermissionWatcher());
}
