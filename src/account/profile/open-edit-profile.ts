// The edit-profile page is shown over the current screen, not reached by a route name.

import { navigator } from "../../kit/navigator";

export const EDIT_PROFILE_PAGE = "edit-profile";

export function openEditProfilePage(): Promise<unknown> {
  return navigator.toPage(EDIT_PROFILE_PAGE, () => import("./EditProfilePage"));
}
