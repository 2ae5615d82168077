// Views the home tabs show that other screens provide: the notification feed and bell, the
// service centre, the referral card, the points view, the member count, the profile summary and
// the profile editor. The composition root plugs each in once it exists; until then the tab
// shows its no-data notice (or nothing, for the small header views).

import type { ComponentType } from "react";
import { Observable } from "../kit/observable";
import { useObservable } from "../kit/react";

export type HomeSlot =
  | "notificationFeed"
  | "notificationBell"
  | "serviceCentre"
  | "referralCard"
  | "pointsInfo"
  | "memberCount"
  | "profileHeader";

const views = new Observable<Partial<Record<HomeSlot, ComponentType>>>({});

export function setHomeSlot(slot: HomeSlot, view: ComponentType | null): void {
  const next = { ...views.value };
  if (view) next[slot] = view;
  else delete next[slot];
  views.set(next);
}

export function useHomeSlot(slot: HomeSlot): ComponentType | undefined {
  return useObservable(views)[slot];
}

type PageLoader = () => Promise<{ default: ComponentType }>;
/** The profile editor the edit badge opens, pushed over home. */
let editProfilePage: PageLoader | null = null;

export function setEditProfilePage(page: PageLoader | null): void {
  editProfilePage = page;
}

export function editProfilePageLoader(): PageLoader | null {
  return editProfilePage;
}

/**
 * The incoming-links listener of the settings screens, started with home; the composition root
 * plugs it in. Errors on the link stream are the listener's to ignore.
 */
let linkListener: (() => void) | null = null;

export function setHomeLinkListener(listener: (() => void) | null): void {
  linkListener = listener;
}

export function homeLinkListener(): (() => void) | null {
  return linkListener;
}
