/*
 * Opens the retry dialog of a failed start, which the start-up controller shows 300 ms after
 * pushing the blank error page. Retrying enters "/root" again, where the binding drops the old
 * controller and a new one runs the flow from its first step.
 */
import { translate } from "../../kit/i18n";
import { navigator, refuseBack } from "../../kit/navigator";
import { assetUrl } from "../views/asset-url";
import styles from "./startup-pages.module.css";

/**
 * Hidden from screen readers, so the button is announced by its text alone.
 */
function RetryIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path d="M4 12a8 8 0 1 0 2.3-5.6" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M4 3v5h5" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A dialog that neither a tap outside nor Back closes; "Try again" runs the start anew. */
export function showStartupErrorDialog(): void {
  // The button below is the only content that calls `close`.
  void navigator.openDialog(
    (close) => (
      <div className={styles.errorDialog} role="alertdialog" aria-label={translate("SorryForInconvenience")}>
        <img className={styles.errorLogo} src={assetUrl("assets/logos/ravuduzUrod.png")} alt="" />
        <div className={styles.errorTitle}>{translate("SorryForInconvenience")}</div>
        <div className={styles.errorText}>
          {translate("somethingWentWrongPleaseCheckInternetConnectionAndTryAgain")}
        </div>
        <button
          type="button"
          className={styles.retryButton}
          onClick={() => {
            // The dialog is closed first, then the navigation starts without being awaited.
            close();
            void navigator.offAllNamed("/root");
          }}
        >
          <RetryIcon />
          {translate("Try again")}
        </button>
      </div>
    ),
    { name: "startup-error", barrierDismissible: false, backHandler: refuseBack },
  );
}
