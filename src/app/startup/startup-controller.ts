// The controller of "/root": runs the start-up flow with the app's real steps. This is the
// composition root's part of the start, so it may reach every subsystem.

import { readStoredCustomer, registeredCustomerState, storeCustomer } from "../../account/customer";
import { registeredCustomerRepository } from "../../account/customer-repository";
import { checkPlayServices } from "../../account/onboarding/play-services";
import { setUpPushMessaging } from "../../home/push/push-messaging";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { type Observable, obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { installedVersionName } from "../../platform/app-info";
import { currentUser } from "../../platform/cloud-auth";
import { LotteryRepository } from "../../purchase/lottery-repository";
import { cacheAnimalPictures } from "../animal-pictures/animal-picture-cache";
import { startConnectivityWatch } from "../api/connectivity-watcher";
import { type AppVersionFlag, loadMainMenus, loadSlideshowCache, type MenuEntry } from "../config/menus";
import {
  fetchAppVersionConfig,
  fetchMaintenanceNotice,
  fetchPaymentTimeout,
  loadAmountLimit,
  loadBackgroundPictures,
  loadConditionsText,
  refreshProfilePictureAddress,
  setStopBillPage,
} from "../config/remote-config";
import { hasResultRows, storeInstallmentResults } from "../results/latest-results";
import { fetchDomainConfig, signInAnonymouslyAndStoreId, storeDomain } from "../settings/app-settings-controller";
import { appBox } from "../store/app-box";
import { showStartupErrorDialog } from "./startup-error-dialog";
import { type StartupCustomer, type StartupDeps, StartupFlow } from "./startup-flow";

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The working lists of the menu load. */
export interface StartupMenus {
  menuList: Observable<MenuEntry[]>;
  appVersionFlag: Observable<AppVersionFlag | string>;
}

export function realStartupDeps(menus: StartupMenus): StartupDeps {
  const customers = registeredCustomerRepository();
  registry.lazyPut(LotteryRepository, () => new LotteryRepository());
  const lottery = registry.find(LotteryRepository);
  const customerState = registeredCustomerState();
  return {
    hasCloudUser: () => currentUser() !== null,
    signInAnonymouslyAndStoreId,
    fetchDomain: async () => (await fetchDomainConfig()).domain ?? null,
    storeDomain: (address) => storeDomain(address),
    fetchMaintenanceNotice,
    startConnectivityWatch: () => void startConnectivityWatch(),
    hasToken: () => appBox.hasData("token"),
    loadConditionsText,
    loadBackgroundPictures: () => loadBackgroundPictures(),
    fetchAppVersionConfig,
    installedVersionName,
    loadSlideshowCache: () => loadSlideshowCache(),
    loadMainMenus: () => loadMainMenus(menus.menuList, menus.appVersionFlag),
    setUpPushMessaging: () => void setUpPushMessaging(),
    fetchCustomer: async (): Promise<StartupCustomer | null> => {
      const reply = await customers.fetchCustomerInfo();
      if (reply.status === false || !reply.data || reply.data.id === undefined) return null;
      return reply.data as StartupCustomer;
    },
    applyStartupCustomer: (customer) => {
      const record = customer as Parameters<typeof storeCustomer>[0];
      void storeCustomer(record);
      customerState.setCurrentCustomer(record);
    },
    setStopBillPage: (allowed) => void setStopBillPage(allowed),
    fetchPaymentTimeout: () => void fetchPaymentTimeout(),
    refreshProfilePictureAddress: () => void refreshProfilePictureAddress(readStoredCustomer().id ?? 0),
    cacheAnimalPictures: () => void cacheAnimalPictures(readStoredCustomer().id ?? 0),
    loadAmountLimit,
    cacheLatestResults: async () => {
      const results = await lottery.fetchLatestResults();
      // A reply of another shape never replaces the cached list.
      if (results.ok && hasResultRows(results.value)) await storeInstallmentResults(results.value);
    },
    checkPlayServices: () => void checkPlayServices(),
    clearStartupPopupFlags: () => {
      void appBox.remove("statsPopUpOpenNotification");
      void appBox.remove("statsLocation");
      void appBox.remove("statsPopUpOpenAds");
    },
    hasStore: (key) => appBox.hasData(key),
    replaceAll: (route) => navigator.offAllNamed(route),
    showMaintenance: (notice) => void navigator.toPage("maintenance", () => import("./MaintenancePage"), { notice }),
    showUpdate: (version, releaseNote) =>
      void navigator.toPage("update-app", () => import("./UpdateAppDialog"), { version, releaseNote }),
    showStartupError: () => {
      void navigator.toPage("startup-error", () => import("./StartupErrorPage"), {}, { duration: 0 });
      setTimeout(showStartupErrorDialog, 300);
    },
    wait,
  };
}

export class StartupController extends Controller {
  readonly menuList = obs<MenuEntry[]>([]);
  readonly appVersionFlag = obs<AppVersionFlag | string>("");
  readonly flow: StartupFlow;

  constructor(deps?: StartupDeps) {
    super();
    this.flow = new StartupFlow(deps ?? realStartupDeps(this));
  }

  override onInit(): void {
    this.flow.runStartupFlow().catch((e: unknown) => log.error("The start-up flow stopped", e));
  }
}
