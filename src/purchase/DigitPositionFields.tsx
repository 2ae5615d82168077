// One one-digit input per position of the rule in force; a filled one fixes that digit.

import { useEffect, useRef } from "react";
import { type TextEditingController, useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import { useController, useObservable } from "../kit/react";
import styles from "./DigitPositionFields.module.css";
import type { FocusNode } from "./field-controllers";
import { PurchaseController } from "./purchase-controller";
import { onPositionFieldChanged } from "./random-numbers";

/**
 * The input's label counts from one, while the index handed to onPositionFieldChanged counts from
 * zero: the first position is read out as 1 and reported as 0.
 */
function PositionInput({ index, field, focus }: { index: number; field: TextEditingController; focus: FocusNode }) {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // The input is controlled by this text. A keystroke goes only to onPositionFieldChanged, so it
  // stays visible only if that handler leaves it in the field's controller.
  const text = useControllerText(field);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Effects run after React has mounted the input, so the ref is filled by now. The node then
    // lets code that holds only the FocusNode reach the element.
    focus.element = ref.current;
    return () => {
      if (focus.element === ref.current) focus.element = null;
    };
  }, [focus]);
  return (
    <input
      ref={ref}
      className={styles.input}
      inputMode="numeric"
      autoComplete="off"
      dir="ltr"
      placeholder="-"
      aria-label={`${t("Set digits (optional)")} ${index + 1}`}
      value={text}
      onChange={(e) => onPositionFieldChanged(c, index, e.target.value)}
      onFocus={() => focus.setFocused(true)}
      onBlur={() => focus.setFocused(false)}
    />
  );
}

export function DigitPositionFields() {
  const c = useController(PurchaseController);
  const fields = useObservable(c.randomPositionFields);
  const focus = useObservable(c.randomPositionFocus);
  return (
    <div className={styles.row}>
      {fields.map((field, i) => {
        // Fields and focus nodes come from two separate observables and are paired by place. If
        // the node list is shorter, the field without a node is not drawn.
        const node = focus[i];
        // The field count is part of the key: going from three positions to four turns "3-0" into
        // "4-0", so the inputs are mounted anew instead of being reused.
        return node === undefined ? null : (
          // A rule change builds new fields, so a field's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PositionInput key={`${fields.length}-${i}`} index={i} field={field} focus={node} />
        );
      })}
    </div>
  );
}
