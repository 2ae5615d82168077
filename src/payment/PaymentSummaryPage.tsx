// "/root/payment-lotto-auth" (and "/root/payment_localauth"): a second view of the bill being
// confirmed, with a fingerprint footer. No screen opens it; its back arrow cancels the bill.

import { BackArrowIcon } from "../app/views/icons";
import { useTranslate } from "../kit/i18n";
import { refuseBack } from "../kit/navigator";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../kit/react";
import { ConfirmReceipt, ConfirmTotals } from "./ConfirmTotals";
import styles from "./PaymentConfirm.module.css";
import pageStyles from "./PaymentMethodPage.module.css";
import { PaymentConfirmBinding, PaymentConfirmController } from "./payment-confirm-controller";
import { FingerprintIcon } from "./payment-icons";

export default function PaymentSummaryPage() {
  useRouteBinding(PaymentConfirmBinding);
  const c = useController(PaymentConfirmController);
  const t = useTranslate();
  const busy = useObservable(c.confirmBusy);
  useBackHandler(refuseBack);
  return (
    <div className={pageStyles.page}>
      <header className={pageStyles.appBar}>
        <button
          type="button"
          className={pageStyles.barButton}
          disabled={busy}
          onClick={() => void c.cancelFromSummary()}
        >
          <BackArrowIcon />
        </button>
        <h1 className={pageStyles.title}>{t("Payment")}</h1>
        <span className={pageStyles.barButton} aria-hidden />
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling summary takes the focus so that keys scroll it */}
      <main className={styles.scroll} tabIndex={0}>
        <div className={styles.summaryCard}>
          <ConfirmTotals c={c} unit />
          <hr className={styles.divider} />
          <ConfirmReceipt c={c} />
        </div>
      </main>
      <footer className={styles.touchPanel}>
        <FingerprintIcon color="#f58522" />
        {/* Kept as the product has it: the button does nothing. */}
        <button type="button" className={styles.touchButton} onClick={() => {}}>
          Touch ID
        </button>
      </footer>
    </div>
  );
}
