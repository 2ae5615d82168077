// Puts the profile views where the home shell shows them (the home shell links them to its tab
// and picture address when its code loads). The views load with their first use, not with the
// first screen.

import { setLanguageChooser } from "../../account/profile/language-chooser";
import { setEditProfilePage, setHomeSlot } from "../../home/home-slots";
import { openLanguageDialog } from "../../settings/language/open-language-dialog";
import { lazyView } from "../views/lazy-view";

const ProfileHeaderSlot = lazyView(async () => (await import("../../account/profile/ProfileHeader")).ProfileHeader);
const MemberCountSlot = lazyView(async () => (await import("../../account/profile/MemberCountView")).MemberCountView);

export function wireProfileViews(): void {
  setHomeSlot("profileHeader", ProfileHeaderSlot);
  setHomeSlot("memberCount", MemberCountSlot);
  setEditProfilePage(() => import("../../account/profile/EditProfilePage"));
  setLanguageChooser(openLanguageDialog);
}
