// The random numbers dialog: digit type, fixed positions, quantity and amount, "Random".

import { closeKeyboard } from "../account/form-key";
import { amountFormat } from "../app/format/amount-format";
import { useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController, useObservable } from "../kit/react";
import { DigitPositionFields } from "./DigitPositionFields";
import { DigitTypeSelector } from "./DigitTypeSelector";
import { PickerField } from "./PickerField";
import { PurchaseController } from "./purchase-controller";
import styles from "./RandomNumbersDialog.module.css";
import {
  capRandomQuantity,
  checkRandomAmount,
  clearRandomAmount,
  clearRandomQuantity,
  confirmRandomDialog,
} from "./random-numbers";

/**
 * Gathers a digit type, fixed positions, a quantity and an amount, then leaves the rest to
 * confirmRandomDialog. The parts share their values through the PurchaseController and pass none
 * to each other. Opening goes through openRandomNumbersDialog, which calls resumeRandomRule before
 * the dialog appears and resumePadRule once it has closed, so the two calls belong together. Both
 * number inputs group their digits with amountFormat.
 */
const group = (digits: string) => amountFormat.format(Number(digits));

/** The "Quantity" input; it redraws on every rule choice. */
export function RandomQuantityField() {
  const c = useController(PurchaseController);
  // The value is dropped; the call is here for the redraw when the hint changes, even if the
  // default quantity stays the same.
  useObservable(c.randomCountHint);
  const quantity = useObservable(c.randomDefaultQuantity);
  return (
    <PickerField
      label="Quantity"
      controller={c.randomQuantityField}
      focus={c.randomQuantityFocus}
      group={group}
      hint={String(quantity)}
      onChanged={(text) => {
        // PickerField leaves the writing to this callback. The text goes in before
        // capRandomQuantity runs, because in the other order a correction made there would be
        // overwritten.
        c.randomQuantityField.text = text;
        capRandomQuantity(c, text);
      }}
      onClear={() => clearRandomQuantity(c)}
    />
  );
}

/**
 * Gives callers an element from a plain call, while the hooks stay inside the component.
 */
export function buildRandomQuantityField() {
  return <RandomQuantityField />;
}

export function RandomNumbersDialog() {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // Followed while the dialog is up: if the sale closes meanwhile, the amount input and Random are
  // disabled, and Close still works.
  const open = useObservable(c.saleOpen);
  const amount = useControllerText(c.randomAmountField);
  return (
    <div
      className={styles.box}
      role="dialog"
      aria-label={t("Random")}
      onPointerDown={(e) => e.target === e.currentTarget && closeKeyboard()}
    >
      <h2 className={styles.title}>{t("Choose the digit type for random selection")}</h2>
      <DigitTypeSelector />
      <p className={styles.caption}>{t("Set digits (optional)")}</p>
      <DigitPositionFields />
      <div className={styles.halves}>
        <div className={styles.half}>
          <span className={styles.label}>{t("Quantity")}</span>
          <RandomQuantityField />
        </div>
        <div className={styles.half}>
          <span className={styles.label}>{t("Amount")}</span>
          <PickerField
            label="Amount"
            controller={c.randomAmountField}
            focus={c.randomAmountFocus}
            maxDigits={10}
            group={group}
            align="end"
            hint={amount}
            disabled={!open}
            onChanged={(text) => {
              // Stored before the check for the same reason as the quantity above.
              c.randomAmountField.text = text;
              checkRandomAmount(c, text);
            }}
            onClear={() => clearRandomAmount(c)}
          />
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.close}`} onClick={() => navigator.back()}>
          {t("Close")}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.random}`}
          disabled={!open}
          onClick={() => confirmRandomDialog(c)}
        >
          {t("Random")}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the purchase page while the sale is open. */
export function openRandomNumbersDialog(c: PurchaseController): Promise<unknown> {
  // A closed sale resolves to undefined without touching either rule, so a caller can await the
  // result in both cases.
  if (!c.saleOpen.value) return Promise.resolve(undefined);
  // Must be read before resumeRandomRule, which may change the limit. If it is 50000 here,
  // resumePadRule gets 50000 later, whatever was chosen in the dialog.
  const padMax = c.maxAmount.value;
  c.resumeRandomRule();
  return navigator
    .openDialog(() => <RandomNumbersDialog />, { name: "random-numbers", duration: 100 })
    .then((result) => {
      // Runs before the result is passed on, so a caller that awaits it finds the pad's rule
      // already resumed.
      c.resumePadRule(padMax);
      return result;
    });
}
