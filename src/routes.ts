// The route table: one top route "/root" whose children are the other screens. Only the start-up
// route binds here; every other page runs its binding itself (`useRouteBinding`), so that its
// controllers load with its code and not with the first screen.

import { RootBinding } from "./app/startup/root-binding";
import type { RouteDef } from "./kit/navigator";

const historyPages = () => import("./bills/history/history-routes");

export const AppRoutes: RouteDef[] = [
  {
    path: "/root",
    page: () => import("./app/startup/LoadingPage"),
    binding: RootBinding,
    transition: "fade",
    duration: 100,
    children: [
      {
        path: "/auth",
        page: () => import("./account/sign-in/SignInPager"),
        transition: "fade",
        duration: 100,
      },
      {
        path: "/home",
        page: () => import("./home/HomeShellPage"),
        transition: "none",
        duration: 100,
      },
      {
        path: "/lotto",
        page: () => import("./purchase/PurchasePage"),
        transition: "none",
        duration: 100,
        children: [
          {
            path: "/lotto-animal",
            page: () => import("./purchase/AnimalPickerPage"),
            transition: "theme",
            duration: 300,
          },
        ],
      },
      {
        path: "/lotto-preview",
        page: () => import("./payment/PaymentMethodPage"),
        transition: "theme",
        duration: 0,
      },
      // The code confirmation's pages run their binding themselves (`useRouteBinding`).
      {
        path: "/payment-lotto",
        page: () => import("./payment/OtpConfirmPage"),
        transition: "theme",
        duration: 0,
      },
      {
        path: "/payment-lotto-auth",
        page: () => import("./payment/PaymentSummaryPage"),
        transition: "theme",
        duration: 0,
      },
      {
        path: "/payment_localauth",
        page: () => import("./payment/PaymentSummaryPage"),
        transition: "leftToRight",
        duration: 100,
      },
      // The QR payment page runs its binding itself; the waiting page shares its controller.
      {
        path: "/payment-q-rcode",
        page: () => import("./payment/qr/QrPaymentPage"),
        transition: "theme",
        duration: 0,
      },
      {
        path: "/paymentpending",
        page: () => import("./payment/qr/PaymentWaitingPage"),
        transition: "theme",
        duration: 300,
      },
      {
        path: "/lottobill",
        page: () => import("./bills/BillPage"),
        transition: "theme",
        duration: 0,
      },
      {
        path: "/lottobillpageview",
        page: () => import("./bills/WinningBillPage"),
        transition: "theme",
        duration: 0,
      },
      {
        path: "/lottokhangkhieng",
        page: () => import("./bills/SideWinBillPage"),
        transition: "theme",
        duration: 0,
      },
      // The history and the public profile make a controller per page: either can stand twice on the stack.
      {
        path: "/lotto-history",
        page: () => historyPages().then((m) => ({ default: m.PurchaseHistoryPage })),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/user-profile-detail",
        page: () => import("./dream/hints/PublicProfilePage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/ib-wallet",
        page: () => import("./home/WalletPlaceholderPage"),
        transition: "theme",
        duration: 300,
      },
      {
        path: "/profile-setting-view",
        page: () => import("./account/profile/ProfileSettingsPage"),
        transition: "theme",
        duration: 0,
        children: [
          {
            path: "/active-customer",
            page: () => import("./account/profile/MemberCountView"),
            transition: "theme",
            duration: 300,
          },
        ],
      },
      {
        path: "/onboarding",
        page: () => import("./account/onboarding/OnboardingPage"),
        transition: "theme",
        duration: 100,
      },
      {
        path: "/UpdateUser",
        page: () => import("./account/sign-in/UpdateUserPage"),
        transition: "theme",
        duration: 100,
      },
      {
        path: "/conditions",
        page: () => import("./account/conditions/ConditionsPage"),
        transition: "leftToRight",
        duration: 100,
      },
      // The dream book's pages run their bindings themselves (`useRouteBinding`), so that their
      // controllers load with them and not with the first screen.
      {
        path: "/deamsharing",
        page: () => import("./dream/hints/DreamHintListPage"),
        transition: "leftToRight",
        duration: 100,
        children: [
          {
            path: "/dream-sharing-comment",
            page: () => import("./dream/hints/DreamHintDetailPage"),
            transition: "leftToRight",
            duration: 100,
          },
        ],
      },
      {
        path: "/create-deam-recommended",
        page: () => import("./dream/hints/CreateDreamHintPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/ask-for-the-lottery",
        page: () => import("./dream/prayer/AskLotteryPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/dream-guide",
        page: () => import("./dream/guide/DreamGuidePage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/notification",
        page: () => import("./home/notifications/NotificationCentrePage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/notification-contents",
        page: () => import("./home/notifications/NotificationFeedPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/setting-language",
        page: () => import("./settings/language/LanguageDropdown"),
        transition: "leftToRight",
        duration: 100,
      },
      // The reward pages run their own bindings once their code has loaded (rewards/reward-views.tsx).
      {
        path: "/zevrin-lucky",
        page: () => import("./rewards/lucky-door/LuckyDoorPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/point",
        page: () => import("./rewards/points/MyPointsPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/active-friend",
        page: () => import("./rewards/referral/ReferralCodePage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/active-friend-scan-page",
        page: () => import("./rewards/referral/ReferralScanPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/active-friend-recommended",
        page: () => import("./rewards/referral/ReferralAwardPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/spin-number",
        page: () => import("./rewards/lucky-spin/LuckySpinGroupsPage"),
        transition: "leftToRight",
        duration: 100,
      },
      // The service centre's pages run their bindings themselves (`useRouteBinding`), so that their
      // controllers load with them and not with the first screen.
      {
        path: "/service-center",
        page: () => import("./settings/service-centre/ServiceCentrePage"),
        transition: "leftToRight",
        duration: 100,
        children: [
          {
            path: "/location-center",
            page: () => import("./settings/branches/BranchLocationPage"),
            transition: "leftToRight",
            duration: 100,
          },
          {
            path: "/user-guide",
            page: () => import("./settings/user-guide/UserGuidePage"),
            transition: "leftToRight",
            duration: 100,
          },
          {
            path: "/support",
            page: () => import("./settings/service-centre/SupportPage"),
            transition: "leftToRight",
            duration: 100,
          },
          {
            path: "/policy",
            page: () => import("./settings/service-centre/PolicyPage"),
            transition: "leftToRight",
            duration: 100,
          },
        ],
      },
      {
        path: "/settings-app",
        // Its binding runs from the page, so that the watcher's code loads with it.
        page: () => import("./settings/permissions/SettingsPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/ibcool",
        // Its binding runs from the page, so that its code loads with it.
        page: () => import("./settings/partner/PartnerWebPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/webviw",
        // Its binding runs from the page, so that its code loads with it.
        page: () => import("./settings/partner/WebAppPage"),
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/mockup",
        // Its binding runs from the page, so that the maker's code loads with it.
        page: () => import("./settings/mockup/MockupPickerPage"),
        transition: "leftToRight",
        duration: 100,
      },
    ],
  },
];
