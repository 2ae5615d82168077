// Controllers hold a screen's state; `update()` re-renders the views built from them.

import { Observable } from "./observable";

export abstract class Controller {
  /** Bumped by `update()`; views subscribed to it re-render. */
  readonly version = new Observable(0);
  #cleanups: (() => void)[] = [];
  #closed = false;

  /** Runs when the registry first hands the controller out. */
  onInit(): void {}
  /** Runs after the first frame following `onInit`. */
  onReady(): void {}
  /** Runs when the controller is deleted from the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  update(): void {
    if (!this.#closed) this.version.set(this.version.value + 1);
  }

  /** Keeps an unsubscribe (or any cleanup) to run when the controller closes. */
  own(cleanup: () => void): void {
    if (this.#closed) cleanup();
    else this.#cleanups.push(cleanup);
  }

  /** A timer that dies with the controller. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(fn, ms);
    this.own(() => clearTimeout(id));
    return id;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms);
    this.own(() => clearInterval(id));
    return id;
  }

  /** Called by the registry: runs `onClose`, then every owned cleanup. */
  _close(): void {
    if (this.#closed) return;
    try {
      this.onClose();
    } finally {
      this.#closed = true;
      for (const c of this.#cleanups.splice(0)) c();
    }
  }
}
