// Saving a picture to the phone's gallery. On Android the media plugin writes it into the app's
// own album; a browser has no gallery, so the picture becomes a download.

import { Capacitor } from "@capacitor/core";
import type { MediaPlugin } from "@capacitor-community/media";
import { base64Of, downloadFile } from "../share";

export interface GallerySaveResult {
  isSuccess: boolean;
}

export interface Gallery {
  /** Asks for the right to add pictures where the platform asks for one; never rejects. */
  requestSavePermission(): Promise<void>;
  /** Saves a PNG (quality 0-100 where the platform re-encodes); the answer says whether it was kept. */
  savePicture(png: Blob, quality: number): Promise<GallerySaveResult>;
}

/** The album the app's pictures go to on Android. */
export const GALLERY_ALBUM = "ZevRin";

export type MediaLike = Pick<MediaPlugin, "getAlbums" | "getAlbumsPath" | "createAlbum" | "savePhoto">;

async function albumIdentifier(media: MediaLike): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM && a.identifier.startsWith(path))?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name: GALLERY_ALBUM });
  const made = await find();
  if (!made) throw new Error("the album could not be made");
  return made;
}

export function createAndroidGallery(load: () => Promise<MediaLike>): Gallery {
  return {
    // The plugin asks for the storage right itself when it writes (only old Android needs one).
    async requestSavePermission() {},
    async savePicture(png) {
      try {
        const media = await load();
        const album = await albumIdentifier(media);
        await media.savePhoto({ path: `data:image/png;base64,${await base64Of(png)}`, albumIdentifier: album });
        return { isSuccess: true };
      } catch {
        return { isSuccess: false };
      }
    },
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

export const browserGallery: Gallery = {
  async requestSavePermission() {},
  async savePicture(png) {
    try {
      const d = new Date();
      const name = `IMG_${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.png`;
      downloadFile(png, name);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
};

let override: Gallery | null = null;

export function setGallery(next: Gallery | null): void {
  override = next;
}

export function gallery(): Gallery {
  if (override) return override;
  return Capacitor.isNativePlatform()
    ? createAndroidGallery(async () => (await import("@capacitor-community/media")).Media)
    : browserGallery;
}
