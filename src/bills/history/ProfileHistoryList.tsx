// The "Purchase history" tab of a public profile: the draws and, under each, the shown customer's
// bills that did not win. It keeps a history controller of its own page, so the customer's own
// history page, or another profile, open below stays as it was.

import { useState } from "react";
import { LoadingSpinner } from "../../app/views/Spinner";
import { usePageController } from "../../kit/page-controller";
import { useObservable } from "../../kit/react";
import { HistoryDrawList } from "./HistoryDrawList";
import { PublicHistoryController } from "./history-controller";
import { customerSuffix } from "./history-requests";

/** Room below the list. */
const BOTTOM_SPACE = 30;

export function ProfileHistoryList({ controller }: { controller: PublicHistoryController }) {
  const loading = useObservable(controller.isLoading);
  if (loading) return <LoadingSpinner />;
  return <HistoryDrawList controller={controller} variant="profile" bottomSpace={BOTTOM_SPACE} />;
}

/** The tab: the profile's history controller, and its load started once. */
export default function ProfileHistoryTab({ customerId }: { customerId: string }) {
  const controller = usePageController(() => new PublicHistoryController());
  useState(() => {
    const suffix = customerSuffix(customerId);
    if (suffix !== null) void controller.loadPurchaseHistory(suffix);
    return true;
  });
  return <ProfileHistoryList controller={controller} />;
}
