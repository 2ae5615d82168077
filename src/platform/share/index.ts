// Sharing a picture through the system share sheet: on Android the share plugin with the file
// written to the cache directory; in a browser the Web Share API with files where offered, else
// a download of the file.

import { Capacitor } from "@capacitor/core";

export interface PictureSharer {
  sharePicture(png: Blob, fileName: string): Promise<void>;
}

async function base64Of(blob: Blob): Promise<string> {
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
  },
};

let override: PictureSharer | null = null;

export function setPictureSharer(next: PictureSharer | null): void {
  override = next;
}

export function pictureSharer(): PictureSharer {
  return override ?? (Capacitor.isNativePlatform() ? nativeSharer : webSharer);
}
