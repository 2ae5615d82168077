// Puts the notification bell and the notification feed where the home shell shows them. Their
// code loads with home, not with the first screen.

import { lazy, Suspense } from "react";
import { setHomeSlot } from "../../home/home-slots";

const LazyBell = lazy(async () => ({
  default: (await import("../../home/notifications/NotificationBell")).NotificationBell,
}));
const LazyFeed = lazy(() => import("../../home/notifications/NotificationFeedPage"));

function BellSlot() {
  return (
    <Suspense fallback={null}>
      <LazyBell />
    </Suspense>
  );
}

function FeedSlot() {
  return (
    <Suspense fallback={null}>
      <LazyFeed />
    </Suspense>
  );
}

export function wireInboxViews(): void {
  setHomeSlot("notificationBell", BellSlot);
  setHomeSlot("notificationFeed", FeedSlot);
}
