// The tab bodies and boxes other screens provide, with the no-data notice until they do.

import { DataNotFoundView } from "../../app/views/NoDataView";
import { type HomeSlot, useHomeSlot } from "../home-slots";
import styles from "./placeholder-tabs.module.css";

/**
 * With the slot empty, "full" gives the bare notice, "compact" puts it in a styled box and "none"
 * draws nothing.
 */
function Slot({ slot, fallback = "full" }: { slot: HomeSlot; fallback?: "full" | "compact" | "none" }) {
  const View = useHomeSlot(slot);
  if (View) return <View />;
  if (fallback === "none") return null;
  const notice = <DataNotFoundView />;
  return fallback === "compact" ? <div className={styles.compact}>{notice}</div> : notice;
}

/**
 * No fallback is named, so an empty slot shows the full notice.
 */
export const NotificationFeedTab = () => <Slot slot="notificationFeed" />;
export const ServiceCentreTab = () => <Slot slot="serviceCentre" />;
export const ReferralCardSlot = () => <Slot slot="referralCard" fallback="compact" />;
export const PointsInfoSlot = () => <Slot slot="pointsInfo" />;
/**
 * The bell and the member count simply stay away while their slots are empty.
 */
export const NotificationBellSlot = () => <Slot slot="notificationBell" fallback="none" />;
export const MemberCountSlot = () => <Slot slot="memberCount" fallback="none" />;
