// The home's second tab (also "/root/notification-contents"): the slides over the background,
// then the "fd" entries as cards that a pull down reloads and a pull up at the end extends.

import { NetworkPicture } from "../../app/views/NetworkPicture";
import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { translate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { registry } from "../../kit/registry";
import { h, ScreenSize, sp } from "../../kit/screen";
import { HomeController } from "../home-controller";
import { backgroundStyle } from "../views/BackgroundAppBar";
import { HomeSlideshowView } from "../views/HomeSlideshowView";
import { PullToRefresh } from "../views/PullToRefresh";
import { feedEntries, firstImageAddress } from "./inbox-rules";
import shell from "./NotificationCentrePage.module.css";
import styles from "./NotificationFeedPage.module.css";
import { NotificationBinding } from "./notification-binding";
import { NotificationController } from "./notification-controller";
import { openFeedItem } from "./notification-open";
import type { NotificationItem } from "./notification-records";

/**
 * Compares the shorter side, so turning the device does not change the answer: 800 by 1280 is a
 * tablet either way, 412 by 915 is not.
 */
const isTablet = () => {
  const { screenWidth, screenHeight } = ScreenSize();
  return Math.min(screenWidth, screenHeight) >= 600;
};

/** The slides' share of the screen width. */
function slidesHeightFactor(): number {
  // A very narrow screen gets the larger share so the slides stay readable: 360 wide gives 216
  // high, a phone 400 wide gives 160 and a tablet 800 wide gives 360.
  if (ScreenSize().screenWidth <= 360) return 0.6;
  return isTablet() ? 0.45 : 0.4;
}

/**
 * The title's lines that fit above the body in a card `height` px high (at most 5): a long title
 * ends in its ellipsis instead of being cut through a line. Sizes as in the card's styles.
 */
export function feedTitleLines(height: number): number {
  // Room kept for the body: three lines of size 13 at line height 1.5, its padding above and
  // below, and 4 px more. With sp and h scaling by 1 that is 58.5 + 12 + 4 = 74.5.
  const body = 3 * sp(13) * 1.5 + 2 * h(6) + 4;
  const room = height - 3 - 2 * h(10) - h(8) - body;
  // For a card 190 high at scale 1, room is 190 - 3 - 20 - 8 - 74.5 = 84.5 and a title line takes
  // 22.5, so 3 lines fit. Even when room is negative, one line remains. These numbers must follow
  // the stylesheet when it changes.
  return Math.max(1, Math.min(5, Math.floor(room / (sp(15) * 1.5))));
}

function FeedCard({ item }: { item: NotificationItem }) {
  const c = useController(NotificationController);
  const tablet = isTablet();
  // An entry without a full description yields no address to load; the picture box is still drawn,
  // so the title keeps its width.
  const picture = firstImageAddress(item.full_description ?? "");
  // The height comes from the screen width and not from the text, 190 on a phone 400 wide, and the
  // same value goes to feedTitleLines so the clamp matches the card.
  const height = ScreenSize().screenWidth * (tablet ? 0.515 : 0.475);
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={item.read === true ? `${styles.card} ${styles.read}` : styles.card}
        style={{ height }}
        onClick={() => openFeedItem(c, item)}
        data-testid="feed-card"
        data-id={item.id ?? ""}
      >
        <span className={styles.top}>
          <span className={styles.title} style={{ WebkitLineClamp: feedTitleLines(height) }}>
            {item.title ?? ""}
          </span>
          <span className={styles.pictureBox} style={tablet ? { width: 170, height: 174 } : undefined}>
            {picture !== "" && <NetworkPicture address={picture} fit="cover" className={styles.picture} />}
          </span>
        </span>
        <span className={styles.body}>
          <span className={styles.bodyText}>{item.body ?? ""}</span>
        </span>
      </button>
    </li>
  );
}

export function NotificationListView({ entries }: { entries: readonly NotificationItem[] }) {
  const c = useController(NotificationController);
  const loading = useObservable(c.isLoading);
  // Loading is tested before emptiness, so the no-data notice cannot flash while a page is being
  // fetched; the spinner also replaces cards already on show. Each branch returns list items,
  // because the parent supplies the list.
  if (loading)
    return (
      <li className={styles.center}>
        <LoadingSpinner />
      </li>
    );
  if (entries.length === 0)
    return (
      <li>
        <NoDataView message="ບໍ່ມີຂໍມູນ" lang="lo" />
      </li>
    );
  // Entries without an id fall back to their position as key, which may point at another entry
  // once the list changes.
  return (
    <>
      {entries.map((item, i) => (
        <FeedCard key={item.id ?? `feed-${i}`} item={item} />
      ))}
    </>
  );
}

/**
 * Shares the refresh indicator and the load handlers with the general tab of the notification
 * centre, and differs in its filter, feedEntries, and in keeping its scroll position in the
 * controller's feedScroll.
 */
export default function NotificationFeedPage() {
  useRouteBinding(NotificationBinding);
  const c = useController(NotificationController);
  const items = useObservable(c.items);
  // The route alone (without home under it) has no slides to show.
  const slides = registry.isRegistered(HomeController);
  // The registration is looked up during render and not observed, so a HomeController registered
  // later brings the slides in only at the next render. Without slides the header keeps its
  // background.
  return (
    <div className={shell.page}>
      <header className={styles.header} style={backgroundStyle()}>
        {slides && (
          <div style={{ height: ScreenSize().screenWidth * slidesHeightFactor() }} className={styles.slides}>
            <HomeSlideshowView />
          </div>
        )}
      </header>
      <PageMain>
        <PullToRefresh
          controller={c.generalRefresh}
          onRefresh={c.refreshGeneralList}
          onLoadMore={c.loadMoreGeneralList}
          scrollMemory={c.feedScroll}
          label={translate("News")}
        >
          <NotificationListView entries={feedEntries(items)} />
        </PullToRefresh>
      </PageMain>
    </div>
  );
}
