// A PNG of what a part of the screen shows, for a share or a save.

/**
 * How long each picture, font or style inside the part may take to come in, and the drawing of
 * the whole. One still loading on a slow network is left out of the capture rather than keeping
 * the customer under the loading overlay (the capture library waits 30 s for each otherwise).
 */
export const CAPTURE_PICTURE_TIMEOUT_MS = 3000;

export async function captureScreenPart(element: HTMLElement, scale: number): Promise<Blob> {
  const { domToBlob } = await import("modern-screenshot");
  return domToBlob(element, { scale, type: "image/png", timeout: CAPTURE_PICTURE_TIMEOUT_MS });
}
