// The rule and amount row: the digit count on the left, the amount typed on the right.

import { useEffect, useRef } from "react";
import { useControllerText } from "../../app/views/text-controller";
import { translate, useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import styles from "./mockup.module.css";
import type { MockupController } from "./mockup-controller";
import { groupTypedDigits } from "./mockup-rules";

/**
 * Keeps no amount or rule of its own: both live in the controller, so a change made there, such as
 * a clamped amount, shows here as well.
 */
export function MockupAmountTable({ controller }: { controller: MockupController }) {
  const t = useTranslate();
  const rules = useObservable(controller.digitRules);
  const selected = useObservable(controller.selectedRule);
  const text = useControllerText(controller.amountField);
  const blurs = useObservable(controller.amountBlurs);
  const field = useRef<HTMLInputElement>(null);
  // The controller asks for a blur by raising a count. The effect runs again only when the number
  // changes, so a second request works too, and a count of 0 leaves the field alone when the row
  // first appears.
  useEffect(() => {
    if (blurs > 0) field.current?.blur();
  }, [blurs]);
  // Order matters: the typed text is grouped and stored first, and the clamp then gets the text as
  // the field holds it. The clear button takes the same path with an empty text.
  const change = (value: string) => {
    controller.amountField.text = groupTypedDigits(value);
    controller.clampMockupAmount(controller.amountField.text);
  };
  // An option's value is its position in `rules`, not its digit count. The select returns it as a
  // string, so it is turned into a number before it goes to the controller as an index.
  return (
    <div className={styles.amountTable}>
      <label className={styles.digitsColumn}>
        <span className={styles.label}>{t("Digits")}</span>
        <select
          className={styles.select}
          value={selected}
          aria-label={t("Digits")}
          onChange={(e) => controller.selectMockupDigitRule(Number(e.target.value))}
        >
          {rules.map((r, i) => (
            <option key={r.digit ?? i} value={i}>
              {`${t("Digits")} ${r.digit ?? ""}`}
            </option>
          ))}
        </select>
      </label>
      <label className={styles.amountColumn}>
        <span className={styles.label}>{t("Amount")}</span>
        <span className={styles.amountBox}>
          <input
            ref={field}
            className={styles.amountInput}
            inputMode="numeric"
            aria-label={t("Amount")}
            placeholder={t("Amount")}
            value={text}
            onChange={(e) => change(e.target.value)}
          />
          {text !== "" && (
            <button
              type="button"
              className={styles.clearAmount}
              aria-label={translate("Clear")}
              onClick={() => change("")}
            >
              ×
            </button>
          )}
        </span>
      </label>
    </div>
  );
}
