// A horizontal page view: pages side by side, moved by swiping (the browser's own scrolling with
// snap points) or by the controller's animated moves. Every page change is reported once.

import { type ReactNode, useEffect, useRef } from "react";
import styles from "./Onboarding.module.css";

/** The y of a cubic Bézier ease curve from (0,0) to (1,1) through (x1,y1), (x2,y2), at progress x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The curve's x grows with t: halve the interval until t gives x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export class PageViewController {
  #element: HTMLElement | null = null;
  #reported: number;
  #animation = 0;

  constructor(
    initialPage: number,
    readonly onPageChanged: (page: number) => void,
  ) {
    this.#reported = initialPage;
  }

  get page(): number {
    return this.#reported;
  }

  attach(element: HTMLElement): void {
    this.#element = element;
    element.scrollLeft = this.#reported * element.clientWidth;
  }

  detach(element: HTMLElement): void {
    if (this.#element === element) this.#element = null;
    cancelAnimationFrame(this.#animation);
  }

  /** The view scrolled: the page whose middle is nearest is the current one. */
  reportScroll(): void {
    const el = this.#element;
    if (!el || el.clientWidth === 0) return;
    this.#report(Math.round(el.scrollLeft / el.clientWidth));
  }

  #report(page: number): void {
    if (page === this.#reported) return;
    this.#reported = page;
    this.onPageChanged(page);
  }

  /** Moves to `page` over `durationMs` along `curve`. Without a view on screen the move is immediate. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeInOut): void {
    const el = this.#element;
    if (!el || el.clientWidth === 0 || typeof requestAnimationFrame !== "function") {
      this.#report(page);
      return;
    }
    cancelAnimationFrame(this.#animation);
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // Snap points would pull the page back while it is moved by hand.
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * curve(t);
      this.reportScroll();
      if (t < 1) this.#animation = requestAnimationFrame(step);
      else el.style.scrollSnapType = "";
    };
    this.#animation = requestAnimationFrame(step);
  }
}

export function PageView({
  controller,
  pages,
  label,
}: {
  controller: PageViewController;
  pages: ReactNode[];
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  return (
    <section
      ref={ref}
      className={styles.pageView}
      onScroll={() => controller.reportScroll()}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the slides scroll sideways; keys scroll them once focused
      tabIndex={0}
    >
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
        <div key={i} className={styles.page} aria-hidden={i !== controller.page}>
          {page}
        </div>
      ))}
    </section>
  );
}
