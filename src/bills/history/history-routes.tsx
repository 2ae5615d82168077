// The page of "/root/lotto-history"; the public profile (dream/hints/PublicProfilePage) takes the
// bills' purchase list for its history tab.

export { default as PurchaseHistoryPage } from "./PurchaseHistoryPage";
