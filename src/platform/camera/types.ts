// The picker's and the compressor's terms.

export type PictureSource = "gallery" | "camera";

export interface PickPictureOptions {
  source: PictureSource;
  /** 0 to 100: the quality the picker re-encodes at, where the platform does. */
  quality: number;
}

export interface CompressOptions {
  /** 0 to 100: the JPEG quality. */
  quality: number;
  /** Size relative to the picture, in percent; used unless both targets are set. */
  percentage: number;
  /** px; 0 leaves the size to `percentage`. */
  targetWidth: number;
  targetHeight: number;
}

export interface Camera {
  /** One picture; null when the customer cancelled. Rejects when the picker fails. */
  pickPicture(options: PickPictureOptions): Promise<Blob | null>;
  /** The picture resized and encoded as JPEG. Rejects when it cannot be read. */
  compressPicture(picture: Blob, options: CompressOptions): Promise<Blob>;
}

/** The size a picture is compressed to: both targets when set, else the percentage (at least 1 px). */
export function compressedSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, "percentage" | "targetWidth" | "targetHeight">,
): { width: number; height: number } {
  if (options.targetWidth > 0 && options.targetHeight > 0)
    return { width: options.targetWidth, height: options.targetHeight };
  const scale = options.percentage / 100;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
