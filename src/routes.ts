// The route table: one top route "/root" whose children are the other screens.

import { ConditionsBinding } from "./account/conditions/conditions-controller";
import { OnboardingBinding } from "./account/onboarding/onboarding-controller";
import { MemberCountBinding, ProfileBinding } from "./account/profile/profile-controller";
import { SignInBinding } from "./account/sign-in/sign-in-controller";
import { RootBinding } from "./app/startup/root-binding";
import { BillBinding } from "./bills/bill-controller";
import { HomeBinding } from "./home/home-controller";
import type { RouteDef } from "./kit/navigator";
import { PaymentBinding } from "./payment/payment-controller";
import { AnimalPickerRouteBinding } from "./purchase/animal-picker-controller";
import { PurchaseBinding } from "./purchase/purchase-controller";
import { LanguageBinding } from "./settings/language/language-controller";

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
        binding: SignInBinding,
        transition: "fade",
        duration: 100,
      },
      {
        path: "/home",
        page: () => import("./home/HomeShellPage"),
        binding: HomeBinding,
        transition: "none",
        duration: 100,
      },
      {
        path: "/lotto",
        page: () => import("./purchase/PurchasePage"),
        binding: PurchaseBinding,
        transition: "none",
        duration: 100,
        children: [
          {
            path: "/lotto-animal",
            page: () => import("./purchase/AnimalPickerPage"),
            binding: AnimalPickerRouteBinding,
            transition: "theme",
            duration: 300,
          },
        ],
      },
      {
        path: "/lotto-preview",
        page: () => import("./payment/PaymentMethodPage"),
        binding: PaymentBinding,
        transition: "theme",
        duration: 0,
      },
      {
        path: "/lottobill",
        page: () => import("./bills/BillPage"),
        binding: BillBinding,
        transition: "theme",
        duration: 0,
      },
      {
        path: "/lottobillpageview",
        page: () => import("./bills/BillPage"),
        binding: BillBinding,
        transition: "theme",
        duration: 0,
      },
      {
        path: "/lottokhangkhieng",
        page: () => import("./bills/BillPage"),
        binding: BillBinding,
        transition: "theme",
        duration: 0,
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
        binding: ProfileBinding,
        transition: "theme",
        duration: 0,
        children: [
          {
            path: "/active-customer",
            page: () => import("./account/profile/MemberCountView"),
            binding: MemberCountBinding,
            transition: "theme",
            duration: 300,
          },
        ],
      },
      {
        path: "/onboarding",
        page: () => import("./account/onboarding/OnboardingPage"),
        binding: OnboardingBinding,
        transition: "theme",
        duration: 100,
      },
      {
        path: "/UpdateUser",
        page: () => import("./account/sign-in/UpdateUserPage"),
        binding: SignInBinding,
        transition: "theme",
        duration: 100,
      },
      {
        path: "/conditions",
        page: () => import("./account/conditions/ConditionsPage"),
        binding: ConditionsBinding,
        transition: "leftToRight",
        duration: 100,
      },
      {
        path: "/setting-language",
        page: () => import("./settings/language/LanguageDropdown"),
        binding: LanguageBinding,
        transition: "leftToRight",
        duration: 100,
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
