// Share links to a hint or to an invite code: one builder for both, a short link with its
// preview, handed to the share sheet.

import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import { buildShortLink } from "../platform/links/short-links";
import { shareText } from "../platform/share";
import { dotenv } from "./environment";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "./feedback/loading-overlay";
import { showToast } from "./feedback/snack-bar";

/** The preview picture of a share link without a picture of its own. */
export const BUILT_IN_PREVIEW_PICTURE = "https://links.zevrin-lot.la/preview.png";

export type ShareKind = "dream" | "active";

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
