// Drawing the payment QR: on the page's card, and as the picture saved to the gallery (the QR on
// white with the payment network's mark in its centre, the bill number under it).

import QRCode from "qrcode";
import { assetUrl } from "../../app/views/asset-url";
import { loadImage } from "../../app/views/load-image";
import { log } from "../../kit/log";

/** The payment network's QR mark drawn in the code's centre (a setting of the app). */
export const QR_NETWORK_MARK = "assets/icons/payment/qr-pay-mark.svg";
export const CARD_BILL_LABEL = "ເລກທີໃບບິນ: ";

/** The saved card in CSS pixels, drawn at three times that size. */
const CARD_WIDTH = 320;
const CARD_SCALE = 3;
const CARD_GAP = 15;
const CARD_MARK = 45;
const CARD_TEXT_SIZE = 16;
/** The quiet zone around the modules, in CSS pixels. */
const QUIET_ZONE = 10;

export type QrLevel = "L" | "M";

let mark: Promise<HTMLImageElement> | null = null;

function networkMark(): Promise<HTMLImageElement> {
  mark ??= loadImage(assetUrl(QR_NETWORK_MARK)).catch((e) => {
    mark = null;
    throw e;
  });
  return mark;
}

/**
 * Draws the code's square black modules on white into a square of `side` pixels at (x, y), with
 * a quiet zone of `quiet` pixels, and the network's mark (`markSide` wide) in its centre.
 */
export async function drawQrSquare(
  g: CanvasRenderingContext2D,
  payload: string,
  x: number,
  y: number,
  side: number,
  options: { quiet: number; markSide: number; level: QrLevel },
): Promise<void> {
  const code = QRCode.create(payload, { errorCorrectionLevel: options.level });
  const n = code.modules.size;
  const module = (side - 2 * options.quiet) / n;
  g.fillStyle = "#ffffff";
  g.fillRect(x, y, side, side);
  g.fillStyle = "#000000";
  const x0 = x + options.quiet;
  const y0 = y + options.quiet;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // Whole pixel edges leave no hairlines between neighbouring modules.
      if (!code.modules.get(row, col)) continue;
      const left = Math.round(x0 + col * module);
      const top = Math.round(y0 + row * module);
      g.fillRect(left, top, Math.round(x0 + (col + 1) * module) - left, Math.round(y0 + (row + 1) * module) - top);
    }
  }
  try {
    const img = await networkMark();
    const m = options.markSide;
    g.drawImage(img, x + (side - m) / 2, y + (side - m) / 2, m, m);
  } catch (e) {
    log.warn("The QR mark was not drawn", e instanceof Error ? e.message : String(e));
  }
}

/** The page's QR: `side` CSS pixels, drawn at the screen's pixel density. */
export async function drawQrOnCanvas(canvas: HTMLCanvasElement, payload: string, side: number): Promise<void> {
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
  canvas.width = Math.round(side * ratio);
  canvas.height = Math.round(side * ratio);
  const g = canvas.getContext("2d");
  if (!g) return;
  // Medium correction: the mark over the centre must leave the code readable at this size.
  await drawQrSquare(g, payload, 0, 0, canvas.width, { quiet: QUIET_ZONE * ratio, markSide: 40 * ratio, level: "M" });
}

function fontFamily(): string {
  return getComputedStyle(document.body).fontFamily || "sans-serif";
}

/** The saved card as a PNG; null when there is no code to draw or no canvas. */
export async function drawQrCardPicture(payload: string, billNumber: string): Promise<Blob | null> {
  if (payload === "") return null;
  const s = CARD_SCALE;
  const qrSide = CARD_WIDTH - 2 * CARD_GAP;
  const height = CARD_GAP + qrSide + CARD_GAP + CARD_TEXT_SIZE * 1.5 + CARD_GAP;
  const canvas = document.createElement("canvas");
  canvas.width = CARD_WIDTH * s;
  canvas.height = Math.round(height * s);
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  await drawQrSquare(g, payload, CARD_GAP * s, CARD_GAP * s, qrSide * s, {
    quiet: QUIET_ZONE * s,
    markSide: CARD_MARK * s,
    level: "L",
  });
  g.fillStyle = "#000000";
  g.font = `${CARD_TEXT_SIZE * s}px ${fontFamily()}`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(`${CARD_BILL_LABEL}${billNumber}`, canvas.width / 2, (CARD_GAP * 2 + qrSide + CARD_TEXT_SIZE * 0.75) * s);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/png"));
}
