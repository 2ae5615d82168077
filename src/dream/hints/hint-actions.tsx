// What a hint card and the hint page do besides likes and comments: buy the hint's numbers,
// share a link to it, and the short success notice.

import { dotenv } from "../../app/environment";
import { dismissLoadingOverlayLater, showLoadingNotice, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { showToast } from "../../app/feedback/snack-bar";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { buildShortLink } from "../../platform/links/short-links";
import { shareText } from "../../platform/share";
import { PURCHASE_ROUTE } from "../../purchase/purchase-routes";
import { DoneIcon } from "./hint-icons";
import { type DreamHint, hintDigits } from "./hint-records";

/** The preview picture of a share link without a picture of its own. */
export const BUILT_IN_PREVIEW_PICTURE = "https://links.zevrin-lot.la/preview.png";

export type ShareKind = "dream" | "active";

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

/** Builds a short link to the hint (or invite code) and opens the share sheet with it. */
export async function shareDeepLink(id: string, picture: string, kind: ShareKind, description: string): Promise<void> {
  showLoadingOverlay("loading...");
  const prefix = dotenv.get("DEEP_LINKS") ?? "";
  const packageName = dotenv.get("PACKAGE_NAME") ?? "";
  let shortLink: string;
  try {
    shortLink = await buildShortLink({
      domainUriPrefix: prefix,
      link: `${prefix}/${kind}/${id}`,
      android: { packageName, minimumVersion: 0 },
      ios: { bundleId: packageName, appStoreId: dotenv.get("APPSTORE_ID") ?? "", minimumVersion: "0" },
      social: {
        title: translate("zevrin MOVA"),
        description,
        imageUrl: picture === "" ? BUILT_IN_PREVIEW_PICTURE : picture,
      },
    });
  } catch (e) {
    log.warn(`No share link for ${kind} ${id}`, e instanceof Error ? e.message : e);
    dismissLoadingOverlayLater();
    showToast("Try again later");
    return;
  }
  dismissLoadingOverlayLater();
  const outcome = await shareText(shortLink, picture);
  if (outcome === "copied") showToast(shortLink);
  else if (outcome === "failed") showToast("Try again later");
}

/** The overlay's notice with a tick above the text, gone 200 ms after it appeared. */
export function showSuccessNotice(text: string): void {
  showLoadingNotice(<DoneIcon />, text, 200);
}
