// The dialog of "FollowOldDigits" when the customer has no bill yet.

import { showAlertDialog } from "../app/feedback/alert-dialog";
import { assetUrl } from "../app/views/asset-url";
import { translate } from "../kit/i18n";
import styles from "./NoBillDialog.module.css";

/**
 * Shows a notice with a picture and no choice to make. Its texts come from translate and not from
 * the useTranslate hook, because this is a plain function that runs outside rendering.
 */
export function showNoBillDialog(): void {
  showAlertDialog("scale", "noHeader", {
    title: translate("Sorry"),
    body: (
      <div className={styles.body}>
        <img className={styles.picture} src={assetUrl("assets/icons/purchase/bill-cancel.svg")} alt="" />
        <h2 className={styles.title}>{translate("Sorry")}</h2>
        <p className={styles.text}>{translate("You don't have a risk bill yet")}</p>
      </div>
    ),
    okText: "Understood",
    // Confirming starts nothing further.
    onOk: () => {},
  });
}
