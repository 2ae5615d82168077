// The composed picture: the own photo in the background's window, the background over it and
// the prize line; the close and share buttons are outside the captured frame.

import { useEffect, useRef } from "react";
import { closeCurrentRoute } from "../../app/feedback/route-helpers";
import { APP_FONT_STACK } from "../../app/theme/text-styles";
import { BackArrowIcon } from "../../app/views/icons";
import { captureScreenPart } from "../../app/views/screen-picture";
import { readStoredProfilePicture } from "../../home/home-loaders";
import { translate, useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import styles from "./mockup.module.css";
import { findMockupController, SHARED_PICTURE_WIDTH } from "./mockup-controller";
import { ShareIcon } from "./mockup-icons";

/**
 * capturePng sleeps this long before it measures, which hands control back to the browser so that
 * work already queued can run first.
 */
const CAPTURE_WAIT_MS = 20;

/** The frame as PNG bytes, 1024 pixels wide (height in proportion). */
async function capturePng(node: HTMLElement): Promise<Blob | null> {
  // The wait comes before the measuring, so the width belongs to the layout as it stands when the
  // picture is taken.
  await new Promise((r) => setTimeout(r, CAPTURE_WAIT_MS));
  const width = node.getBoundingClientRect().width;
  // A frame that is hidden or no longer in the document measures 0, and dividing by that would
  // give an infinite scale.
  if (width <= 0) return null;
  // The scale makes up for the screen's size: a frame 400 CSS pixels wide is captured at 1024 /
  // 400 = 2.56.
  const blob = await captureScreenPart(node, SHARED_PICTURE_WIDTH / width);
  // An empty blob becomes null, so shareMockupPicture has a single "no picture" case to report.
  return blob.size > 0 ? blob : null;
}

export default function MockupPreviewPage() {
  const t = useTranslate();
  const controller = findMockupController();
  const own = useObservable(controller.ownPicturePath);
  const prize = useObservable(controller.prizeText);
  // The values of this and the next subscription are not used directly. They re-render the page
  // when the list or the index changes, because selectedImageGroup below is a plain getter over
  // both.
  useObservable(controller.imageGroups);
  useObservable(controller.selectedBackground);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The ref is read when the capture is asked for, not when the effect runs, so a frame already
    // gone gives null.
    const capture = () => (frame.current ? capturePng(frame.current) : Promise.resolve(null));
    controller.captureController = capture;
    return () => {
      // Only this page's own function is taken back; one that another preview has registered since
      // then stays in place.
      if (controller.captureController === capture) controller.captureController = null;
    };
  }, [controller]);
  // A picked photo wins over the stored profile picture; when both are empty no photo is drawn.
  const photo = own !== "" ? own : readStoredProfilePicture();
  const background = controller.selectedImageGroup?.image;
  return (
    <main className={styles.preview} aria-label={translate("mockup preview")}>
      <div ref={frame} className={styles.composed} data-testid="mockup-composed">
        {photo !== "" && (
          <img
            className={styles.composedPhoto}
            src={photo}
            alt=""
            draggable={false}
            onError={(e) => e.currentTarget.remove()}
          />
        )}
        {background && (
          <img
            className={styles.composedBackground}
            src={background}
            alt=""
            draggable={false}
            onError={(e) => e.currentTarget.remove()}
          />
        )}
        <p className={styles.prizeLine} style={{ fontFamily: `"LaoMuangDon", ${APP_FONT_STACK}` }}>
          {t("LAK", { number: prize })}
        </p>
      </div>
      <button type="button" className={styles.previewClose} aria-label={translate("back")} onClick={closeCurrentRoute}>
        <BackArrowIcon color="#ffffff" size={20} />
      </button>
      <button
        type="button"
        className={styles.previewShare}
        aria-label={translate("Share")}
        onClick={() => void controller.shareMockupPicture()}
      >
        <ShareIcon size={26} color="#ffffff" />
      </button>
    </main>
  );
}
