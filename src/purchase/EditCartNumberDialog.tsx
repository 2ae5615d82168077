// The dialogs that change one cart row: its number or its amount. Each opens filled from its row.

import { useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import { useController, useObservable } from "../kit/react";
import { applyNumberEdit, endNumberEdit, prepareNumberEdit } from "./cart-editing";
import styles from "./EditCartNumberDialog.module.css";
import { EditedNumberHeader, PenIcon } from "./EditedNumberHeader";
import { PickerField } from "./PickerField";
import { PurchaseController } from "./purchase-controller";

/**
 * Edits the number of one cart row, passing the row's index to each step that needs it. Typed text
 * reaches prepareNumberEdit after PickerField has cut it to at most six digits, and the clear
 * button sends an empty string down the same path. Edit hands over to applyNumberEdit; Cancel
 * calls endNumberEdit, which takes no row. Draft, focus node and message live on the
 * PurchaseController, not in the component.
 */
export function EditCartNumberDialog({ rowIndex }: { rowIndex: number }) {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // Goes to PickerField as its error, where an empty message draws nothing.
  const message = useObservable(c.editNumberMessage);
  useControllerText(c.editNumberField);
  return (
    <div className={styles.body}>
      <EditedNumberHeader />
      <PickerField
        label="Digits"
        controller={c.editNumberField}
        focus={c.editNumberFocus}
        maxDigits={6}
        align="end"
        error={message}
        onChanged={(text) => prepareNumberEdit(c, rowIndex, text)}
        onClear={() => prepareNumberEdit(c, rowIndex, "")}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.edit} onClick={() => applyNumberEdit(c, rowIndex)}>
          <PenIcon /> {t("edit")}
        </button>
        <button type="button" className={styles.cancel} onClick={() => endNumberEdit(c)}>
          {t("Cancel")}
        </button>
      </div>
    </div>
  );
}
