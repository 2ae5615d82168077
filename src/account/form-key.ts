// A form: the fields of a page register how they validate; `validate` shows every field's
// message and answers whether all of them passed.

import { useEffect } from "react";
import { Observable } from "../kit/observable";

export class FormKey {
  /** Set by `validate`: the fields show their messages from then on. */
  readonly showErrors = new Observable(false);
  #fields = new Set<() => boolean>();

  /** Registers a field's check; answers the removal. */
  attach(isValid: () => boolean): () => void {
    this.#fields.add(isValid);
    return () => {
      this.#fields.delete(isValid);
    };
  }

  validate(): boolean {
    this.showErrors.set(true);
    let valid = true;
    for (const isValid of this.#fields) valid = isValid() && valid;
    return valid;
  }
}

/** Registers a field of the form while the view is mounted. */
export function useFormField(form: FormKey, isValid: () => boolean): void {
  useEffect(() => form.attach(isValid), [form, isValid]);
}

/** The focus of one field. */
export class FocusNode {
  element: HTMLElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** Closes the on-screen keyboard: the focused field lets go of the focus. */
export function closeKeyboard(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
