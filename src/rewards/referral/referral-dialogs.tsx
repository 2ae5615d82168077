// The answer to a friend's code: "Congratulations" or "Sorry", closed by a tap outside or Back.

import { showAlertDialog } from "../../app/feedback/alert-dialog";
import styles from "./referral.module.css";

export function showReferralOutcome(success: boolean): void {
  showAlertDialog("bottomSlide", success ? "success" : "warning", {
    title: success ? "Congratulations" : "Sorry",
    body: (
      <div className={styles.outcome}>
        <h2 className={styles.outcomeTitle}>{success ? "Congratulations" : "Sorry"}</h2>
        <p>{success ? "Enter the referral code successfully" : "The referral code you entered is incorrect"}</p>
      </div>
    ),
  });
}
