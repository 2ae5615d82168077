// The views the reward pages share: the pull-to-refresh list and the two-tab bar (one small chunk).

import { type ReactNode, useRef, useState } from "react";
import { Spinner } from "../app/views/Spinner";
import type { Observable } from "../kit/observable";
import { useObservable } from "../kit/react";
import styles from "./reward-views.module.css";

// ---- the pull-to-refresh list ------------------------------------------------------------

const PULL_PX = 64;
/**
 * How near to the bottom, in pixels, already counts as the end of the list.
 */
const END_PX = 40;

export interface PullToRefreshListProps {
  children: ReactNode;
  onRefresh: () => void;
  onLoadMore?: () => void;
  /**
   * While true, neither scrolling nor pulling asks for more. The owner has to set it as soon as a
   * load starts, because scroll events near the end keep coming.
   */
  loadingMore?: boolean;
  /** The scroll position to start at, and where to keep it. */
  initialScroll?: number;
  onScrolled?: (top: number) => void;
  className?: string;
  label?: string;
}

export function PullToRefreshList({
  children,
  onRefresh,
  onLoadMore,
  loadingMore = false,
  initialScroll = 0,
  onScrolled,
  className,
  label,
}: PullToRefreshListProps) {
  const box = useRef<HTMLDivElement>(null);
  // What held when the pointer went down. It is a ref because changing it needs no new drawing;
  // null means that no gesture is under way.
  const start = useRef<{ y: number; atTop: boolean; atEnd: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  // The ref callback below is a new function on each render, so React calls it again each time.
  // Without this flag every render would throw the reader back to the initial scroll position.
  const restored = useRef(false);

  // With 1000 pixels of content in a box of 600, this is true from a scroll position of 360 on.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_PX;

  return (
    <div
      ref={(el) => {
        box.current = el;
        if (el && !restored.current) {
          restored.current = true;
          el.scrollTop = initialScroll;
        }
      }}
      className={[styles.list, className].filter(Boolean).join(" ")}
      data-testid="pull-list"
      aria-busy={loadingMore}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus so that keys scroll it
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScrolled?.(el.scrollTop);
        // A list too short to scroll is at its end from the start; the test for a position above 0
        // keeps a scroll event there from loading more.
        if (onLoadMore && !loadingMore && el.scrollTop > 0 && atEnd(el)) onLoadMore();
      }}
      onPointerDown={(e) => {
        const el = e.currentTarget;
        // In a short list both flags are true, and the direction of the pull decides on release.
        start.current = { y: e.clientY, atTop: el.scrollTop <= 0, atEnd: atEnd(el) };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        // The gap opens only for a pull begun at the top and stays between 0 and 96 pixels; an
        // upward move gives 0.
        if (s?.atTop) setPull(Math.max(0, Math.min(PULL_PX * 1.5, e.clientY - s.y)));
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        setPull(0);
        if (!s) return;
        const dy = e.clientY - s.y;
        // Released 64 pixels or more below the start, the list refreshes; as far above it, begun
        // at the end, it loads more. Shorter moves do nothing.
        if (s.atTop && dy >= PULL_PX) onRefresh();
        else if (s.atEnd && dy <= -PULL_PX && onLoadMore && !loadingMore) onLoadMore();
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes a touch over for scrolling; the pull is
        // then dropped without a refresh.
        start.current = null;
        setPull(0);
      }}
    >
      <div className={styles.pull} style={{ height: pull }} aria-hidden="true">
        {pull > 0 && <Spinner />}
      </div>
      <ul className={styles.items} aria-label={label}>
        {children}
      </ul>
      {loadingMore && (
        <div className={styles.more} data-testid="loading-more">
          <Spinner />
        </div>
      )}
    </div>
  );
}

// ---- the two-tab bar -------------------------------------------------------------------

export interface RewardTabBarProps {
  /** Translated labels. */
  labels: readonly string[];
  selected: Observable<number>;
}

/**
 * The chosen index lives in the observable passed in, so a change made elsewhere moves the bar
 * too. Labels serve as React keys and must differ from one another.
 */
export function RewardTabBar({ labels, selected }: RewardTabBarProps) {
  const index = useObservable(selected);
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={styles.tab}
          onClick={() => selected.set(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
