// Puts the notification bell and the notification feed where the home shell shows them. Their
// code loads with home, not with the first screen.

import { setHomeSlot } from "../../home/home-slots";
import { lazyView } from "../views/lazy-view";

const BellSlot = lazyView(async () => (await import("../../home/notifications/NotificationBell")).NotificationBell);
const FeedSlot = lazyView(async () => (await import("../../home/notifications/NotificationFeedPage")).default);

export function wireInboxViews(): void {
  setHomeSlot("notificationBell", BellSlot);
  setHomeSlot("notificationFeed", FeedSlot);
}
