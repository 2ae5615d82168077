// Puts the reward views where the home shell shows them: the referral card and the points
// programme's text on the profile tab. They load with their first use.

import { setHomeSlot } from "../../home/home-slots";
import { lazyView } from "../views/lazy-view";

const ReferralCardSlot = lazyView(async () => (await import("../../rewards/referral/ReferralCard")).ReferralCard);
const PointsInfoSlot = lazyView(async () => (await import("../../rewards/points/PointsInfoView")).PointsInfoView);

export function wireRewardViews(): void {
  setHomeSlot("referralCard", ReferralCardSlot);
  setHomeSlot("pointsInfo", PointsInfoSlot);
}
