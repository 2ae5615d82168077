// Opens a branch's detail page over whatever shows (the map or the list sheet).

import { navigator } from "../../kit/navigator";
import type { BranchInfo } from "./branch-info";

export const BRANCH_DETAIL_PAGE = "branch-detail";

export function openBranchDetail(branch: BranchInfo): void {
  void navigator.toPage(BRANCH_DETAIL_PAGE, () => import("./BranchDetailPage"), { branch });
}
