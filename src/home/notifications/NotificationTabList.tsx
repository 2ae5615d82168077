// The rows of one notification centre tab: placeholders while the inbox loads, the no-data
// notice, or one card per entry. Cards off screen are not laid out until they scroll near.

import { useLayoutEffect, useRef, useState } from "react";
import { appBox } from "../../app/store/app-box";
import { assetUrl } from "../../app/views/asset-url";
import { LottieView } from "../../app/views/LottieView";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { entryTime } from "./inbox-rules";
import { UNREAD_ANIMATION } from "./NotificationBell";
import styles from "./NotificationTabList.module.css";
import { NotificationController } from "./notification-controller";
import { openNotificationItem } from "./notification-open";
import type { NotificationItem } from "./notification-records";

/**
 * Fixed and independent of the number of entries, since that is unknown until the first reply.
 */
export const SHIMMER_ROWS = 15;

/**
 * Returns bare list items in a fragment, so the caller supplies the list element around them. The
 * rows are hidden from screen readers because they carry no content.
 */
export function NotificationListShimmer() {
  return (
    <>
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <li key={i} className={styles.shimmerRow} data-testid="notification-shimmer" aria-hidden="true">
          <span className={`${styles.shine} ${styles.shimmerPicture}`} />
          <span className={styles.shimmerLines}>
            <span className={styles.shine} style={{ width: "45%" }} />
            <span className={styles.shine} style={{ width: "20%" }} />
            <span className={styles.shine} style={{ width: "85%" }} />
            <span className={styles.shine} style={{ width: "65%" }} />
          </span>
        </li>
      ))}
    </>
  );
}

/**
 * One card, plus the toggle for a long text. The toggle sits beside the card's button, not inside
 * it, so tapping it does not also open the entry. A null read flag shows no unread mark here,
 * although unreadCount counts it. Keep the row unmemoised: markReadLocally changes the record in
 * place, so a shallow comparison of props would see no difference and leave the mark up.
 */
function NotificationRow({ item, picture }: { item: NotificationItem; picture: string }) {
  const t = useTranslate();
  const c = useController(NotificationController);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(false);
  const body = useRef<HTMLSpanElement>(null);
  // The toggle shows only where the two lines cut the text.
  useLayoutEffect(() => {
    // Measured only while the text is clamped: expanded, nothing is cut, and measuring then would
    // clear the flag. The one pixel of slack absorbs rounding, so 41 against 40 counts as uncut
    // and 42 against 40 as cut.
    const el = body.current;
    if (el && !expanded) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [expanded]);
  // Empty for a null date or one in another form; the head then leaves the time out.
  const time = entryTime(item.date);
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.card}
        onClick={() => openNotificationItem(c, item)}
        data-testid="notification-row"
        data-id={item.id ?? ""}
        data-read={item.read === true}
      >
        <NetworkPicture address={picture} width={44} height={44} circle fit="cover" className={styles.picture} />
        <span className={styles.text}>
          {/* The animation is all a sighted customer sees of it. */}
          {item.read === false && <span className={styles.unreadText}>{translate("unread mark")}</span>}
          <span className={styles.head}>
            <span className={styles.title}>{item.title ?? ""}</span>
            {time !== "" && <span className={styles.time}>{time}</span>}
          </span>
          <span ref={body} className={expanded ? styles.body : `${styles.body} ${styles.clamped}`}>
            {item.body ?? ""}
          </span>
        </span>
        {item.read === false && <LottieView className={styles.unread} path={assetUrl(UNREAD_ANIMATION)} afterPaint />}
      </button>
      {(cut || expanded) && (
        <button
          type="button"
          className={styles.expand}
          onClick={() => setExpanded(!expanded)}
          aria-expanded={expanded}
          aria-label={translate(expanded ? "show less text" : "show more")}
        >
          {expanded ? t(" ") : `… ${t(" ")}`}
        </button>
      )}
    </li>
  );
}

/**
 * Loading is tested before emptiness, so the no-data notice does not flash up while page 1 is on
 * its way. Rows are keyed by id, which keeps an opened text with its entry when newer ones arrive
 * above it; an entry without an id falls back to its position.
 */
export function NotificationTabList({ entries }: { entries: readonly NotificationItem[] }) {
  const c = useController(NotificationController);
  // One flag serves both tabs. A fetch of page 1 or a tapped tab label raises it; fetching a later
  // page does not, so the rows stay visible during a pull-up.
  const loading = useObservable(c.isLoading);
  if (loading) return <NotificationListShimmer />;
  if (entries.length === 0)
    return (
      <li>
        <DataNotFoundView />
      </li>
    );
  // Read once here and handed to each row, as the picture is the same for all of them.
  const picture = appBox.read("backgroundLoading") ?? "";
  return (
    <>
      {entries.map((item, i) => (
        <NotificationRow key={item.id ?? `entry-${i}`} item={item} picture={picture} />
      ))}
    </>
  );
}
