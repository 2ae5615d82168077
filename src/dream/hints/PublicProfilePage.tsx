// "/root/user-profile-detail": the account's public profile with the bills' purchase history and
// the dream book's shared hints in its two tabs.

import CustomerProfilePage, { type DreamHistorySlot } from "../../account/profile/CustomerProfilePage";
import ProfileHistoryTab from "../../bills/history/ProfileHistoryList";
import { CustomerDreamHistoryList } from "./CustomerDreamHistoryList";
import type { DreamHint } from "./hint-records";
import { CustomerHintRepository } from "./hint-repository";

const dreamHistory: DreamHistorySlot<DreamHint> = {
  source: () => new CustomerHintRepository(),
  List: CustomerDreamHistoryList,
};

export default function PublicProfilePage() {
  return <CustomerProfilePage historyTab={ProfileHistoryTab} dreamHistory={dreamHistory} />;
}
