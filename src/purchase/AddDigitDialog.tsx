// The prefix dialog of the animal picker: up to four digits put in front of every chosen number.

import { useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController } from "../kit/react";
import styles from "./AddDigitDialog.module.css";
import { AnimalPickerController } from "./animal-picker-controller";

/**
 * Fixed Lao text that does not go through `t`, so it reads the same in every app language; the
 * paragraph showing it is marked as Lao for that reason.
 */
export const ADD_DIGIT_EXAMPLE = 'ຕົວຢ່າງທ່ານມີເລກ "09,49,89" ເມື່ອຕື່ມ "9" ໃສ່ ເລກຂອງທ່ານຈະກາຍເປັນ "909,949,989"';

export function AddDigitDialog({ close }: { close: () => void }) {
  const t = useTranslate();
  const p = useController(AnimalPickerController);
  const text = useControllerText(p.addDigitField);
  return (
    <div className={styles.box} role="dialog" aria-label={t("add digit")}>
      <h2 className={styles.title}>{t("add digit")}</h2>
      <p className={styles.example} lang="lo">
        {ADD_DIGIT_EXAMPLE}
      </p>
      <input
        className={styles.input}
        inputMode="numeric"
        autoComplete="off"
        aria-label={t("add digit")}
        value={text}
        onChange={(e) => {
          // Letters go first and the cut to four comes last: "12a34" becomes "1234", while cutting
          // first would leave "123". The cleaned text is written to the controller's field, which
          // `text` above follows.
          p.addDigitField.text = e.target.value.replace(/[^0-9]/g, "").slice(0, 4);
        }}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} lang="lo" onClick={close}>
          ຍົກເລີກ
        </button>
        <button
          type="button"
          className={styles.ok}
          lang="lo"
          onClick={() => {
            // Takes no argument, because the typed digits are already in the controller's field.
            // The cancel button only calls `close`.
            p.confirmPrefix();
            close();
          }}
        >
          ຕົກລົງ
        </button>
      </div>
    </div>
  );
}

/** Opens the prefix dialog while something is chosen. */
export function openAddDigitDialog(p: AnimalPickerController): void {
  // The page's button turns grey with nothing chosen but can still be tapped, so this check is
  // what keeps the dialog shut then.
  if (p.selectedNumbers.value.length === 0) return;
  void navigator.openDialog((close) => <AddDigitDialog close={() => close()} />, { name: "add-digit" });
}
