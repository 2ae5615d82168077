// The dialog of a bill the back end refused: "Sorry!" and the back end's reason.

import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { ScreenSize } from "../kit/screen";
import styles from "./PointsPaymentPage.module.css";

/**
 * Sizes follow the upright screen width: at 360 the dialog is 324 wide and at least 216 high, its
 * button 198 by 54. The reason goes through `translate` as a key; an empty one becomes a
 * non-breaking space, so the paragraph keeps a line's height.
 */
export function showBillErrorDialog(error: string): void {
  const width = ScreenSize().screenWidth;
  void navigator.openDialog(
    (close) => (
      <div
        className={styles.errorDialog}
        role="alertdialog"
        aria-label={`${translate("Sorry")}!`}
        style={{ minHeight: width * 0.6, width: width - 36 }}
      >
        <h2 className={styles.dialogTitle}>{`${translate("Sorry")}!`}</h2>
        <p className={styles.dialogText}>{error === "" ? "\u00a0" : translate(error)}</p>
        <button
          type="button"
          className={styles.understand}
          style={{ width: width * 0.55, height: width * 0.15 }}
          onClick={() => close()}
        >
          {translate("understand")}
        </button>
      </div>
    ),
    { name: "bill-error", barrierDismissible: true },
  );
}
