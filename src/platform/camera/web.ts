// The picker as a file input and the compressor as a canvas.

import { type Camera, type CompressOptions, compressedSize, type PickPictureOptions } from "./types";

/**
 * Only the source is read here; the chosen file is returned as it is, without re-encoding to the
 * requested quality.
 */
function pickWithFileInput({ source }: PickPictureOptions): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.picturePicker = source;
    let settled = false;
    const finish = (picture: Blob | null) => {
      // The first event decides the result; a later one must not touch the removed input again.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    try {
      // Within the tap that asked for it: browsers open choosers only on a user gesture.
      input.click();
    } catch (e) {
      input.remove();
      reject(e);
    }
  });
}

/**
 * The object URL keeps the picture's data alive until it is revoked, so both outcomes release it.
 * Revoking waits for load or error, because the image still reads from the URL before that.
 */
function loadImage(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(picture);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("the picture could not be read"));
    };
    img.src = url;
  });
}

async function compressWithCanvas(picture: Blob, options: CompressOptions): Promise<Blob> {
  const img = await loadImage(picture);
  const size = compressedSize(img.naturalWidth, img.naturalHeight, options);
  const canvas = document.createElement("canvas");
  // Setting a canvas's width or height clears it, so the size comes before any drawing.
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no canvas to compress on");
  // JPEG has no transparency: transparent parts become white, not black.
  g.fillStyle = "#ffffff";
  // The fill must come before the picture, or it would cover it.
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(img, 0, 0, size.width, size.height);
  // toBlob reports failure by passing null, which becomes a rejection here. Its quality runs from
  // 0 to 1, so 85 is passed as 0.85 and 120 is capped at 1.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the picture could not be encoded"))),
      "image/jpeg",
      Math.min(1, Math.max(0, options.quality / 100)),
    ),
  );
}

export const webCamera: Camera = {
  pickPicture: pickWithFileInput,
  compressPicture: compressWithCanvas,
};
