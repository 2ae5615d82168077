// The customer's code as a QR card in a bottom sheet (the code drawn with the app logo in its
// centre), captured as a picture to share.

import QRCode from "qrcode";
import { useEffect, useRef } from "react";
import type { Customer } from "../../account/customer";
import { ProfileAvatarButton } from "../../account/profile/ProfileAvatarButton";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { assetUrl } from "../../app/views/asset-url";
import { loadImage } from "../../app/views/load-image";
import { captureScreenPart } from "../../app/views/screen-picture";
import { shareCapturedPicture } from "../../bills/bill-share";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { ScreenSize } from "../../kit/screen";
import styles from "./referral.module.css";
import { ShareIcon } from "./ShareIcon";

export const QR_LOGO = "assets/logos/ravuduzUrod.png";
/**
 * Side of the centred logo as a share of the canvas width. A larger share hides more of the code
 * than the error correction may be able to restore.
 */
const LOGO_SHARE = 0.22;

/** The code as a QR (high error correction, so the logo over its centre leaves it readable). */
export async function drawReferralQr(canvas: HTMLCanvasElement, code: string, size: number): Promise<void> {
  // This has to finish first, because it sets the canvas's own width, which the logo's place is
  // reckoned from, and because a later drawing would cover the logo.
  await QRCode.toCanvas(canvas, code, { errorCorrectionLevel: "H", margin: 1, width: size });
  const g = canvas.getContext("2d");
  if (!g) return;
  // Only the logo is inside the try: when it can't be loaded, the code already drawn stays as it
  // is and the promise still resolves, so QrImage goes on to set the display size.
  try {
    const logo = await loadImage(assetUrl(QR_LOGO));
    const side = canvas.width * LOGO_SHARE;
    // One offset serves both axes, since a QR canvas is square. For a canvas 400 wide the side is
    // 88 and x is 156; the white plate then starts at 152 and is 96 wide, a 4 pixel rim around the
    // logo.
    const x = (canvas.width - side) / 2;
    g.fillStyle = "#ffffff";
    g.fillRect(x - 4, x - 4, side + 8, side + 8);
    g.drawImage(logo, x, x, side, side);
  } catch (e) {
    log.warn("The QR logo was not drawn", e);
  }
}

/**
 * The code is drawn with twice the pixels of its place on the card, so a size of 240 asks for a
 * drawing 480 wide shown in a 240 box. A changed code or size draws it again.
 */
function QrImage({ code, size }: { code: string; size: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The drawing sets the canvas's own display size; the card's size is put back after it.
    void drawReferralQr(el, code, size * 2).then(() => {
      el.style.width = `${size}px`;
      el.style.height = `${size}px`;
    });
  }, [code, size]);
  return (
    <canvas
      ref={canvas}
      className={styles.qr}
      style={{ width: size, height: size }}
      role="img"
      aria-label={code}
      data-testid="referral-qr"
    />
  );
}

/**
 * A missing part becomes empty text, but the blank between the parts stays.
 */
const fullName = (c: Customer) => `${c.first_name ?? ""} ${c.last_name ?? ""}`;

/** The framed card captured as a PNG and shared as "image.png"; no picture shares nothing. */
export async function shareReferralQrCard(card: HTMLElement | null): Promise<void> {
  showLoadingOverlay("loading...");
  // Yields to the browser for 20 ms, so that the overlay can be painted before the capture starts.
  await new Promise((done) => setTimeout(done, 20));
  let picture: Blob | null = null;
  try {
    if (card) picture = await captureScreenPart(card, window.devicePixelRatio || 1);
  } catch (e) {
    log.warn("The QR card was not captured", e);
  }
  // Reached after a failed capture too, as the catch above swallows the error; otherwise the
  // overlay would stay up.
  dismissLoadingOverlayLater();
  if (picture) await shareCapturedPicture(picture);
}

/**
 * The ref frames only the card, so the close and share buttons, which lie outside it, are not part
 * of the element handed to the capture.
 */
function QrSheet({ customer, close }: { customer: Customer; close: () => void }) {
  const card = useRef<HTMLDivElement>(null);
  // Three tenths of the screen height: 800 gives 240.
  const qrSize = Math.round(ScreenSize().screenHeight * 0.3);
  return (
    <div className={styles.qrSheet} role="dialog" aria-label="QR" data-testid="referral-qr-sheet">
      <button type="button" className={styles.sheetClose} aria-label={translate("Close")} onClick={() => close()}>
        ✕
      </button>
      <div ref={card} className={styles.qrCard}>
        <ProfileAvatarButton size={64} />
        <span className={styles.qrName}>{fullName(customer)}</span>
        <QrImage code={customer.invite_code ?? ""} size={qrSize} />
        <span className={styles.qrCode}>{customer.invite_code ?? ""}</span>
      </div>
      <button
        type="button"
        className={styles.qrShare}
        aria-label={translate("Share")}
        onClick={() => void shareReferralQrCard(card.current)}
      >
        <ShareIcon size={36} />
      </button>
    </div>
  );
}

export function showReferralQrSheet(customer: Customer): void {
  void navigator.openDialog((close) => <QrSheet customer={customer} close={() => close()} />, {
    kind: "sheet",
    name: "referral-qr",
    barrierColor: "rgba(0,0,0,0.4)",
  });
}
