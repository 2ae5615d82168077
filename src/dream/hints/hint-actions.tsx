// What a hint card and the hint page do besides likes, comments and sharing: buy the hint's
// numbers, and the short success notice.

import { showLoadingNotice } from "../../app/feedback/loading-overlay";
import { navigator } from "../../kit/navigator";
import { PURCHASE_ROUTE } from "../../purchase/purchase-routes";
import { DoneIcon } from "./hint-icons";
import { type DreamHint, hintDigits } from "./hint-records";

/**
 * The purchase page with the hint's numbers, keeping the hint as the bill's reference; resolves
 * when that page is closed again.
 */
export function buyHintNumbers(hint: DreamHint): Promise<unknown> {
  return navigator.toNamed(PURCHASE_ROUTE, {
    lottoType: "OD",
    listNumber: hintDigits(hint).join(","),
    id: hint.id ?? 0,
  });
}

/** The overlay's notice with a tick above the text, gone 200 ms after it appeared. */
export function showSuccessNotice(text: string): void {
  showLoadingNotice(<DoneIcon />, text, 200);
}
