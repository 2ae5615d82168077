// A scrolling list that a pull down from its top refreshes, with a round indicator in the app's
// orange; with `onLoadMore`, a pull up at its end loads more, with a spinner under the last row.
// Touch drags and mouse drags both pull.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { Spinner } from "../../app/views/Spinner";
import { useObservable } from "../../kit/react";
import styles from "./PullToRefresh.module.css";
import type { RefreshController } from "./refresh-controller";

/** Pixels of pull (after resistance) that refresh when let go. */
export const PULL_TRIGGER = 64;
const RESISTANCE = 0.5;
const MAX_PULL = 110;
/** Pixels from the end that still count as the end (rows measured late move it a little). */
const END_SLOP = 24;

export function PullToRefresh({
  controller,
  onRefresh,
  children,
  label,
  onLoadMore,
  scrollMemory,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children: ReactNode;
  label?: string;
  /** A pull up at the end of the list. */
  onLoadMore?: () => void;
  /** Keeps the scroll position while the list is away (a tab switched out). */
  scrollMemory?: { scrollTop: number };
}) {
  const refreshing = useObservable(controller.refreshing);
  const loadingMore = useObservable(controller.loadingMore);
  const scroller = useRef<HTMLUListElement>(null);
  const start = useRef<number | null>(null);
  const endStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const upRef = useRef(0);

  const atEnd = () => {
    const el = scroller.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLOP;
  };
  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
    endStart.current = onLoadMore && atEnd() ? y : null;
    upRef.current = 0;
  };
  /** Answers whether the move was taken as a pull. */
  const moveTo = (y: number): boolean => {
    if (endStart.current !== null) upRef.current = Math.max(0, (endStart.current - y) * RESISTANCE);
    if (start.current === null) return false;
    const d = Math.min(MAX_PULL, Math.max(0, (y - start.current) * RESISTANCE));
    pullRef.current = d;
    setPull(d);
    return d > 0;
  };
  const release = () => {
    const pulledUp = upRef.current;
    endStart.current = null;
    upRef.current = 0;
    if (pulledUp >= PULL_TRIGGER && onLoadMore) onLoadMore();
    if (start.current === null) return;
    start.current = null;
    const pulled = pullRef.current;
    pullRef.current = 0;
    setPull(0);
    if (pulled >= PULL_TRIGGER) {
      controller.startRefresh();
      onRefresh();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: restored once, when the list comes back
  useEffect(() => {
    if (scroller.current && scrollMemory) scroller.current.scrollTop = scrollMemory.scrollTop;
  }, []);

  // Touch moves must be able to stop the page from scrolling while pulling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => {
      if (moveTo(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", release);
    el.addEventListener("touchcancel", release);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", release);
      el.removeEventListener("touchcancel", release);
    };
  });

  const shown = refreshing ? PULL_TRIGGER : pull;
  return (
    <div className={styles.frame}>
      <div
        className={`${styles.indicator} ${pull === 0 ? styles.settle : ""}`}
        style={{ transform: `translate(-50%, ${shown - 48}px)`, opacity: shown > 0 ? 1 : 0 }}
        aria-hidden={shown === 0}
        data-testid="refresh-indicator"
        data-refreshing={refreshing}
      >
        <Spinner
          size={24}
          style={{ transform: `rotate(${pull * 4}deg)`, animationPlayState: refreshing ? "running" : "paused" }}
        />
      </div>
      <ul
        ref={scroller}
        className={styles.scroller}
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus so that keys scroll it
        tabIndex={0}
        onScroll={
          scrollMemory
            ? (e) => {
                scrollMemory.scrollTop = e.currentTarget.scrollTop;
              }
            : undefined
        }
        onPointerDown={(e) => {
          if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === "mouse") moveTo(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === "mouse") release();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") release();
        }}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
        {loadingMore && (
          <li className={styles.more} data-testid="load-more-indicator">
            <Spinner size={24} />
          </li>
        )}
      </ul>
    </div>
  );
}
