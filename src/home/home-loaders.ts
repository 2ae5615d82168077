// What the home start loads: push messaging and the location permission, the incoming links, the
// menu list, the points text, the slides, the cached results with the device registration, the
// prayer content and the profile picture. None of the loaders is waited for; a failed one leaves
// its fields and store keys as they were and shows nothing.

import { registeredCustomerState } from "../account/customer";
import {
  type AppVersionFlag,
  chooseMainMenus,
  compareAppVersion,
  MENU_COLLECTION,
  type MenuEntry,
  removeMainMenus,
  type SlideshowList,
  slideshowListFromJson,
  storeMainMenus,
} from "../app/config/menus";
import {
  fetchPointsContent,
  type PointsContent,
  pointsContentToJson,
  setStopBillPage,
} from "../app/config/remote-config";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { hasResultRows, readCachedResultRows, storeInstallmentResults } from "../app/results/latest-results";
import { ownedBy, showThroughSession, startNowOrAfterPaint } from "../app/session-cache";
import { appBox } from "../app/store/app-box";
import { translate } from "../kit/i18n";
import { asObject, parseJson, stringifyJson, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { collection, getDocs } from "../platform/cloud-docs";
import type { HomeController } from "./home-controller";
import { homeLinkListener } from "./home-slots";
import { LocationPermissionError, requestLocationPermission } from "./location-permission";
import { fetchPrayerContent, storePrayerContent } from "./prayer-content";
import { registerBackgroundPushHandler, setUpPushMessaging } from "./push/push-messaging";

export const RESULTS_LOADING_MS = 300;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Push set-up, then the location permission, then the background handler and the push-routing
 * gate. A refused location does not stop push routing. The gate opens only while home is still
 * there (`homeLeft` false): a customer who went on to buy before answering the location question
 * has had the purchase page close it, and a bill message must not replace that page.
 */
export async function startPushAndLocation(homeLeft: () => boolean = () => false): Promise<void> {
  await setUpPushMessaging();
  try {
    await requestLocationPermission();
  } catch (e) {
    log.info("Location:", why(e));
    if (e instanceof LocationPermissionError && e.shown) showStatusSnackBar("warning", e.message);
  }
  void registerBackgroundPushHandler();
  if (homeLeft()) return;
  await setStopBillPage(true);
}

interface HomeMenus {
  flag: AppVersionFlag | string;
  menus: MenuEntry[];
}

/**
 * The published version decides which status field counts, then the menu list is read, sorted and
 * stored. A list read earlier this session shows at once and is read again once home is painted.
 */
export async function loadHomeMenus(c: HomeController): Promise<void> {
  const read = async (): Promise<HomeMenus> => {
    try {
      await compareAppVersion(c.menuVersionFlag);
    } catch (e) {
      // The flag keeps its value (empty at first, so "status" decides).
      log.warn("The app version could not be compared", why(e));
    }
    const snapshot = await getDocs(collection(MENU_COLLECTION));
    const documents = snapshot.docs.map((d) => d.data() as MenuEntry);
    const flag = c.menuVersionFlag.value;
    return { flag, menus: chooseMainMenus(documents, flag as AppVersionFlag) };
  };
  await showThroughSession(
    "home menus",
    read,
    ({ flag, menus }, fresh) => {
      c.menuVersionFlag.set(flag);
      c.menus.set([...menus]);
      if (!fresh) return;
      removeMainMenus().catch((e: unknown) => log.warn('"mainListMenus" was not removed', e));
      storeMainMenus([...menus]).catch((e: unknown) => log.warn('"mainListMenus" was not saved', e));
    },
    ownedBy(c),
  );
}

export function storePointsContent(content: PointsContent): Promise<void> {
  return appBox.write("setDataContent", stringifyJson(pointsContentToJson(content)));
}

/** The points text; one read earlier this session shows at once and is read again once home is painted. */
export async function loadPointsContent(c: HomeController): Promise<void> {
  await showThroughSession(
    "config/poinDataContent",
    fetchPointsContent,
    (content, fresh) => {
      if (fresh) void storePointsContent({ ...content, contents: [...content.contents] });
      registeredCustomerState().pointsContent.set(content);
      c.pointsContent.set(content);
    },
    ownedBy(c),
  );
}

/** The cached slideshow ("adsData"); nothing cached, or a damaged copy, is an empty list. */
export function readCachedSlideshow(): SlideshowList {
  const text = appBox.read("adsData");
  if (text === undefined) return { data: [], status: null };
  const read = tryRead(() => slideshowListFromJson(asObject(parseJson(text))));
  if (read.ok) return read.value;
  log.warn('The cached slideshow ("adsData") is unreadable', read.error);
  return { data: [], status: null };
}

export function loadHomeSlides(c: HomeController): void {
  c.slidesLoading.set(true);
  c.slides.set(readCachedSlideshow().data ?? []);
  c.slidesLoading.set(false);
}

/** The cached results at once; the loading flag for a moment; the device registered again. */
export function loadHomeStartData(c: HomeController): void {
  c.resultsLoading.set(true);
  c.latestResults.set(readCachedResultRows());
  c.setTimeout(() => c.resultsLoading.set(false), RESULTS_LOADING_MS);
  const register = startNowOrAfterPaint("device registration", () => {
    c.customerRepository.registerDevice().catch((e: unknown) => log.warn("The device was not registered", why(e)));
  });
  c.own(register.cancel);
}

export async function loadPrayerContent(): Promise<void> {
  const content = await fetchPrayerContent();
  await storePrayerContent({ ...content });
}

export function readStoredProfilePicture(): string {
  return appBox.read("imageProfile") ?? "";
}

/** Also called when a new profile picture has been uploaded. */
export function setHomeProfilePicture(c: HomeController, address: string): void {
  c.profilePicture.set(address);
}

/** The pull-to-refresh of the results: the indicator is done at once; the rows follow the reload. */
export function refreshHome(c: HomeController): void {
  try {
    c.lotteryRepository
      .fetchLatestResults()
      .then((result) => {
        if (result.ok && hasResultRows(result.value)) return storeInstallmentResults(result.value);
        // The cached list stays; the customer is told and may pull again.
        const reason = result.ok ? translate("Bad Response Format!") : result.message;
        log.warn(`error ${reason}`);
        if (!c.isClosed) showStatusSnackBar("failure", `${translate("The results could not be refreshed")}. ${reason}`);
      })
      .catch((e: unknown) => log.warn(`error ${why(e)}`))
      .finally(() => {
        if (!c.isClosed) loadHomeStartData(c);
      });
    c.resultsRefresh.refreshCompleted();
  } catch (e) {
    log.warn(`error ${why(e)}`);
  }
}

/**
 * The home controller's start, in this order; none of the loaders is waited for. When home opens
 * again within a session, what only talks to the back end or the device waits for its first paint,
 * and what it read before shows at once.
 */
export function startHomeController(c: HomeController): void {
  const quietly = (what: string, p: Promise<unknown>) =>
    void p.catch((e: unknown) => log.info(`Home start: ${what} not loaded`, why(e)));
  const soon = (key: string, what: string, start: () => Promise<unknown>) =>
    c.own(startNowOrAfterPaint(key, () => quietly(what, start())).cancel);
  soon("push and location", "push and location", () => startPushAndLocation(() => c.isClosed));
  // The listener subscribes once a run and asks for the starting link once: a later home start
  // only checks that it is there, after its first paint.
  c.own(
    startNowOrAfterPaint("incoming links", () => {
      try {
        homeLinkListener()?.();
      } catch (e) {
        log.warn("The link listener did not start", why(e));
      }
    }).cancel,
  );
  quietly("the menus", loadHomeMenus(c));
  quietly("the points content", loadPointsContent(c));
  loadHomeSlides(c);
  loadHomeStartData(c);
  soon("askforthelottery/item", "the prayer content", loadPrayerContent);
  setHomeProfilePicture(c, readStoredProfilePicture());
}
