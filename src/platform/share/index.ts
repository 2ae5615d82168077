// The system share sheet for a text. Where the browser has none, the text goes to the
// clipboard and the caller says so.

import { Capacitor } from "@capacitor/core";

export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export async function shareText(text: string, subject = ""): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import("@capacitor/share");
      await Share.share({ text, title: subject || undefined });
      return "shared";
    } catch {
      return "cancelled";
    }
  }
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (nav && typeof nav.share === "function") {
    try {
      await nav.share({ text, title: subject || undefined });
      return "shared";
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
    }
  }
  try {
    await nav?.clipboard.writeText(text);
    return nav?.clipboard ? "copied" : "failed";
  } catch {
    return "failed";
  }
}
