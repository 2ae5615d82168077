// What the profile views need from the home shell, which comes later in the build order: the home
// shell plugs it in while it is up. Without it the views stand alone (first tab, own picture).

import type { Observable } from "../../kit/observable";

export interface ProfileHomeLink {
  /** The home shell's selected tab, 0 for the first. */
  selectedTab(): Observable<number> | undefined;
  /** The home controller's profile picture address. */
  profilePicture(): Observable<string> | undefined;
}

let link: ProfileHomeLink | null = null;

export function linkProfileToHome(next: ProfileHomeLink | null): void {
  link = next;
}

export function homeLink(): ProfileHomeLink | null {
  return link;
}
