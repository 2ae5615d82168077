// Pictures from the gallery or the camera, and their compression. The web adapter serves both the
// browser and the Android build: the Android web view answers a file input with the system's
// picture chooser (and the camera for `capture`).

import type { Camera, CompressOptions, PickPictureOptions } from "./types";
import { webCamera } from "./web";

export * from "./types";

let adapter: Camera = webCamera;

export function setCameraAdapter(next: Camera): void {
  adapter = next;
}

export function pickPicture(options: PickPictureOptions): Promise<Blob | null> {
  return adapter.pickPicture(options);
}

export function compressPicture(picture: Blob, options: CompressOptions): Promise<Blob> {
  return adapter.compressPicture(picture, options);
}
