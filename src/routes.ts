// The route table: one top route "/root" whose children are the other screens.

import { ConditionsBinding } from "./account/conditions/conditions-controller";
import { OnboardingBinding } from "./account/onboarding/onboarding-controller";
import { SignInBinding } from "./account/sign-in/sign-in-controller";
import { RootBinding } from "./app/startup/root-binding";
import type { RouteDef } from "./kit/navigator";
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
    ],
  },
];
