// The six cells of the one-time code: one input under six drawn cells.

import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { cssColor } from "../../app/theme/app-colors";
import { type TextEditingController, useControllerText } from "../../app/views/text-controller";
import { lightTick } from "../../platform/haptics";
import type { FocusNode } from "../form-key";
import styles from "./SignIn.module.css";
import { OTP_LENGTH, type OtpCellLook } from "./sign-in-controller";

/**
 * The code's text lives in `controller`, not in component state, so the owner of the controller
 * can read or replace it.
 */
export interface OtpCodeFieldProps {
  controller: TextEditingController;
  focus: FocusNode;
  look: OtpCellLook;
  label: string;
}

export function OtpCodeField({ controller, focus, look, label }: OtpCodeFieldProps) {
  const code = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Lends the input element to the focus node while the field is mounted. The cleanup clears it,
  // so the node does not keep an element that has left the page.
  useEffect(() => {
    focus.element = input.current;
    return () => {
      focus.element = null;
    };
  }, [focus]);
  // No maxLength: a pasted "123 456" would be cut before its blank is dropped.
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // Digits are filtered before the cut, so separators use up no cell: with six cells "123 4567"
    // becomes "1234567", then "123456".
    const next = e.target.value.replace(/\D/g, "").slice(0, OTP_LENGTH);
    // A refused letter or a seventh digit leaves `next` equal to `code`, so the phone ticks only
    // when the code changes.
    if (next !== code) lightTick();
    controller.set(next);
  };
  // The cell the cursor is drawn in: after three digits it is index 3, the fourth cell. A full
  // code is clamped to the last cell, which is filled and so shows its digit instead.
  const active = Math.min(code.length, OTP_LENGTH - 1);
  const cellStyle = {
    maxWidth: `calc(${look.width} * var(--w, 1px))`,
    aspectRatio: `${look.width} / ${look.height}`,
    borderColor: cssColor(look.borderColor),
    borderRadius: `calc(${look.radius} * var(--r, 1px))`,
    color: cssColor(look.digitColor),
    fontSize: `calc(${look.digitSize} * var(--sp, 1px))`,
  };
  return (
    <div className={styles.otpField}>
      <input
        ref={input}
        className={styles.otpInput}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label={label}
        value={code}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div className={styles.otpCells} aria-hidden>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
            key={i}
            className={styles.otpCell}
            style={cellStyle}
            data-filled={i < code.length ? "true" : "false"}
          >
            {i < code.length ? (
              <span key={code[i]} className={styles.otpDigit}>
                {code[i]}
              </span>
            ) : focused && i === active ? (
              <span className={styles.otpCursor} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
