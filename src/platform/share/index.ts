// Sharing a picture: the share sheet of the platform. On Android the file goes to the cache
// folder and the system's sheet; a browser uses the Web Share API where it takes files, else the
// picture is downloaded.

import { Capacitor } from "@capacitor/core";

export interface SharedPicture {
  /** PNG bytes. */
  blob: Blob;
  /** The file's name, e.g. "image.png". */
  fileName: string;
  /** Text sent beside the picture, where the target takes it. */
  text?: string;
}

/** "downloaded": no share sheet here, the file was saved instead; "cancelled": the customer closed the sheet. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export interface PictureSharer {
  /** Rejects when the picture could not be handed on. */
  share(picture: SharedPicture): Promise<ShareOutcome>;
}

function download(picture: SharedPicture): ShareOutcome {
  const url = URL.createObjectURL(picture.blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = picture.fileName;
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return "downloaded";
}

export const browserSharer: PictureSharer = {
  async share(picture) {
    const file = new File([picture.blob], picture.fileName, { type: picture.blob.type || "image/png" });
    const data: ShareData = { files: [file], text: picture.text };
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (typeof nav?.share === "function" && typeof nav.canShare === "function" && nav.canShare({ files: [file] })) {
      try {
        await nav.share(data);
        return "shared";
      } catch (e) {
        if (e instanceof DOMException && e.name === "AbortError") return "cancelled";
        // A refused share (no gesture left, a blocked type) still lets the customer keep the picture.
      }
    }
    return download(picture);
  },
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const nativeSharer: PictureSharer = {
  async share(picture) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: picture.fileName,
      data: await blobToBase64(picture.blob),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [written.uri], text: picture.text });
      return "shared";
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return "cancelled";
      throw e;
    }
  },
};

let adapter: PictureSharer | null = null;

export function pictureSharer(): PictureSharer {
  adapter ??= Capacitor.isNativePlatform() ? nativeSharer : browserSharer;
  return adapter;
}

/** Plugs in another sharer (tests); null goes back to the platform's. */
export function setPictureSharer(next: PictureSharer | null): void {
  adapter = next;
}
