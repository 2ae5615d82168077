// QR codes from the camera and from pictures. The browser adapter serves the web and the Android
// web view: the camera through getUserMedia, codes found by the platform's BarcodeDetector where
// it offers one and by jsQR over the frames otherwise; pictures are always read with jsQR.

import { webQrScanner } from "./web";

export interface QrScannerSession {
  pause(): void;
  resume(): void;
  /** Switches the torch; answers whether it is on now (false where the camera has none). */
  toggleTorch(): Promise<boolean>;
  stop(): void;
}

export interface QrScanner {
  /** Shows the camera in `video` and calls `onCode` for each code seen. Rejects without a camera. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerSession>;
  /** The text of the first QR code in the picture, or null when it holds none. */
  decodePicture(picture: Blob): Promise<string | null>;
}

let adapter: QrScanner = webQrScanner;

export function setQrScannerAdapter(next: QrScanner): void {
  adapter = next;
}

export function startQrScanner(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerSession> {
  return adapter.start(video, onCode);
}

export function decodeQrPicture(picture: Blob): Promise<string | null> {
  return adapter.decodePicture(picture);
}
