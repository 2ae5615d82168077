// Sharing the receipt: the capture region rendered to PNG, scaled to 1024 pixels wide and handed
// to the platform's share facility as "image.png".

import { captureScreenPart } from "../app/views/screen-picture";
import { log } from "../kit/log";
import { pictureSharer } from "../platform/share";

export const SHARED_PICTURE_WIDTH = 1024;
export const SHARED_FILE_NAME = "image.png";
export const CAPTURE_PIXEL_RATIO = 5;

/** The receipt region as a PNG at five times its size; nothing when there is no region. */
export async function captureReceipt(element: HTMLElement | null): Promise<Blob | null> {
  if (!element) return null;
  return captureScreenPart(element, CAPTURE_PIXEL_RATIO);
}

/** Decodes a PNG, scales it to 1024 pixels wide (the height in proportion) and encodes it again. */
export async function resizePng(png: Blob, width = SHARED_PICTURE_WIDTH): Promise<Blob> {
  const image = await createImageBitmap(png);
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, width, height);
  image.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("no PNG"))), "image/png"),
  );
}

/** Shares a captured picture as "image.png"; any failure ends it silently (logged). */
export async function shareCapturedPicture(png: Blob): Promise<void> {
  try {
    const picture = await resizePng(png);
    await pictureSharer().sharePicture(picture, SHARED_FILE_NAME);
  } catch (e) {
    log.warn("The picture was not shared", e instanceof Error ? e.message : String(e));
  }
}
