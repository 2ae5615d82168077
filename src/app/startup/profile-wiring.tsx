// Puts the profile views where the home shell shows them, and lets them reach the home shell's
// tab and picture address. The views load with their first use, not with the first screen.

import { lazy, Suspense } from "react";
import { linkProfileToHome } from "../../account/profile/home-link";
import { setLanguageChooser } from "../../account/profile/language-chooser";
import { type ProfileHistoryTabProps, setProfileHistoryTab } from "../../account/profile/public-profile-slots";
import { HomeController } from "../../home/home-controller";
import { setEditProfilePage, setHomeSlot } from "../../home/home-slots";
import { registry } from "../../kit/registry";
import { openLanguageDialog } from "../../settings/language/open-language-dialog";

const LazyProfileHeader = lazy(async () => ({
  default: (await import("../../account/profile/ProfileHeader")).ProfileHeader,
}));
const LazyMemberCount = lazy(async () => ({
  default: (await import("../../account/profile/MemberCountView")).MemberCountView,
}));

function ProfileHeaderSlot() {
  return (
    <Suspense fallback={null}>
      <LazyProfileHeader />
    </Suspense>
  );
}

function MemberCountSlot() {
  return (
    <Suspense fallback={null}>
      <LazyMemberCount />
    </Suspense>
  );
}

const LazyProfileHistory = lazy(() => import("../../bills/history/ProfileHistoryList"));

/** The public profile's purchase-history tab, with the bills' code loading when it is first shown. */
function ProfileHistorySlot(props: ProfileHistoryTabProps) {
  return (
    <Suspense fallback={null}>
      <LazyProfileHistory {...props} />
    </Suspense>
  );
}

const liveHome = () => (registry.isPrepared(HomeController) ? registry.find(HomeController) : undefined);

export function wireProfileViews(): void {
  setHomeSlot("profileHeader", ProfileHeaderSlot);
  setHomeSlot("memberCount", MemberCountSlot);
  setProfileHistoryTab(ProfileHistorySlot);
  setEditProfilePage(() => import("../../account/profile/EditProfilePage"));
  setLanguageChooser(openLanguageDialog);
  linkProfileToHome({
    selectedTab: () => liveHome()?.currentTab,
    profilePicture: () => liveHome()?.profilePicture,
  });
}
