// The route table: one top route "/root" whose children are the other screens.

import { RootBinding } from "./app/startup/root-binding";
import type { RouteDef } from "./kit/navigator";

export const AppRoutes: RouteDef[] = [
  {
    path: "/root",
    page: () => import("./app/startup/LoadingPage"),
    binding: RootBinding,
    transition: "fade",
    duration: 100,
    children: [],
  },
];
