// The controller of "/root": runs the start-up flow with the app's real steps. This is the
// composition root's part of the start, so it may reach every subsystem.

import { readStoredCustomer, registeredCustomerState, storeCustomer } from "../../account/customer";
import { registeredCustomerRepository } from "../../account/customer-repository";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator, refuseBack } from "../../kit/navigator";
import { type Observable, obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { installedVersionName } from "../../platform/app-info";
import { currentUser } from "../../platform/cloud-auth";
import type { AppVersionFlag, MenuEntry } from "../config/menus";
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
import { fetchDomainConfig, signInAnonymouslyAndStoreId, storeDomain } from "../settings/app-settings-controller";
import { appBox } from "../store/app-box";
import { loadBeyondLoadingPage } from "./beyond-loading-page";
import { type StartupCustomer, type StartupDeps, StartupFlow } from "./startup-flow";

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// The steps that run once the screen has changed, or not at all on most starts, load with their
// first run instead of with the first screen.
const menus = () => import("../config/menus");
const later = (step: () => Promise<unknown>, what: string) => () =>
  void step().catch((e: unknown) => log.warn(`The start-up step "${what}" did not run`, e));
/** What the flow shows next needs the code and words beyond the loading page. */
const withWords = (show: () => unknown) => () => void loadBeyondLoadingPage().then(show);

/** The working lists of the menu load. */
export interface StartupMenus {
  menuList: Observable<MenuEntry[]>;
  appVersionFlag: Observable<AppVersionFlag | string>;
}

export function realStartupDeps(lists: StartupMenus): StartupDeps {
  const customers = registeredCustomerRepository();
  const customerState = registeredCustomerState();
  return {
    hasCloudUser: () => currentUser() !== null,
    signInAnonymouslyAndStoreId,
    fetchDomain: async () => (await fetchDomainConfig()).domain ?? null,
    storeDomain: (address) => storeDomain(address),
    fetchMaintenanceNotice,
    startConnectivityWatch: withWords(async () =>
      (await import("../api/connectivity-watcher")).startConnectivityWatch(),
    ),
    // An empty token is no session: no request would carry it.
    hasToken: () => (appBox.read("token") ?? "") !== "",
    loadConditionsText,
    loadBackgroundPictures: () => loadBackgroundPictures(),
    fetchAppVersionConfig,
    installedVersionName,
    loadSlideshowCache: async () => (await menus()).loadSlideshowCache(),
    loadMainMenus: async () => (await menus()).loadMainMenus(lists.menuList, lists.appVersionFlag),
    setUpPushMessaging: later(async () => {
      // The wiring says where the device's push secret is kept: the stream's token comes of it.
      await loadBeyondLoadingPage();
      await (await import("../../home/push/push-messaging")).setUpPushMessaging();
    }, "push messaging"),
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
    cacheAnimalPictures: later(async () => {
      const customerId = readStoredCustomer().id ?? 0;
      await (await import("../animal-pictures/animal-picture-cache")).cacheAnimalPictures(customerId);
    }, "animal pictures"),
    loadAmountLimit,
    // Loaded while the loading page waits: the first screen needs none of the lottery's code.
    cacheLatestResults: async () => {
      const [{ LotteryRepository }, { hasResultRows, storeInstallmentResults }] = await Promise.all([
        import("../../purchase/lottery-repository"),
        import("../results/latest-results"),
      ]);
      registry.lazyPut(LotteryRepository, () => new LotteryRepository());
      const results = await registry.find(LotteryRepository).fetchLatestResults();
      // A reply of another shape never replaces the cached list.
      if (results.ok && hasResultRows(results.value)) await storeInstallmentResults(results.value);
    },
    checkPlayServices: later(
      async () => (await import("../../account/onboarding/play-services")).checkPlayServices(),
      "services check",
    ),
    clearStartupPopupFlags: () => {
      void appBox.remove("statsPopUpOpenNotification");
      void appBox.remove("statsLocation");
      void appBox.remove("statsPopUpOpenAds");
    },
    hasStore: (key) => appBox.hasData(key),
    replaceAll: async (route) => {
      await loadBeyondLoadingPage();
      return navigator.offAllNamed(route);
    },
    // Both refuse every Back, from their push on: under them is only the loading page.
    showMaintenance: (notice) =>
      withWords(() =>
        navigator.toPage("maintenance", () => import("./MaintenancePage"), { notice }, { backHandler: refuseBack }),
      )(),
    showUpdate: (version, releaseNote) =>
      withWords(() =>
        navigator.toPage(
          "update-app",
          () => import("./UpdateAppDialog"),
          { version, releaseNote },
          { backHandler: refuseBack },
        ),
      )(),
    showStartupError: withWords(() => {
      void navigator.toPage("startup-error", () => import("./StartupErrorPage"), {}, { duration: 0 });
      setTimeout(() => void import("./startup-error-dialog").then((m) => m.showStartupErrorDialog()), 300);
    }),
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
