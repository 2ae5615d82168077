// Fields that regroup their digits as typed ("12.000") write the whole text anew, which puts the
// caret at the end. These keep it after the same digit, and let Backspace or Delete next to a
// separator take the digit beyond it instead of a separator that would only come back.

import { type ChangeEvent, type CompositionEvent, type RefObject, useLayoutEffect, useRef, useState } from "react";

const isDigit = (ch: string) => ch >= "0" && ch <= "9";

/** How many digits stand before `position` in `text`. */
export function digitsBefore(text: string, position: number): number {
  let n = 0;
  for (let i = 0; i < Math.min(position, text.length); i++) if (isDigit(text[i])) n++;
  return n;
}

/** The caret position just after the `count`th digit of `text` (at the start for 0). */
export function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text[i]) && ++n === count) return i + 1;
  }
  return text.length;
}

export interface GroupedEdit {
  /** The edited text, with a lone separator's deletion carried over to the digit beyond it. */
  raw: string;
  /** The digits before the caret after the edit. */
  digitsBefore: number;
}

/** Reads one edit of a grouped field: its text, caret and kind against the text it had before. */
export function groupedEdit(raw: string, caret: number, previous: string, inputType: string): GroupedEdit {
  const onlySeparator = raw.replace(/[^0-9]/g, "") === previous.replace(/[^0-9]/g, "") && raw.length < previous.length;
  if (onlySeparator && inputType === "deleteContentBackward") {
    let i = caret - 1;
    while (i >= 0 && !isDigit(raw[i])) i--;
    if (i >= 0) return { raw: raw.slice(0, i) + raw.slice(i + 1), digitsBefore: digitsBefore(raw, i) };
  }
  if (onlySeparator && inputType === "deleteContentForward") {
    let i = caret;
    while (i < raw.length && !isDigit(raw[i])) i++;
    if (i < raw.length) return { raw: raw.slice(0, i) + raw.slice(i + 1), digitsBefore: digitsBefore(raw, caret) };
  }
  return { raw, digitsBefore: digitsBefore(raw, caret) };
}

/**
 * For a grouped input behind `ref`: returns the reader of its change events (the text to format,
 * see `groupedEdit`, given the text shown before); once the new text is drawn the caret goes back
 * after the same digit. An edit that leaves the text as it was draws nothing, so the next frame
 * puts the caret back instead.
 */
export function useGroupedCaret(
  ref: RefObject<HTMLInputElement | null>,
): (e: ChangeEvent<HTMLInputElement>, previous: string) => string {
  const pending = useRef<number | null>(null);
  const place = () => {
    const el = ref.current;
    const count = pending.current;
    pending.current = null;
    if (el === null || count === null || el.ownerDocument.activeElement !== el) return;
    const at = caretAfterDigits(el.value, count);
    el.setSelectionRange(at, at);
  };
  useLayoutEffect(place);
  return (e, previous) => {
    const el = e.target;
    const inputType = (e.nativeEvent as InputEvent).inputType ?? "";
    const edit = groupedEdit(el.value, el.selectionStart ?? el.value.length, previous, inputType);
    pending.current = edit.digitsBefore;
    requestAnimationFrame(place);
    return edit.raw;
  };
}

/**
 * A keyboard that composes (it shows the word it builds before it hands it over) owns the field's
 * text until it is done: writing the regrouped text back meanwhile breaks its composition, and its
 * end then adds the composed digits again beside the regrouped ones. So while it composes the
 * field shows what it shows, and its end counts as the one edit, handed to `edited` as raw text.
 */
export function useComposedText(edited: (raw: string) => void): {
  /** The text to show while a composition runs, else null. */
  draft: string | null;
  /** True for a change made within a composition: the field keeps it as the draft, nothing else. */
  composing: (e: ChangeEvent<HTMLInputElement>) => boolean;
  handlers: {
    onCompositionStart: (e: CompositionEvent<HTMLInputElement>) => void;
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
  };
} {
  const [draft, setDraft] = useState<string | null>(null);
  return {
    draft,
    composing: (e) => {
      if (!(e.nativeEvent as InputEvent).isComposing) return false;
      setDraft(e.target.value);
      return true;
    },
    handlers: {
      onCompositionStart: (e) => setDraft(e.currentTarget.value),
      onCompositionEnd: (e) => {
        setDraft(null);
        edited(e.currentTarget.value);
      },
    },
  };
}
