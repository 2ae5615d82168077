// A long list of rows of one height that renders only the rows in and near sight: a scroll box
// holding a <ul> of <li> rows, each telling its place in the whole list. The rows out of sight
// are stood in for by the list's padding, so the box scrolls over the whole list's height.
// While its page is hidden under another, it keeps the rows it last showed instead of rendering
// anew.

import { type ReactNode, type Ref, useCallback, useLayoutEffect, useRef, useState } from "react";
import { usePageVisible } from "../../kit/react";

/** Rows rendered beyond each edge of the visible part. */
export const WINDOW_OVERSCAN = 4;

/** Rows assumed in sight while the box has no height (not laid out). */
export const UNMEASURED_ROWS = 20;

/** The rows [first, last) to render when row `top` is the first in sight and `seen` rows fit in sight. */
export function rowWindow(count: number, top: number, seen: number): { first: number; last: number } {
  const first = Math.max(0, top - WINDOW_OVERSCAN);
  const last = Math.min(count, top + seen + WINDOW_OVERSCAN);
  return { first: Math.min(first, last), last };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** px, the same for every row */
  rowHeight: number;
  keyOf: (item: T) => string;
  /** The row's content; the list wraps it in its <li>. */
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  rowClassName?: string;
  /** Room above the first and below the last row, inside the scroll box, px. */
  padding?: number;
  label?: string;
  /** Receives the scroll box. */
  listRef?: Ref<HTMLDivElement>;
  rowProps?: (item: T) => Record<string, string>;
}

export function WindowedList<T>({
  items,
  rowHeight,
  keyOf,
  renderRow,
  className,
  rowClassName,
  padding = 0,
  label,
  listRef,
  rowProps,
}: WindowedListProps<T>) {
  const visible = usePageVisible();
  const shown = useRef(items);
  if (visible) shown.current = items;
  const rows = shown.current;

  const box = useRef<HTMLDivElement | null>(null);
  // Counted in rows, so that scrolling within a row renders nothing anew.
  const [topRow, setTopRow] = useState(0);
  const [seenRows, setSeenRows] = useState(0);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof listRef === "function") listRef(el);
      else if (listRef) listRef.current = el;
    },
    [listRef],
  );
  // The height is read once before the first paint: the page is laid out then anyway, and the
  // box's contents are contained, so the rows put in after it lay out only the box. Later the
  // scroll events and the resize observer keep the window up to date.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const rowsIn = (height: number) => (height > 0 ? Math.ceil(height / rowHeight) + 1 : UNMEASURED_ROWS);
    setSeenRows(rowsIn(el.clientHeight));
    const onScroll = () => setTopRow(Math.max(0, Math.floor((el.scrollTop - padding) / rowHeight)));
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const height = entries[0]?.contentRect.height;
            if (height !== undefined) setSeenRows(rowsIn(height));
          });
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [padding, rowHeight]);

  const { first, last } = rowWindow(rows.length, topRow, seenRows);
  const inView = rows.slice(first, last);
  return (
    <div className={className} ref={setBox} style={{ contain: "strict" }}>
      <ul
        aria-label={label}
        style={{
          listStyle: "none",
          margin: 0,
          padding: `${padding + first * rowHeight}px 0 ${padding + (rows.length - last) * rowHeight}px`,
        }}
      >
        {inView.map((item, i) => (
          <li
            key={keyOf(item)}
            className={rowClassName}
            style={{ height: rowHeight, boxSizing: "border-box", contain: "strict" }}
            aria-setsize={rows.length}
            aria-posinset={first + i + 1}
            {...rowProps?.(item)}
          >
            {renderRow(item, first + i)}
          </li>
        ))}
      </ul>
    </div>
  );
}
