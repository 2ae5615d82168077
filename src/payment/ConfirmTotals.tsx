// The totals of a bill being confirmed: how many numbers, and the amount in kip.

import { Suspense } from "react";
import { useTranslate } from "../kit/i18n";
import { useObservable } from "../kit/react";
import styles from "./PaymentConfirm.module.css";
import type { PaymentConfirmController } from "./payment-confirm-controller";
import { paymentHooks } from "./payment-hooks";

/**
 * Draws the count and the amount from two separate subscriptions. The count is the list's length,
 * so three numbers show as 3, or with `unit` as 3 followed by the translated "lotto". React
 * compares the list by reference: a change made in place does not redraw the count through this
 * subscription, a new list does.
 */
export function ConfirmTotals({ c, unit = false }: { c: PaymentConfirmController; unit?: boolean }) {
  const t = useTranslate();
  const numbers = useObservable(c.billNumbers);
  const amountText = useObservable(c.amountText);
  return (
    <div className={styles.totals} data-testid="confirm-totals">
      <div>
        <div className={styles.totalsLabel}>{t("Total digits")}</div>
        <div className={styles.totalsValue} data-testid="confirm-count">
          {unit ? `${numbers.length} ${t("lotto")}` : numbers.length}
        </div>
      </div>
      <div className={styles.totalsRight}>
        <div className={styles.totalsLabel}>{t("Total amount")}</div>
        <div className={styles.totalsValue} data-testid="confirm-amount">
          {t("LAK", { number: amountText })}
        </div>
      </div>
    </div>
  );
}

/** The receipt of the bills in its payment-preview form, once its code has loaded. */
export function ConfirmReceipt({ c }: { c: PaymentConfirmController }) {
  // Read before the early return, since React needs the same hooks in the same order on every
  // render, with or without a receipt component.
  const bill = useObservable(c.bill);
  const Receipt = paymentHooks.billReceipt;
  if (!Receipt) return null;
  return (
    <Suspense fallback={<div className={styles.receiptPlaceholder} />}>
      <Receipt bill={bill} receiptMode="PW" />
    </Suspense>
  );
}
