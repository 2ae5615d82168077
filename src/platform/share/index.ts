// The system share sheet. A picture: on Android the share plugin with the file written to the
// cache directory; in a browser the Web Share API with files where offered, else a download of
// the file. A text (a link): the share plugin or the Web Share API; where the browser has none,
// the text goes to the clipboard and the caller says so.

import { Capacitor } from "@capacitor/core";

export interface PictureSharer {
  sharePicture(png: Blob, fileName: string): Promise<void>;
}

export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const nativeSharer: PictureSharer = {
  async sharePicture(png, fileName) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(png),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri] });
  },
};

const webSharer: PictureSharer = {
  async sharePicture(png, fileName) {
    const file = new File([png], fileName, { type: "image/png" });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    downloadFile(file, fileName);
  },
};

/** Hands the file to the browser as a download (a browser's stand-in for saving a picture). */
export function downloadFile(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  try {
    const a = document.createElement("a");
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

let override: PictureSharer | null = null;

export function setPictureSharer(next: PictureSharer | null): void {
  override = next;
}

export function pictureSharer(): PictureSharer {
  return override ?? (Capacitor.isNativePlatform() ? nativeSharer : webSharer);
}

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
