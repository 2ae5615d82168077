// Sharing a link on Android: the share plugin.

import type { SharePlugin } from "@capacitor/share";
import type { LinkSharer } from "../share-sheet";

export function createAndroidLinkSharer(share: Pick<SharePlugin, "share">): LinkSharer {
  return {
    async shareLink(title, url) {
      try {
        await share.share({ title, text: title, url, dialogTitle: title });
        return "shared";
      } catch (e) {
        // A closed sheet rejects with a message that says it was cancelled.
        if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
        return "cancelled";
      }
    },
  };
}
