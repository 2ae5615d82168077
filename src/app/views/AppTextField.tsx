// The one-line form text field.

import { type ChangeEvent, type ReactNode, useId, useState } from "react";
import { AppColors, type Argb, cssColor } from "../theme/app-colors";
import { isTabletScreen } from "../theme/screen-class";
import styles from "./AppTextField.module.css";
import { type TextEditingController, useControllerText } from "./text-controller";

/** The most characters the field accepts. */
export const APP_TEXT_FIELD_MAX_LENGTH = 25;

/** `text` cut to `max` code units (what `maxLength` counts), never through a character's two halves. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type KeyboardType = "text" | "number" | "phone" | "email" | "datetime" | "url" | "name";

export interface BorderSide {
  /** ARGB */
  color: Argb;
  /** px */
  width: number;
}

/** The toolkit's default border side: black, 1 wide. */
export const DEFAULT_BORDER_SIDE: BorderSide = Object.freeze({ color: AppColors.black, width: 1 });

/** The field's validation: an empty value fails with the message, any other value passes. */
export function validateAppTextField(value: string, emptyMessage: string): string | null {
  return value === "" ? emptyMessage : null;
}

export interface AppTextFieldProps {
  hint?: string;
  /** The validation message of an empty value. */
  emptyMessage?: string;
  /** The field's text; without one the field keeps its own. */
  controller?: TextEditingController;
  leadingIcon?: ReactNode;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  /** The outline while the field has no focus. */
  borderSide?: BorderSide;
  onTap?: () => void;
  /** Show the validation result (set by the form when it validates). */
  showValidation?: boolean;
  onChange?: (value: string) => void;
  name?: string;
  id?: string;
}

const inputModes: Record<KeyboardType, { type: string; inputMode: "text" | "numeric" | "tel" | "email" | "url" }> = {
  text: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  datetime: { type: "text", inputMode: "text" },
  url: { type: "url", inputMode: "url" },
};

export function AppTextField(props: AppTextFieldProps) {
  return props.controller ? <ControlledField {...props} controller={props.controller} /> : <LocalField {...props} />;
}

function ControlledField(props: AppTextFieldProps & { controller: TextEditingController }) {
  const text = useControllerText(props.controller);
  return <FieldView {...props} value={text} setValue={(v) => props.controller.set(v)} />;
}

function LocalField(props: AppTextFieldProps) {
  const [text, setText] = useState("");
  return <FieldView {...props} value={text} setValue={setText} />;
}

function FieldView({
  hint,
  emptyMessage = "",
  leadingIcon,
  keyboardType = "text",
  readOnly = false,
  borderSide = DEFAULT_BORDER_SIDE,
  onTap,
  showValidation = false,
  onChange,
  name,
  id,
  value,
  setValue,
}: AppTextFieldProps & { value: string; setValue: (v: string) => void }) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const error = showValidation ? validateAppTextField(value, emptyMessage) : null;
  const border: BorderSide = error
    ? { color: AppColors.redSwatch[700], width: focused ? 2 : 1 }
    : focused
      ? { color: AppColors.paleBackground, width: 1 }
      : borderSide;
  const mode = inputModes[keyboardType];

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = cutToLength(e.target.value, APP_TEXT_FIELD_MAX_LENGTH);
    setValue(next);
    onChange?.(next);
  };

  return (
    <div className={[styles.field, isTabletScreen() ? styles.tablet : ""].filter(Boolean).join(" ")}>
      <div
        className={styles.outline}
        style={{ borderColor: cssColor(border.color), borderWidth: border.width }}
        data-focused={focused ? "true" : "false"}
      >
        {leadingIcon !== undefined && <span className={styles.leading}>{leadingIcon}</span>}
        <input
          id={id}
          name={name}
          className={styles.input}
          type={mode.type}
          inputMode={mode.inputMode}
          value={value}
          placeholder={hint}
          maxLength={APP_TEXT_FIELD_MAX_LENGTH}
          readOnly={readOnly}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={onTap}
          // A field that opens a picker on a tap opens it from the keyboard too.
          aria-haspopup={readOnly && onTap ? "dialog" : undefined}
          onKeyDown={
            readOnly && onTap
              ? (e) => {
                  if (e.key === "Enter" || e.key === " " || (e.altKey && e.key === "ArrowDown")) {
                    e.preventDefault();
                    onTap();
                  }
                }
              : undefined
          }
        />
      </div>
      {error && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
