// The reminder for a customer whose notifications are off; its one button opens the settings.

import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { translate } from "../../kit/i18n";
import styles from "./settings.module.css";

export function showNotificationsOffDialog(onTurnOn: () => void): void {
  showAlertDialog("bottomSlide", "info", {
    body: (
      <div className={styles.prompt}>
        {/* This key has no text in the table: it shows as written in both languages. */}
        <p className={styles.promptTitle}>{translate("You haven t turn on notifications")}</p>
        <p className={styles.promptText}>
          {translate("So when new information is updated or lottery results are announced, you will not be notified")}.
        </p>
        <div className={styles.promptGap} />
      </div>
    ),
    okText: "Turn on notifications",
    onOk: onTurnOn,
  });
}
