// A long list of rows of one height that renders only the rows in and near sight: a scroll box
// holding a <ul> of <li> rows, each telling its place in the whole list. The <ul> has the whole
// list's height and each row is moved to its own place in it, so the box scrolls over the whole
// list. Scrolling keeps the row elements: the one that leaves on one side shows the row that comes
// in on the other.
// While its page is hidden under another, it keeps the rows it last showed instead of rendering
// anew (none, when it was first put in while hidden).

import {
  type FocusEvent,
  memo,
  type ReactNode,
  type Ref,
  type RefCallback,
  type RefObject,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { usePageVisible } from "../../kit/react";
import styles from "./WindowedList.module.css";

/** Rows rendered beyond each edge of the visible part: the margin that a scroll's rows are
 * drawn into in the background (see the scroll listener), before they come into sight. */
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
  /**
   * The most the box can be high, px (for instance the height of the space it is put in), while
   * no height of this kind of box is remembered: the first render then fills the box at once,
   * without reading the layout or a second pass. 0 or absent: the box is measured.
   */
  heightHint?: number;
}

/**
 * The last measured height of each kind of list box (by class name): a list put in again renders
 * the rows of that height at once, so the first paint needs no second pass once it is measured.
 */
const boxHeights = new Map<string, number>();

const rowsIn = (height: number, rowHeight: number) =>
  height > 0 ? Math.ceil(height / rowHeight) + 1 : UNMEASURED_ROWS;

export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  className,
  rowClassName,
  padding = 0,
  label,
  listRef,
  rowProps,
  heightHint = 0,
}: WindowedListProps<T>) {
  const visible = usePageVisible();
  const shown = useRef<readonly T[]>(visible ? items : []);
  if (visible) shown.current = items;
  const rows = shown.current;

  const box = useRef<HTMLDivElement | null>(null);
  // Counted in rows, so that scrolling within a row renders nothing anew.
  const [topRow, setTopRow] = useState(0);
  const heightKey = className ?? "";
  // Neither remembered nor hinted: only the overscan's rows, which the first measure then adds to.
  const [seenRows, setSeenRows] = useState(() => {
    const height = boxHeights.get(heightKey) ?? (heightHint > 0 ? heightHint : undefined);
    return height === undefined ? 0 : rowsIn(height, rowHeight);
  });
  const hinted = useRef(heightHint > 0);
  // The rows [first, last) of the last render and the rows in sight then, for the scroll listener.
  const rendered = useRef({ first: 0, last: 0, seen: 0 });
  // Until its first frame is laid out (or it scrolls) the list shows only the rows in sight from
  // its top: the rows beyond (the overscan, kept for scrolling) follow right after that frame.
  const [settled, setSettled] = useState(false);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      if (typeof listRef === "function") listRef(el);
      else if (listRef) listRef.current = el;
    },
    [listRef],
  );
  // The height is read before the first paint only while none is remembered or hinted (the page
  // is laid out then anyway, and the box's contents are contained, so rows put in after it lay out
  // only the box). Later the scroll events and the resize observer keep the window up to date.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measured = (height: number) => {
      if (height > 0) boxHeights.set(heightKey, height);
      setSeenRows(rowsIn(height, rowHeight));
    };
    if (!boxHeights.has(heightKey) && !hinted.current) measured(el.clientHeight);
    const onScroll = () => {
      // On every scroll, not only the first: it keeps the window's renders prompt while one waits
      // in its transition (measured; see docs/footguns.md on long lists).
      setSettled(true);
      const top = Math.max(0, Math.floor((el.scrollTop - padding) / rowHeight));
      const { first, last, seen } = rendered.current;
      // While the rows in sight are rendered already, the window follows in the background: the
      // render gives way to the scroll's frames and a newer position replaces one not yet drawn.
      // Rows that would come into sight unrendered are drawn at once, so no gap ever shows.
      if (top < first || top + seen > last) setTopRow(top);
      else startTransition(() => setTopRow(top));
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            // Its first report comes with the list's first frame, before that is painted; the
            // rows it adds render after it.
            setSettled(true);
            const height = entries[0]?.contentRect.height;
            // A page hidden under another measures 0: its rows stay as they were.
            if (height !== undefined && height > 0) measured(height);
          });
    if (resize === null) setSettled(true);
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [padding, rowHeight, heightKey]);

  // A reused element that held the focus now shows another row: the focus must not follow it,
  // or a key press would act on a row the customer never chose. It goes back to the list's box.
  const focusedRow = useRef<string | null>(null);
  const onFocus = useCallback((e: FocusEvent<HTMLUListElement>) => {
    focusedRow.current = (e.target as Element).closest("li")?.getAttribute("aria-posinset") ?? null;
  }, []);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || focusedRow.current === null || !box.current?.contains(active)) return;
    const li = active.closest("li");
    if (li === null || li.getAttribute("aria-posinset") === focusedRow.current) return;
    focusedRow.current = null;
    if (box.current.tabIndex >= 0) box.current.focus({ preventScroll: true });
    else active.blur();
  });

  const { first, last } = settled
    ? rowWindow(rows.length, topRow, seenRows)
    : { first: 0, last: Math.max(0, Math.min(rows.length, seenRows - 1)) };
  // Each row has a slot, its place in the window modulo the slots: the element of the row that
  // scrolls out is the one the row coming in gets, with its contents and place changed instead of
  // a new element put in (on a slow phone, a row put in costs most of a frame). The slots keep one
  // order in the list, as moving an element costs as much as a new one; the window never holds
  // more rows than there are slots, so no two share one.
  const slots = Math.max(1, seenRows + 2 * WINDOW_OVERSCAN);
  // Kept from the committed render: a background render may be dropped for a newer one.
  useLayoutEffect(() => {
    rendered.current = { first, last, seen: seenRows };
  });
  const inSlots: number[] = [];
  for (let index = first; index < last; index++) inSlots[index % slots] = index;
  return (
    <div className={className === undefined ? styles.box : `${styles.box} ${className}`} ref={setBox}>
      <ul
        aria-label={label}
        className={styles.list}
        style={{ height: 2 * padding + rows.length * rowHeight }}
        onFocus={onFocus}
      >
        {inSlots.map((index, slot) => (
          <WindowRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the row element's identity
            key={slot}
            item={rows[index] as T}
            index={index}
            count={rows.length}
            top={padding + index * rowHeight}
            rowHeight={rowHeight}
            rowClassName={rowClassName}
            renderRow={renderRow}
            rowProps={rowProps}
          />
        ))}
      </ul>
    </div>
  );
}

interface WindowRowProps<T> {
  item: T;
  index: number;
  count: number;
  /** px from the list's top */
  top: number;
  rowHeight: number;
  rowClassName?: string;
  renderRow: (item: T, index: number) => ReactNode;
  rowProps?: (item: T) => Record<string, string>;
}

/**
 * One row element. A scroll changes the rows of one or two slots: the others are skipped whole,
 * their props unchanged. Each row is moved to its place on its own: changing one moves no other,
 * and a move needs no layout.
 */
const WindowRow = memo(function WindowRow<T>({
  item,
  index,
  count,
  top,
  rowHeight,
  rowClassName,
  renderRow,
  rowProps,
}: WindowRowProps<T>) {
  return (
    <li
      className={rowClassName === undefined ? styles.row : `${styles.row} ${rowClassName}`}
      style={{ transform: `translateY(${top}px)`, height: rowHeight }}
      aria-setsize={count}
      aria-posinset={index + 1}
      {...rowProps?.(item)}
    >
      {renderRow(item, index)}
    </li>
  );
}) as <T>(props: WindowRowProps<T>) => ReactNode;

/**
 * Follows an element's height without reading the layout: the resize observer reports it after
 * each layout that changed it. For a `heightHint` of a list put into that element later.
 */
export function useObservedHeight(): [RefCallback<HTMLElement>, RefObject<number>] {
  const height = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (el === null || typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver((entries) => {
      const h = entries[0]?.contentRect.height;
      // A page hidden under another measures 0: the height it had stays.
      if (h !== undefined && h > 0) height.current = h;
    });
    observer.current.observe(el);
  }, []);
  return [ref, height];
}
