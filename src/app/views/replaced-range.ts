// The range an edit replaces (the cursor, or what was selected), read just before the browser
// makes it: the change that follows tells a paste over a selection from one at the cursor only so.

import { type RefObject, useEffect, useRef } from "react";

export interface ReplacedRange {
  /** The input's ref. */
  field: RefObject<HTMLInputElement | null>;
  /** The range the change being handled replaced, once; undefined when none was read. */
  take: () => [number, number] | undefined;
}

export function useReplacedRange(): ReplacedRange {
  const replaced = useRef<[number, number] | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = field.current;
    if (input === null) return;
    const note = () => {
      const { selectionStart: from, selectionEnd: to } = input;
      replaced.current = from === null || to === null ? undefined : [from, to];
    };
    input.addEventListener("beforeinput", note);
    return () => input.removeEventListener("beforeinput", note);
  }, []);
  const take = () => {
    const range = replaced.current;
    replaced.current = undefined;
    return range;
  };
  return { field, take };
}
