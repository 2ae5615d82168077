// The system share sheet. The browser adapter uses the Web Share API where the browser offers it;
// otherwise a link goes to the clipboard and a picture is downloaded. The Android build plugs in
// the share plugin (the Android web view has no Web Share API).

export interface SharePictureOptions {
  picture: Blob;
  fileName: string;
  title?: string;
}

/** How a share ended: "shared", "copied", "downloaded" or "cancelled". */
export type ShareOutcome = "shared" | "copied" | "downloaded" | "cancelled";

export interface ShareSheet {
  shareLink(title: string, url: string): Promise<ShareOutcome>;
  sharePicture(options: SharePictureOptions): Promise<ShareOutcome>;
}

const webShareSheet: ShareSheet = {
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
  async sharePicture({ picture, fileName, title }) {
    const file = new File([picture], fileName, { type: picture.type || "image/png" });
    try {
      if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file], title });
        return "shared";
      }
    } catch {
      return "cancelled";
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement("a");
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return "downloaded";
  },
};

let adapter: ShareSheet = webShareSheet;

export function setShareSheetAdapter(next: ShareSheet): void {
  adapter = next;
}

export function shareLink(title: string, url: string): Promise<ShareOutcome> {
  return adapter.shareLink(title, url);
}

export function sharePicture(options: SharePictureOptions): Promise<ShareOutcome> {
  return adapter.sharePicture(options);
}
