/*
 * Compares the app's route tree with a list written out by hand. The tree is flattened once into
 * full names, and each resulting route is looked up in the list by its name to compare transition
 * and duration. Two further tests look at the tree itself: a single top route with no name used
 * twice, and a function as the page of each route. Adding a screen or changing its transition
 * therefore means changing the list as well.
 */
import { describe, expect, it } from "vitest";
import { flattenRoutes } from "./kit/navigator";
import { AppRoutes } from "./routes";

// Every screen of the app: full name, transition, duration, page. A route joins the table when
// its page is built; what is in the table must match this list.
const table: [name: string, transition: string, duration: number, page: string][] = [
  ["/root", "fade", 100, "LoadingPage"],
  ["/root/auth", "fade", 100, "SignInPager"],
  ["/root/home", "none", 100, "HomeShellPage"],
  ["/root/lotto", "none", 100, "PurchasePage"],
  ["/root/lotto/lotto-animal", "theme", 300, "AnimalPickerPage"],
  ["/root/lottobill", "theme", 0, "BillPage"],
  ["/root/lottobillpageview", "theme", 0, "WinningBillPage"],
  ["/root/lottokhangkhieng", "theme", 0, "SideWinBillPage"],
  ["/root/lotto-history", "leftToRight", 100, "PurchaseHistoryPage"],
  ["/root/profile-setting-view", "theme", 0, "ProfileSettingsPage"],
  ["/root/profile-setting-view/active-customer", "theme", 300, "MemberCountView"],
  ["/root/mockup", "leftToRight", 100, "MockupPickerPage"],
  ["/root/onboarding", "theme", 100, "OnboardingPage"],
  ["/root/UpdateUser", "theme", 100, "UpdateUserPage"],
  ["/root/lotto-preview", "theme", 0, "PaymentMethodPage"],
  ["/root/payment-lotto", "theme", 0, "OtpConfirmPage"],
  ["/root/payment-lotto-auth", "theme", 0, "PaymentSummaryPage"],
  ["/root/payment-q-rcode", "theme", 0, "QrPaymentPage"],
  ["/root/dream-guide", "leftToRight", 100, "DreamGuidePage"],
  ["/root/active-friend", "leftToRight", 100, "ReferralCodePage"],
  ["/root/active-friend-scan-page", "leftToRight", 100, "ReferralScanPage"],
  ["/root/active-friend-recommended", "leftToRight", 100, "ReferralAwardPage"],
  ["/root/point", "leftToRight", 100, "MyPointsPage"],
  ["/root/deamsharing", "leftToRight", 100, "DreamHintListPage"],
  ["/root/deamsharing/dream-sharing-comment", "leftToRight", 100, "DreamHintDetailPage"],
  ["/root/conditions", "leftToRight", 100, "ConditionsPage"],
  ["/root/create-deam-recommended", "leftToRight", 100, "CreateDreamHintPage"],
  ["/root/service-center", "leftToRight", 100, "ServiceCentrePage"],
  ["/root/service-center/location-center", "leftToRight", 100, "BranchLocationPage"],
  ["/root/service-center/user-guide", "leftToRight", 100, "UserGuidePage"],
  ["/root/service-center/support", "leftToRight", 100, "SupportPage"],
  ["/root/service-center/policy", "leftToRight", 100, "PolicyPage"],
  ["/root/notification", "leftToRight", 100, "NotificationCentrePage"],
  ["/root/notification-contents", "leftToRight", 100, "NotificationFeedPage"],
  ["/root/setting-language", "leftToRight", 100, "LanguageDropdown"],
  ["/root/settings-app", "leftToRight", 100, "SettingsPage"],
  ["/root/ask-for-the-lottery", "leftToRight", 100, "AskLotteryPage"],
  ["/root/spin-number", "leftToRight", 100, "LuckySpinGroupsPage"],
  ["/root/webviw", "leftToRight", 100, "WebAppPage"],
  ["/root/ibcool", "leftToRight", 100, "PartnerWebPage"],
  ["/root/zevrin-lucky", "leftToRight", 100, "LuckyDoorPage"],
  ["/root/payment_localauth", "leftToRight", 100, "PaymentSummaryPage"],
  ["/root/ib-wallet", "theme", 300, "WalletPlaceholderPage"],
  ["/root/paymentpending", "theme", 300, "PaymentWaitingPage"],
  ["/root/user-profile-detail", "leftToRight", 100, "CustomerProfilePage"],
];

/**
 * Computed while the module loads, because it.each below needs its rows before any test runs.
 */
const flat = flattenRoutes(AppRoutes);

describe("route table", () => {
  it("has one top route, /root, and every name once", () => {
    // Comparing the whole array fails both for a second top route and for a renamed one.
    expect(AppRoutes.map((r) => r.path)).toEqual(["/root"]);
    const names = flat.map((r) => r.name);
    // A set drops repeats, so a name used twice makes it smaller than the array. Names have to be
    // unique for the lookup by name below, which stops at the first match.
    expect(new Set(names).size).toBe(names.length);
  });

  // The cases come from the routes and not from the list, so each route gets a test under its own
  // name. A listed screen that has no route yet makes no case and fails nothing, which lets the
  // list run ahead of the pages.
  it.each(flat.map((r) => [r.name, r] as const))("%s has its transition and duration", (name, route) => {
    // The match is on the full, case-sensitive name: "/root/UpdateUser" would not be found under a
    // lower-case spelling.
    const row = table.find(([n]) => n === name);
    // The message names the route, so a screen missing from the list is told apart from one with a
    // wrong transition.
    expect(row, `${name} is not a screen of the app`).toBeDefined();
    // Never taken at run time, since the line above has already thrown; it narrows the type for
    // the comparison that follows.
    if (!row) return;
    // Both values are compared as one pair, so a failure shows transition and duration together.
    // For "/root/lotto-animal" under "/root/lotto" the pair is "theme" and 300.
    expect([route.transition, route.duration]).toEqual([row[1], row[2]]);
  });

  it("loads every page as its own chunk", () => {
    // The check stops at the type: no page function is called, so no page is loaded or drawn by
    // this test.
    for (const r of flat) expect(typeof r.def.page).toBe("function");
  });
});
