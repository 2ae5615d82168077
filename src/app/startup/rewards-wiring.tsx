// Puts the reward views where the home shell shows them: the referral card and the points
// programme's text on the profile tab. They load with their first use.

import { lazy, Suspense } from "react";
import { setHomeSlot } from "../../home/home-slots";

const LazyReferralCard = lazy(async () => ({
  default: (await import("../../rewards/referral/ReferralCard")).ReferralCard,
}));
const LazyPointsInfo = lazy(async () => ({
  default: (await import("../../rewards/points/PointsInfoView")).PointsInfoView,
}));

function ReferralCardSlot() {
  return (
    <Suspense fallback={null}>
      <LazyReferralCard />
    </Suspense>
  );
}

function PointsInfoSlot() {
  return (
    <Suspense fallback={null}>
      <LazyPointsInfo />
    </Suspense>
  );
}

export function wireRewardViews(): void {
  setHomeSlot("referralCard", ReferralCardSlot);
  setHomeSlot("pointsInfo", PointsInfoSlot);
}
