// The bell at the end of the home's "Main Menu" row: the unread count of the last page fetched;
// a tap opens the notification centre and reloads the current page.

import { assetUrl } from "../../app/views/asset-url";
import { LottieView } from "../../app/views/LottieView";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable } from "../../kit/react";
import { bellText, unreadCount } from "./inbox-rules";
import styles from "./NotificationBell.module.css";
import { NotificationController } from "./notification-controller";
import type { NotificationItem } from "./notification-records";

export const CENTRE_ROUTE = "/root/notification";
export const BELL_ANIMATION = "assets/animations/notimain.json";
export const UNREAD_ANIMATION = "assets/animations/noti.json";

export function NotificationBell() {
  const t = useTranslate();
  const c = useController(NotificationController);
  const text = bellText(useObservable(c.isLoading), useObservable(c.lastReply));
  const open = () => {
    void navigator.toNamed(CENTRE_ROUTE);
    void c.loadNotifications();
  };
  return (
    <button
      type="button"
      className={styles.bell}
      onClick={open}
      aria-label={`${t("Notification")} ${text}`}
      data-testid="notification-bell"
    >
      <span className={styles.disc}>
        <LottieView className={styles.animation} path={assetUrl(BELL_ANIMATION)} afterPaint />
      </span>
      <span className={styles.badge} data-testid="notification-bell-count">
        {text}
      </span>
    </button>
  );
}

/** A centre tab's count of entries not read; nothing at all when there is none. */
export function UnreadCountBadge({ items }: { items: readonly NotificationItem[] }) {
  const count = unreadCount(items);
  if (count === 0) return null;
  return (
    <span className={styles.tabBadge} data-testid="unread-badge">
      <LottieView className={styles.tabMark} path={assetUrl(UNREAD_ANIMATION)} afterPaint />
      {count}
    </span>
  );
}
