// Reads a friend's code with the camera, or from a picture of the gallery.

import { useEffect, useRef, useState } from "react";
import { CrossIcon, GalleryIcon, TorchIcon } from "../../app/views/LineIcon";
import { PageMain } from "../../app/views/PageMain";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { startQrScanner } from "../../platform/qr-scanner";

import styles from "./referral.module.css";
import { ReferralBinding, ReferralController } from "./referral-controller";

export default function ReferralScanPage() {
  useRouteBinding(ReferralBinding);
  const t = useTranslate();
  const c = useController(ReferralController);
  const torchOn = useObservable(c.torchOn);
  const notice = useObservable(c.scanNotice);
  const video = useRef<HTMLVideoElement>(null);
  // Set when the scanner's start is rejected, whatever the reason, so the note also covers
  // failures other than an absent camera. The gallery button stays usable.
  const [cameraMissing, setCameraMissing] = useState(false);

  useEffect(() => {
    // The notice lives on the controller and can outlast a visit to this page, so an old "No code
    // found" is cleared before scanning starts.
    c.scanNotice.set("");
    const el = video.current;
    if (!el) return;
    // Starting is asynchronous, and the page may be gone before the session arrives; this flag
    // tells the callbacks below so.
    let cancelled = false;
    startQrScanner(el, (text) => c.onReferralCodeScanned(text))
      .then((session) => {
        // The cleanup has already run in this case and found no session to stop, so a late one
        // must be stopped here or it would go on running without an owner.
        if (cancelled) session.stop();
        else c.scanner.session = session;
      })
      .catch(() => {
        if (!cancelled) setCameraMissing(true);
      });
    // Raises the flag first, for a start still pending, then stops and drops a session already
    // handed to the controller, so that a later visit doesn't find a stopped one there.
    return () => {
      cancelled = true;
      c.scanner.session?.stop();
      c.scanner.session = null;
    };
  }, [c]);

  return (
    <PageMain className={styles.scanPage}>
      <div className={styles.scanView}>
        <video ref={video} className={styles.scanVideo} playsInline muted />
        <div className={styles.scanArea} aria-hidden="true">
          <span className={styles.scanLine} />
        </div>
        {cameraMissing && <p className={styles.scanNote}>{t("Camera not available")}</p>}
        {notice !== "" && (
          <p className={styles.scanNote} role="status">
            {t(notice)}
          </p>
        )}
      </div>
      <div className={styles.scanBar}>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={translate("torch")}
          aria-pressed={torchOn}
          onClick={() => {
            c.torchOn.set(!c.torchOn.value);
            void c.scanner.toggleTorch();
          }}
        >
          <TorchIcon lit={torchOn} size={26} />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={translate("gallery")}
          onClick={() => {
            // Pausing comes first, so the camera doesn't deliver a code of its own while a picture
            // is being chosen. If none is picked, the controller resumes the scanner.
            c.scanner.pause();
            void c.scanReferralCodeFromGallery();
          }}
        >
          <GalleryIcon size={26} />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label={t("Close")}
          onClick={() => {
            navigator.back();
            c.scanner.pause();
          }}
        >
          <CrossIcon size={26} />
        </button>
      </div>
    </PageMain>
  );
}
