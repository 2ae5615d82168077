// The browser's QR scanner: camera frames to BarcodeDetector or jsQR; pictures to jsQR.

import jsQR from "jsqr";
import type { QrScanner, QrScannerSession } from "./index";

/**
 * A tick that finds the last frame still being decoded is skipped, so slow decoding lowers the
 * rate below the six or seven frames a second this gives.
 */
const SCAN_EVERY_MS = 150;
/** Pictures are read at most this big: enough for a code, cheap to scan. */
const MAX_PICTURE_SIDE = 1200;

type Detector = { detect(source: CanvasImageSource): Promise<{ rawValue: string }[]> };

/**
 * Null makes `start` fall back to jsQR. The constructor can throw where QR codes are not
 * supported, which counts as having no detector.
 */
function barcodeDetector(): Detector | null {
  const ctor = (globalThis as unknown as { BarcodeDetector?: new (o: { formats: string[] }) => Detector })
    .BarcodeDetector;
  try {
    return ctor ? new ctor({ formats: ["qr_code"] }) : null;
  } catch {
    return null;
  }
}

function readPixels(source: CanvasImageSource, width: number, height: number): ImageData | null {
  // The cap of 1 keeps small pictures at their own size; 4000 by 3000 gives 0.3, so a canvas of
  // 1200 by 900.
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height));
  const canvas = document.createElement("canvas");
  // A very thin picture could round to 0 (5000 by 1 gives 0.24), and `getImageData` throws on an
  // empty canvas.
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const g = canvas.getContext("2d", { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(source, 0, 0, canvas.width, canvas.height);
  return g.getImageData(0, 0, canvas.width, canvas.height);
}

function decodePixels(pixels: ImageData | null): string | null {
  if (!pixels) return null;
  // Tries the inverted picture too, so light codes on a dark ground are found.
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: "attemptBoth" });
  return found ? found.data : null;
}

async function decodePicture(picture: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(picture);
  try {
    return decodePixels(readPixels(bitmap, bitmap.width, bitmap.height));
  } finally {
    bitmap.close();
  }
}

async function start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerSession> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
  video.srcObject = stream;
  video.muted = true;
  video.setAttribute("playsinline", "true");
  await video.play();
  const detector = barcodeDetector();
  let paused = false;
  let stopped = false;
  let torch = false;
  // `setInterval` does not wait for an async callback; this flag keeps two decodes from
  // overlapping.
  let busy = false;
  const timer = setInterval(async () => {
    // Below 2 the video has no current frame to read.
    if (paused || stopped || busy || video.readyState < 2) return;
    busy = true;
    try {
      const text = detector
        ? ((await detector.detect(video))[0]?.rawValue ?? null)
        : decodePixels(readPixels(video, video.videoWidth, video.videoHeight));
      // Checked again because `pause` or `stop` may be called while the detector is awaited. A
      // code that stays in view is reported on each successful tick, so `onCode` must bear
      // repeats.
      if (text !== null && !paused && !stopped) onCode(text);
    } catch {
      // A frame that cannot be read is skipped.
    } finally {
      busy = false;
    }
  }, SCAN_EVERY_MS);
  const track = stream.getVideoTracks()[0];
  return {
    pause: () => {
      paused = true;
      video.pause();
    },
    resume: () => {
      // After `stop` the tracks have ended, so there is nothing to play again.
      if (stopped) return;
      paused = false;
      void video.play().catch(() => {});
    },
    toggleTorch: async () => {
      try {
        await track?.applyConstraints({ advanced: [{ torch: !torch } as MediaTrackConstraintSet] });
        torch = !torch;
      } catch {
        torch = false;
      }
      return torch;
    },
    stop: () => {
      stopped = true;
      clearInterval(timer);
      // Ending the tracks is what releases the camera; clearing `srcObject` only detaches the
      // picture.
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
    },
  };
}

export const webQrScanner: QrScanner = { start, decodePicture };
