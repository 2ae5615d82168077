// The public profile's purchase-history tab belongs to the bills, which come after the account:
// the composition root plugs it in. Until it does, the tab shows its no-data notice.

import type { ComponentType } from "react";
import { Observable } from "../../kit/observable";
import { useObservable } from "../../kit/react";

export interface ProfileHistoryTabProps {
  /** The shown customer's id, digits only. */
  customerId: string;
}

const historyTab = new Observable<ComponentType<ProfileHistoryTabProps> | null>(null);

export function setProfileHistoryTab(view: ComponentType<ProfileHistoryTabProps> | null): void {
  historyTab.set(view);
}

export function useProfileHistoryTab(): ComponentType<ProfileHistoryTabProps> | null {
  return useObservable(historyTab);
}
