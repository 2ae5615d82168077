// The route table: one top route "/root" whose children are the other screens.

import { SignInBinding } from "./account/sign-in/sign-in-controller";
import { RootBinding } from "./app/startup/root-binding";
import type { RouteDef } from "./kit/navigator";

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
        path: "/UpdateUser",
        page: () => import("./account/sign-in/UpdateUserPage"),
        binding: SignInBinding,
        transition: "theme",
        duration: 100,
      },
    ],
  },
];
