// The dialog of the points tile when the customer has fewer than 1,000 points.

import { assetUrl } from "../app/views/asset-url";
import { PillButton } from "../app/views/PillButton";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { ScreenSize, w } from "../kit/screen";
import styles from "./PointsPaymentPage.module.css";

/**
 * The Understood button closes the dialog through the `close` callback that the navigator hands to
 * the render function. The box is as wide as the screen less a scaled margin of w(18) on both
 * sides, and border-box keeps the padding inside that width.
 */
export function showNotEnoughPointsDialog(): void {
  // The promise is dropped with `void`, so the caller can't tell when or how the dialog was
  // closed.
  void navigator.openDialog(
    (close) => (
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-label={translate("Sorry, please reorder")}
        style={{ width: ScreenSize().screenWidth - 2 * w(18), boxSizing: "border-box" }}
      >
        <img className={styles.dialogPicture} src={assetUrl("assets/images/point-g.png")} alt="" width={150} />
        <h2 className={styles.dialogTitle}>{translate("Sorry, please reorder")}</h2>
        <p className={styles.dialogText}>
          {translate("Your accumulated points are not enough \n to process the number order")}
        </p>
        <PillButton label={translate("Understood")} onTap={() => close()} className={styles.dialogButton} />
      </div>
    ),
    { name: "not-enough-points", barrierDismissible: true },
  );
}
