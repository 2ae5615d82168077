// The one-line form text field.

import { type ChangeEvent, type ReactNode, useId, useState } from "react";
import { AppColors, type Argb, cssColor } from "../theme/app-colors";
import { isTabletScreen } from "../theme/screen-class";
import styles from "./AppTextField.module.css";
import { useReplacedRange } from "./replaced-range";
import { type TextEditingController, useControllerText } from "./text-controller";

/** The most characters the field accepts. */
export const APP_TEXT_FIELD_MAX_LENGTH = 25;

// What a reader counts as one character: a Lao consonant with its vowel sign and tone mark is
// one, though it is three code units, and a cut between them would store another syllable.
const letters =
  typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

function lettersOf(text: string): string[] {
  return letters ? Array.from(letters.segment(text), (s) => s.segment) : Array.from(text);
}

/** `text` cut to its first `max` characters, never through a character. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = lettersOf(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

/**
 * The field's value after an edit from `previous` to `next`, as a length limit in the browser
 * would make it: of what the edit put in, only as many characters as there is room for are
 * kept (none at a full field); what stood before and after it stays. `selection` is the range
 * the edit replaced (the cursor, or what was selected), as it stood before the edit; without it
 * the edit is read from where the two texts differ. `caret` is where the cursor goes, just
 * after what was kept of the edit; null when the edit stands as made.
 */
export function limitedEdit(
  previous: string,
  next: string,
  max: number,
  selection?: readonly [number, number],
): { text: string; caret: number | null } {
  if (cutToLength(next, max) === next) return { text: next, caret: null };
  let start = 0;
  let tail = 0;
  const [from0, to0] = selection ?? [-1, -1];
  const kept = previous.length - to0;
  if (
    from0 >= 0 &&
    to0 >= from0 &&
    next.length - kept >= from0 &&
    next.startsWith(previous.slice(0, from0)) &&
    next.endsWith(previous.slice(to0))
  ) {
    start = from0;
    tail = kept;
  } else {
    const shorter = Math.min(previous.length, next.length);
    while (start < shorter && previous[start] === next[start]) start++;
    while (tail < shorter - start && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  }
  // The edit widened to whole characters of the new text.
  const parts = lettersOf(next);
  let from = 0;
  let at = 0;
  let to = parts.length;
  for (let i = 0; i < parts.length; i++) {
    if (at <= start) from = i;
    at += parts[i].length;
    if (at >= next.length - tail) {
      to = i + 1;
      break;
    }
  }
  const room = Math.max(0, max - from - (parts.length - to));
  const head = [...parts.slice(0, from), ...parts.slice(from, to).slice(0, room)].join("");
  const text = cutToLength(head + parts.slice(to).join(""), max);
  return { text, caret: Math.min(head.length, text.length) };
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

  const { field, take } = useReplacedRange();
  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const { text, caret } = limitedEdit(value, input.value, APP_TEXT_FIELD_MAX_LENGTH, take());
    setValue(text);
    onChange?.(text);
    // The field is written back after this handler, which puts the cursor at the end: it goes
    // back to the edit once that is done.
    if (caret !== null) queueMicrotask(() => input.setSelectionRange(caret, caret));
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
          readOnly={readOnly}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          ref={field}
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
