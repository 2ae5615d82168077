// The pages of "/root/lotto-history" and "/root/user-profile-detail", in one chunk: they share the
// draw list and the bill cards. The public profile is the account's page with the purchase list
// of the bills in its history tab.

import CustomerProfilePage from "../../account/profile/CustomerProfilePage";
import ProfileHistoryTab from "./ProfileHistoryList";

export { default as PurchaseHistoryPage } from "./PurchaseHistoryPage";

export function PublicProfilePage() {
  return <CustomerProfilePage historyTab={ProfileHistoryTab} />;
}
