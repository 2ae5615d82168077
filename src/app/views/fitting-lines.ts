// A clamped text in a box whose height the layout decides: it takes the whole lines that fit, so
// it ends in its ellipsis instead of being cut through a line.

import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/** The whole lines of `lineHeight` px that fit the box behind the ref (at most `most`; 0 when none). */
export function useLinesThatFit<T extends HTMLElement>(
  lineHeight: number,
  most: number,
): [RefObject<T | null>, number] {
  const box = useRef<T>(null);
  const [lines, setLines] = useState(most);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () =>
      setLines(Math.max(0, Math.min(most, Math.floor((el.clientHeight + 0.5) / Math.max(1, lineHeight)))));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [lineHeight, most]);
  return [box, lines];
}
