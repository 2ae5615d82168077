// The dialog that changes the amount of one cart row.

import { amountFormat } from "../app/format/amount-format";
import { useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import { useController, useObservable } from "../kit/react";
import { applyAmountEdit, capEditAmount, endAmountEdit } from "./cart-editing";
import styles from "./EditCartNumberDialog.module.css";
import { EditedNumberHeader, PenIcon } from "./EditedNumberHeader";
import { PickerField } from "./PickerField";
import { PurchaseController } from "./purchase-controller";

/**
 * The dialog changes no cart row itself. "edit" passes the row's index and the field's text at the
 * moment of the tap to applyAmountEdit, while "Close" goes to endAmountEdit without either.
 */
export function EditCartAmountDialog({ rowIndex }: { rowIndex: number }) {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // Kept in the controller, so the functions of cart-editing can set the message without knowing
  // this component; it is shown as the field's error.
  const message = useObservable(c.editAmountMessage);
  // Subscribed to because the current text also serves as the field's hint, which has to follow
  // the typing.
  const text = useControllerText(c.editAmountField);
  return (
    <div className={styles.body}>
      <EditedNumberHeader />
      <PickerField
        label="Amount"
        controller={c.editAmountField}
        maxDigits={9}
        group={(d) => amountFormat.format(Number(d))}
        align="end"
        hint={text}
        error={message}
        onChanged={(typed) => capEditAmount(c, typed)}
        onClear={() => {
          // Text and message are separate observables, so both are emptied here; an error about
          // the old amount would otherwise have no amount to refer to.
          c.editAmountField.clear();
          c.editAmountMessage.set("");
        }}
      />
      <div className={`${styles.buttons} ${styles.spread}`}>
        <button
          type="button"
          className={styles.edit}
          onClick={() => applyAmountEdit(c, rowIndex, c.editAmountField.text)}
        >
          <PenIcon /> {t("edit")}
        </button>
        <button type="button" className={styles.cancel} onClick={() => endAmountEdit(c)}>
          {t("Close")}
        </button>
      </div>
    </div>
  );
}
