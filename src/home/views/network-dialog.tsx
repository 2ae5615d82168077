// The home's notice that a tab needs the network.

import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { translate } from "../../kit/i18n";
import styles from "./network-dialog.module.css";

/**
 * The texts are translated on each call, when the dialog is built, not once when the module loads.
 */
export function showNetworkDialog(): void {
  showAlertDialog("bottomSlide", "info", {
    body: (
      <div className={styles.column}>
        <p className={styles.sorry}>{translate("Sorry")}</p>
        <p className={styles.line}>{translate("Please check your network connection")}</p>
        <p className={styles.line}>{`${translate("Try again later")}.`}</p>
      </div>
    ),
    okText: "OK",
    // OK starts nothing from here: no retry and no change of tab.
    onOk: () => {},
  });
}
