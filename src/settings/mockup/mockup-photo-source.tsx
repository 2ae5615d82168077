// The photo source question: the gallery or the camera. A pick starts and the dialog closes at
// once; the photo shows in the panel when the pick completes.

import { pickPictureToMockup } from "../../account/profile/picture-to-mockup";
import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { translate } from "../../kit/i18n";
import type { PictureSource } from "../../platform/camera";
import styles from "./mockup.module.css";
import { CameraIcon, GalleryIcon } from "./mockup-icons";

export function showMockupPhotoSourceDialog(): void {
  const pick = (source: PictureSource) => {
    dialog.close();
    void pickPictureToMockup(source);
  };
  const dialog = showAlertDialog("scale", "question", {
    dismissOnTouchOutside: false,
    body: (
      <div className={styles.sourceDialog}>
        <h2 className={styles.sourceTitle}>{translate("Choose a photo")}</h2>
        <div className={styles.sourceButtons}>
          <button
            type="button"
            className={styles.sourceButton}
            aria-label={translate("gallery")}
            onClick={() => pick("gallery")}
          >
            <GalleryIcon size={34} color="#F58522" />
          </button>
          <button
            type="button"
            className={styles.sourceButton}
            aria-label={translate("camera")}
            onClick={() => pick("camera")}
          >
            <CameraIcon size={34} color="#F58522" />
          </button>
        </div>
      </div>
    ),
  });
}
