// The "Purchase history" tab of a public profile: the draws and, under each, the shown customer's
// bills that did not win. It keeps a history controller of its own, registered for the profile's
// route, so the customer's own history page (if open below) stays as it was.

import { useState } from "react";
import { LoadingSpinner } from "../../app/views/Spinner";
import { useObservable, useRouteBinding } from "../../kit/react";
import { registry } from "../../kit/registry";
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

/** The tab: registers the profile's history controller and starts its load once. */
export default function ProfileHistoryTab({ customerId }: { customerId: string }) {
  useRouteBinding(() => {
    registry.lazyPut(PublicHistoryController, () => new PublicHistoryController());
  });
  const [controller] = useState(() => {
    const c = registry.find(PublicHistoryController);
    const suffix = customerSuffix(customerId);
    if (suffix !== null) void c.loadPurchaseHistory(suffix);
    return c;
  });
  return <ProfileHistoryList controller={controller} />;
}
