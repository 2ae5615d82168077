// "/root/notification": the inbox in two tabs, "General notification" and "About the lottery",
// each a list that a pull down reloads and a pull up at its end extends.

import { PageMain } from "../../app/views/PageMain";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { BackgroundAppBar } from "../views/BackgroundAppBar";
import { PullToRefresh } from "../views/PullToRefresh";
import { tabAfterSwipe, useHorizontalSwipe } from "../views/swipe";
import { generalTabEntries, lotteryTabEntries } from "./inbox-rules";
import { UnreadCountBadge } from "./NotificationBell";
import styles from "./NotificationCentrePage.module.css";
import { NotificationTabList } from "./NotificationTabList";
import { NotificationBinding } from "./notification-binding";
import { CENTRE_TAB_COUNT, NotificationController } from "./notification-controller";

export default function NotificationCentrePage() {
  const t = useTranslate();
  useRouteBinding(NotificationBinding);
  const c = useController(NotificationController);
  const tab = useObservable(c.tabController);
  const items = useObservable(c.items);
  // The position in this array is the tab number held by tabController, so the order matters and
  // the length has to agree with CENTRE_TAB_COUNT. Both tabs filter the same items, but each has
  // its own refresh indicator and handlers. The handlers are passed on without their object, so
  // they must not depend on being called as methods of c. The label is both the text to translate
  // and the React key.
  const tabs = [
    {
      label: "General notification",
      entries: generalTabEntries(items),
      indicator: c.generalRefresh,
      refresh: c.refreshGeneralList,
      more: c.loadMoreGeneralList,
    },
    {
      label: "About the lottery",
      entries: lotteryTabEntries(items),
      indicator: c.lotteryRefresh,
      refresh: c.refreshLotteryList,
      more: c.loadMoreLotteryList,
    },
  ];
  // The current tab is read from the controller when the swipe ends, not taken from this render. A
  // swipe passes false to selectTab where a tap on a tab passes true.
  const swipe = useHorizontalSwipe((v) =>
    c.selectTab(tabAfterSwipe(c.tabController.value, v, CENTRE_TAB_COUNT), false),
  );
  // Only the selected tab's list is mounted. Its label is the key of PullToRefresh, so changing
  // tabs mounts a new one and no half-finished pull carries over. The index must stay within the
  // array, or reading shown.label throws.
  const shown = tabs[tab];
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Notification")} back />
      <PageMain>
        <div role="tablist" className={styles.tabs}>
          {tabs.map((x, i) => (
            <button
              key={x.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => c.selectTab(i, true)}
            >
              <span className={styles.label}>
                {t(x.label)}
                <span className={styles.badge}>
                  <UnreadCountBadge items={x.entries} />
                </span>
              </span>
            </button>
          ))}
          <span className={styles.indicator} style={{ transform: `translateX(${tab * 100}%)` }} />
        </div>
        <div className={styles.body} {...swipe} data-testid="notification-tab-body" data-tab={tab}>
          <PullToRefresh
            key={shown.label}
            controller={shown.indicator}
            onRefresh={shown.refresh}
            onLoadMore={shown.more}
            label={t(shown.label)}
          >
            <NotificationTabList entries={shown.entries} />
          </PullToRefresh>
        </div>
      </PageMain>
    </div>
  );
}
