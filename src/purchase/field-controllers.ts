// The focus of a field and the scroll position of a list, held by the purchase controller so
// that its rules can react to focus changes and scroll the cart without reaching into the views.
// A view attaches its element and reports focus and blur.

import { Observable } from "../kit/observable";

export class FocusNode {
  readonly hasFocus = new Observable(false);
  element: HTMLElement | null = null;

  /** The field's view calls this on focus and on blur. */
  setFocused(focused: boolean): void {
    this.hasFocus.set(focused);
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.hasFocus.set(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    else this.hasFocus.set(false);
  }

  /** Runs on every change of focus; returns the removal. */
  addListener(listener: (focused: boolean) => void): () => void {
    return this.hasFocus.subscribe(listener);
  }
}

/** cubic-bezier(0.42, 0, 0.58, 1): progress at time fraction t. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  // The curve's x grows with s; find s for x = t by bisection, then read y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export class ScrollController {
  element: HTMLElement | null = null;

  get maxScrollExtent(): number {
    const el = this.attached();
    return Math.max(0, el.scrollHeight - el.clientHeight);
  }

  /** Animates to `offset`; fails when no list is attached. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.attached();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : (performance.now() - start) / durationMs;
        el.scrollTop = from + (offset - from) * easeInOut(t);
        if (t >= 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  private attached(): HTMLElement {
    if (!this.element) throw new Error("No list is attached to the scroll controller");
    return this.element;
  }
}
