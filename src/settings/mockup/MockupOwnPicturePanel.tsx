// The customer's own photo in a dashed frame over the header picture, or the button to add one.

import { useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import styles from "./mockup.module.css";
import type { MockupController } from "./mockup-controller";
import { AddPictureIcon } from "./mockup-icons";
import { showMockupPhotoSourceDialog } from "./mockup-photo-source";

/**
 * An empty path means no photo has been chosen. The panel never sets the path itself: it opens the
 * source dialog and follows `ownPicturePath`, so a photo appears, or the button returns, when the
 * controller's value changes.
 */
export function MockupOwnPicturePanel({ controller }: { controller: MockupController }) {
  const t = useTranslate();
  const path = useObservable(controller.ownPicturePath);
  return (
    <div className={styles.ownPanel} data-testid="own-picture-panel">
      {path === "" ? (
        <button type="button" className={styles.addPicture} onClick={showMockupPhotoSourceDialog}>
          <AddPictureIcon size={30} color="#ffffff" />
          <span>{t("Add picture")}</span>
        </button>
      ) : (
        <img className={styles.ownPicture} src={path} alt="" draggable={false} />
      )}
    </div>
  );
}
