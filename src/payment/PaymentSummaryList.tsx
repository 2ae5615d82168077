// The cart of the payment page: its rows, a rule and the total.

import { amountFormat } from "../app/format/amount-format";
import { useTranslate } from "../kit/i18n";
import type { Observable } from "../kit/observable";
import { useObservable } from "../kit/react";
import { registry } from "../kit/registry";
import { CartDigitRows } from "../purchase/CartDigitRows";
import type { CartItem } from "../purchase/purchase-records";
import styles from "./PaymentMethodPage.module.css";
import { PaymentController } from "./payment-controller";

/**
 * The rows come from the prop but the total from the registered `PaymentController`, so `cart` has
 * to be that controller's own cart or the two disagree. The controller must be registered before
 * this renders; the route binding of `PaymentMethodPage` comes first there.
 */
export function PaymentSummaryList({ cart }: { cart: Observable<CartItem[]> }) {
  const t = useTranslate();
  const total = useObservable(registry.find(PaymentController).cartTotal);
  return (
    <div className={styles.summaryList} data-testid="payment-summary">
      <CartDigitRows rows={cart} />
      <div className={styles.divider} />
      <div className={styles.total} data-testid="payment-total">
        {t("total_amount", { number: amountFormat.format(total) })}
      </div>
      <div style={{ height: 15 }} />
    </div>
  );
}

/** The column headings over the summary: digits and amount, twice. */
export function SummaryColumnHeader() {
  // `aria-hidden` on the outer element takes the whole band away from screen readers, which would
  // otherwise read the four words apart from the rows they head.
  const t = useTranslate();
  return (
    <div className={styles.columnHeader} aria-hidden>
      <div className={styles.greyRule} />
      <div className={styles.columnBand}>
        <span>{t("Digits")}</span>
        <span>{t("Amount")}</span>
        <span>{t("Digits")}</span>
        <span>{t("Amount")}</span>
      </div>
      <div className={styles.greyRule} />
    </div>
  );
}
