// Small pieces the dream book's pages share.

import { type MouseEvent, useEffect, useRef } from "react";
import { closeKeyboard } from "../account/form-key";

interface FocusTarget {
  element: HTMLElement | null;
}

/** Attaches the field's element to the controller's focus node while it is mounted. */
export function useFocusElement<T extends HTMLElement>(node: FocusTarget) {
  const ref = useRef<T>(null);
  useEffect(() => {
    node.element = ref.current;
    return () => {
      if (node.element === ref.current) node.element = null;
    };
  }, [node]);
  return ref;
}

/** A tap outside the text fields closes the on-screen keyboard. */
export function closeKeyboardOutsideFields(e: MouseEvent): void {
  if (!(e.target as HTMLElement).closest("textarea, input")) closeKeyboard();
}
