// Puts the notification bell and the notification feed where the home shell shows them. Their
// code loads with home, not with the first screen.

import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import { setHomeSlot } from "../../home/home-slots";

const LazyBell = lazy(async () => ({
  default: (await import("../../home/notifications/NotificationBell")).NotificationBell,
}));
const LazyFeed = lazy(() => import("../../home/notifications/NotificationFeedPage"));

function Loaded({ view: View }: { view: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={null}>
      <View />
    </Suspense>
  );
}

const BellSlot = () => <Loaded view={LazyBell} />;
const FeedSlot = () => <Loaded view={LazyFeed} />;

export function wireInboxViews(): void {
  setHomeSlot("notificationBell", BellSlot);
  setHomeSlot("notificationFeed", FeedSlot);
}
