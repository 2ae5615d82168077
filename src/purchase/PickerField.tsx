// The number input of the picker screens: bound to a controller's text and focus node, digits
// only, optionally grouped as typed, with a clear button.

import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useComposedText, useGroupedCaret } from "../app/views/grouped-caret";
import { type TextEditingController, useControllerText } from "../app/views/text-controller";
import { useTranslate } from "../kit/i18n";
import type { FocusNode } from "./field-controllers";
import styles from "./PickerField.module.css";
import { ClearFieldIcon } from "./purchase-icons";

/**
 * A numeric input whose text lives in the caller's TextEditingController. An edit is stripped to
 * the digits 0 to 9, cut to maxDigits and grouped if asked, then goes to onChanged or, without
 * one, straight to the controller. A caller that passes onChanged takes over the writing: the
 * controller's text stays as it was until the caller sets it. Composition and caret handling take
 * part only when group is given.
 */
export interface PickerFieldProps {
  controller: TextEditingController;
  focus?: FocusNode;
  /** Runs with the filtered text; without it the text is written to the controller. */
  onChanged?: (text: string) => void;
  /**
   * Counts digits before grouping, so separators use up none of it.
   */
  maxDigits?: number;
  /** Regroups the digits as typed. */
  group?: (digits: string) => string;
  hint?: string;
  /**
   * Translation key. It becomes the input's accessible name and is not drawn, so a visible caption
   * is up to the caller.
   */
  label: string;
  align?: "start" | "center" | "end";
  disabled?: boolean;
  /** Runs on the clear button; without one there is none. */
  onClear?: () => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * An empty string counts as no error, so a message that rests at "" can be passed as it is.
   */
  error?: string;
}

export function PickerField(props: PickerFieldProps) {
  const t = useTranslate();
  const text = useControllerText(props.controller);
  const ref = useRef<HTMLInputElement>(null);
  const { focus } = props;
  const groupedEdit = useGroupedCaret(ref);
  useEffect(() => {
    if (!focus) return;
    focus.element = ref.current;
    return () => {
      if (focus.element === ref.current) focus.element = null;
    };
  }, [focus]);
  const change = (raw: string) => {
    // Also removes the separators of an earlier grouping, so regrouping starts from bare digits.
    // With maxDigits 6, a paste of "12 34 56 78" becomes "12345678" here and "123456" after the
    // cut.
    let digits = raw.replace(/[^0-9]/g, "");
    if (props.maxDigits !== undefined) digits = digits.slice(0, props.maxDigits);
    // Empty input skips group: a grouping built on Number would turn "" into 0, and the field
    // could not be emptied.
    const shown = digits === "" || props.group === undefined ? digits : props.group(digits);
    if (props.onChanged) props.onChanged(shown);
    else props.controller.text = shown;
  };
  const composed = useComposedText(change);
  return (
    <div className={`${styles.box} ${props.className ?? ""}`} style={props.style}>
      <div className={styles.outline} data-disabled={props.disabled ? "true" : "false"}>
        {props.prefix}
        <input
          ref={ref}
          className={styles.input}
          style={{ textAlign: props.align ?? "center" }}
          inputMode="numeric"
          autoComplete="off"
          aria-label={t(props.label)}
          placeholder={props.hint}
          value={composed.draft ?? text}
          disabled={props.disabled}
          onChange={(e) => {
            // Composition matters only to grouped fields; the composition handlers below are
            // attached under the same condition.
            if (props.group !== undefined && composed.composing(e)) return;
            change(props.group === undefined ? e.target.value : groupedEdit(e, text));
          }}
          {...(props.group !== undefined ? composed.handlers : {})}
          onFocus={() => focus?.setFocused(true)}
          onBlur={() => focus?.setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        {props.onClear && (
          <button type="button" className={styles.clear} aria-label={t("Clear")} onClick={props.onClear}>
            <ClearFieldIcon />
          </button>
        )}
        {props.suffix}
      </div>
      {props.error !== undefined && props.error !== "" && (
        <p className={styles.error} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
