// The start-up flow of "/root": cloud user, back-end address, maintenance, connection watch,
// remote configuration, the stored session and the version check, then the first real screen.
//
// Every step it calls on other parts of the app comes in through `StartupDeps`, so the order and
// the timing can be tested with a fake clock and the composition root wires the real ones.

import { log } from "../../kit/log";
import type { AppVersionConfig, MaintenanceNotice } from "../config/remote-config";
import { compareVersions } from "../config/version-compare";

export interface StartupCustomer {
  id: number | null;
}

export interface StartupDeps {
  hasCloudUser(): boolean;
  signInAnonymouslyAndStoreId(): Promise<void>;
  /** config/domain's address (quotes and all); fails when the document can't be read. */
  fetchDomain(): Promise<string | null>;
  storeDomain(address: string): Promise<void>;
  fetchMaintenanceNotice(): Promise<MaintenanceNotice>;
  startConnectivityWatch(): void;
  hasToken(): boolean;
  loadConditionsText(): Promise<void>;
  loadBackgroundPictures(): void;
  fetchAppVersionConfig(): Promise<AppVersionConfig>;
  installedVersionName(): Promise<string>;
  loadSlideshowCache(): Promise<void>;
  loadMainMenus(): Promise<void>;
  setUpPushMessaging(): void;
  /** The signed-in customer's record from the back end; null when the request failed. */
  fetchCustomer(): Promise<StartupCustomer | null>;
  applyStartupCustomer(customer: StartupCustomer): void;
  setStopBillPage(allowed: boolean): void;
  fetchPaymentTimeout(): void;
  refreshProfilePictureAddress(): void;
  cacheAnimalPictures(): void;
  loadAmountLimit(): Promise<void>;
  cacheLatestResults(): Promise<void>;
  checkPlayServices(): void;
  clearStartupPopupFlags(): void;
  hasStore(key: "onboard" | "satatusconditions"): boolean;
  /** Navigation. */
  replaceAll(route: string): Promise<unknown>;
  showMaintenance(notice: MaintenanceNotice): void;
  showUpdate(version: string, releaseNote: string): void;
  showStartupError(): void;
  wait(ms: number): Promise<void>;
}

export const DOMAIN_PAUSE_MS = 100;
export const ROUTING_PAUSE_MS = 2200;

/** Which first screen a signed-out start shows. Only presence counts. */
export function firstScreenRoute(hasOnboard: boolean, hasConditions: boolean): string {
  if (!hasOnboard) return "/root/onboarding";
  if (!hasConditions) return "/root/conditions";
  return "/root/auth";
}

export class StartupFlow {
  constructor(readonly deps: StartupDeps) {}

  /** The whole flow. A failing required step ends on the error page, never on the loading page. */
  async runStartupFlow(): Promise<void> {
    const d = this.deps;
    try {
      await this.ensureCloudUser();
      await this.loadStartupDomain();
      await d.wait(DOMAIN_PAUSE_MS);
      const notice = await d.fetchMaintenanceNotice();
      if (notice.status === true) {
        d.showMaintenance(notice);
        return;
      }
    } catch (e) {
      log.warn("Start-up could not read its configuration", e);
      d.showStartupError();
      return;
    }
    await this.continueStartup();
  }

  async ensureCloudUser(): Promise<void> {
    if (!this.deps.hasCloudUser()) await this.deps.signInAnonymouslyAndStoreId();
  }

  async loadStartupDomain(): Promise<void> {
    const domain = await this.deps.fetchDomain();
    await this.deps.storeDomain((domain ?? "").replaceAll('"', ""));
  }

  async continueStartup(): Promise<void> {
    const d = this.deps;
    d.startConnectivityWatch();
    if (!d.hasToken()) {
      await this.optional("terms text", () => d.loadConditionsText());
      d.loadBackgroundPictures();
      await this.checkVersionAndRoute();
      return;
    }
    // Optional steps are skipped when they fail: the start never hangs on them.
    await this.optional("slideshow", () => d.loadSlideshowCache());
    await this.loadSessionStartData();
  }

  async checkVersionAndRoute(): Promise<void> {
    const d = this.deps;
    let published: AppVersionConfig;
    let installed: string;
    try {
      published = await d.fetchAppVersionConfig();
      installed = await d.installedVersionName();
    } catch (e) {
      log.warn("The version check could not run", e);
      await d.wait(ROUTING_PAUSE_MS);
      d.showStartupError();
      return;
    }
    await d.wait(ROUTING_PAUSE_MS);
    if (!d.hasToken()) {
      this.routeFirstScreen();
      await this.loadMenusAndPush();
    } else {
      await this.verifyStartupCustomer(installed, published);
    }
  }

  routeFirstScreen(): void {
    const d = this.deps;
    void d.replaceAll(firstScreenRoute(d.hasStore("onboard"), d.hasStore("satatusconditions")));
  }

  async loadMenusAndPush(): Promise<void> {
    await this.optional("menus", () => this.deps.loadMainMenus());
    this.deps.setUpPushMessaging();
  }

  async verifyStartupCustomer(installed: string, published: AppVersionConfig): Promise<void> {
    const d = this.deps;
    const customer = await d.fetchCustomer();
    if (customer && customer.id !== null) {
      d.applyStartupCustomer(customer);
      this.routeByAppVersion(installed, published);
    } else {
      d.showStartupError();
    }
  }

  routeByAppVersion(installed: string, published: AppVersionConfig): void {
    const d = this.deps;
    let older: boolean;
    try {
      older = published.version !== null && compareVersions(installed, published.version) < 0;
    } catch (e) {
      log.warn("A version name is not digits and dots", e);
      d.showStartupError();
      return;
    }
    if (older && published.version !== null) {
      d.showUpdate(published.version, published.release_node ?? "");
      return;
    }
    void d.replaceAll("/root/home").then(() => d.checkPlayServices());
    d.clearStartupPopupFlags();
  }

  async loadSessionStartData(): Promise<void> {
    const d = this.deps;
    await this.optional("menus", () => d.loadMainMenus());
    d.loadBackgroundPictures();
    await this.checkVersionAndRoute();
    d.setStopBillPage(true);
    d.fetchPaymentTimeout();
    d.refreshProfilePictureAddress();
    d.cacheAnimalPictures();
    await this.optional("amount limit", () => d.loadAmountLimit());
    await this.optional("latest results", () => d.cacheLatestResults());
  }

  async optional(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      log.warn(`Start-up skipped the ${what}`, e);
    }
  }
}
