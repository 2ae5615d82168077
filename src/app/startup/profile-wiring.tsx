// Puts the profile views where the home shell shows them, and lets them reach the home shell's
// tab and picture address. The views load with their first use, not with the first screen.

import { lazy, Suspense } from "react";
import { linkProfileToHome } from "../../account/profile/home-link";
import { setLanguageChooser } from "../../account/profile/language-chooser";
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

const liveHome = () => (registry.isPrepared(HomeController) ? registry.find(HomeController) : undefined);

export function wireProfileViews(): void {
  setHomeSlot("profileHeader", ProfileHeaderSlot);
  setHomeSlot("memberCount", MemberCountSlot);
  setEditProfilePage(() => import("../../account/profile/EditProfilePage"));
  setLanguageChooser(openLanguageDialog);
  linkProfileToHome({
    selectedTab: () => liveHome()?.currentTab,
    profilePicture: () => liveHome()?.profilePicture,
  });
}
