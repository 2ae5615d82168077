// Sharing a link through the system share sheet. The browser adapter uses the Web Share API
// where the browser offers it, else copies the link to the clipboard; the Android build plugs in
// the share plugin (the Android web view has no Web Share API). Pictures go through
// `platform/share`.

/** How a share ended. */
export type ShareOutcome = "shared" | "copied" | "cancelled";

export interface LinkSharer {
  shareLink(title: string, url: string): Promise<ShareOutcome>;
}

const webLinkSharer: LinkSharer = {
  async shareLink(title, url) {
    try {
      if (typeof navigator.share === "function") {
        await navigator.share({ title, text: title, url });
        return "shared";
      }
      await navigator.clipboard.writeText(url);
      return "copied";
    } catch {
      return "cancelled";
    }
  },
};

let adapter: LinkSharer = webLinkSharer;

export function setLinkSharerAdapter(next: LinkSharer): void {
  adapter = next;
}

export function shareLink(title: string, url: string): Promise<ShareOutcome> {
  return adapter.shareLink(title, url);
}
