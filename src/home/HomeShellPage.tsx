// "/root/home": the five home tabs with the bottom bar. Taps change the tab only online; swipes
// always do. Back shows a notice first and leaves the app when pressed again while it shows.

import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { linkProfileToHome } from "../account/profile/home-link";
import { appBox } from "../app/store/app-box";
import { PageMain } from "../app/views/PageMain";
import { translate, useTranslate } from "../kit/i18n";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../kit/react";
import { registry } from "../kit/registry";
import styles from "./HomeShellPage.module.css";
import { HOME_TAB_COUNT, HomeBinding, HomeController, setHomeInboxMaker } from "./home-controller";
import { makeHomeInbox } from "./home-inbox";
import { FeedTabIcon, HomeTabIcon, ProfileTabIcon, ResultsTabIcon, ServiceTabIcon } from "./views/home-icons";
import { MainMenuTab } from "./views/MainMenuTab";
import { showNetworkDialog } from "./views/network-dialog";
import { ProfileTab } from "./views/ProfileTab";
import { NotificationFeedTab, ServiceCentreTab } from "./views/placeholder-tabs";
import { ResultsTab } from "./views/ResultsTab";
import { tabAfterSwipe, useHorizontalSwipe } from "./views/swipe";

// The profile views follow the live home's selected tab and picture address.
const liveHome = () => (registry.isPrepared(HomeController) ? registry.find(HomeController) : undefined);
// Both entries are functions, so the controller is looked up at each call instead of being
// captured when this module loads. While no home controller is prepared they return undefined.
linkProfileToHome({
  selectedTab: () => liveHome()?.currentTab,
  profilePicture: () => liveHome()?.profilePicture,
});

/** The tab bodies in tab order. */
export const HOME_TAB_PAGES: readonly ComponentType[] = [
  MainMenuTab,
  NotificationFeedTab,
  ResultsTab,
  ServiceCentreTab,
  ProfileTab,
];

/**
 * The position in this list is the tab number passed to selectTab, so the order must match
 * HOME_TAB_PAGES, and the length HOME_TAB_COUNT. Each label serves as translation key and React
 * key, so labels must stay distinct.
 */
const TAB_ITEMS = [
  { label: "home", Icon: HomeTabIcon },
  { label: "ZevRin", Icon: FeedTabIcon },
  { label: "last lottery results", Icon: ResultsTabIcon },
  { label: "service center", Icon: ServiceTabIcon },
  { label: "profile", Icon: ProfileTabIcon },
] as const;

// The inbox and the adverts come with the home page's code.
setHomeInboxMaker(makeHomeInbox);

/**
 * Rendered as it stands, without translation, which is why its element is marked as Lao in every
 * locale.
 */
export const EXIT_NOTICE = "ກົດ2ຄັ້ງເພື່ອອອກຈາກແອັບ";
export const EXIT_NOTICE_MS = 4000;

/** The first Back shows the notice; a Back while it shows lets the page go. */
function useDoubleBackToExit(): boolean {
  const [showing, setShowing] = useState(false);
  // The deadline in epoch milliseconds. A ref lets the handler, created once, read the latest
  // value; the initial 0 lies in the past, so the first Back shows the notice.
  const until = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page while the notice shows would otherwise leave a timer running that sets state
  // on an unmounted component.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const handler = useCallback(() => {
    // True lets the page go, false keeps it. With a first Back at 0 ms the deadline is 4000: a
    // second at 3999 leaves, while one at exactly 4000 shows the notice anew.
    if (Date.now() < until.current) return true;
    until.current = Date.now() + EXIT_NOTICE_MS;
    setShowing(true);
    // A timer can fire later than the deadline it was set for. Left running, the old one would
    // hide the new notice too early.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowing(false), EXIT_NOTICE_MS);
    return false;
  }, []);
  useBackHandler(handler);
  return showing;
}

export default function HomeShellPage() {
  useRouteBinding(HomeBinding);
  const t = useTranslate();
  const c = useController(HomeController);
  const tab = useObservable(c.currentTab);
  const exitNotice = useDoubleBackToExit();
  const swipe = useHorizontalSwipe((v) => c.selectTab(tabAfterSwipe(c.currentTab.value, v, HOME_TAB_COUNT)));
  // Only the selected body is mounted, so changing tabs discards the local state of the one left
  // behind.
  const Body = HOME_TAB_PAGES[tab];

  const tap = (index: number) => {
    // The status is read at the moment of the tap and must be the exact text "true"; an absent
    // value counts as offline.
    if (appBox.readText("statusnet") === "true") c.selectTab(index);
    else showNetworkDialog();
  };

  return (
    <div className={styles.shell}>
      <PageMain className={styles.body} {...swipe} data-testid="home-body" data-tab={tab}>
        <Body />
      </PageMain>
      <nav className={styles.tabBar} aria-label={translate("home tabs")}>
        <div role="tablist" className={styles.tabs}>
          {TAB_ITEMS.map(({ label, Icon }, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => tap(i)}
            >
              <Icon size={24} />
              <span className={styles.tabLabel}>{t(label)}</span>
            </button>
          ))}
        </div>
      </nav>
      {exitNotice && (
        <div className={styles.exitNotice} role="status" lang="lo">
          {EXIT_NOTICE}
        </div>
      )}
    </div>
  );
}
