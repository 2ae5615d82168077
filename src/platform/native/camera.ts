// Pictures from the camera or the gallery through the camera plugin on Android; the compressor
// is the web view's canvas, the same as in a browser.

import type { CameraPlugin } from "@capacitor/camera";
import type { Camera } from "../camera/types";
import { webCamera } from "../camera/web";

export type PicturePlugin = Pick<CameraPlugin, "takePhoto" | "chooseFromGallery">;

/** The plugin refuses a cancelled pick with a message that says so. */
function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
  return /cancel/i.test(message);
}

export function createAndroidCamera(plugin: PicturePlugin, fetcher: typeof fetch = fetch): Camera {
  return {
    async pickPicture({ source, quality }) {
      let webPath: string | undefined;
      try {
        webPath =
          source === "camera"
            ? (await plugin.takePhoto({ quality, correctOrientation: true })).webPath
            : (await plugin.chooseFromGallery({ quality, limit: 1 })).results[0]?.webPath;
      } catch (e) {
        if (isCancel(e)) return null;
        throw e;
      }
      if (!webPath) return null;
      const res = await fetcher(webPath);
      if (!res.ok) throw new Error(`the picture could not be read (${res.status})`);
      return res.blob();
    },
    compressPicture: webCamera.compressPicture,
  };
}
