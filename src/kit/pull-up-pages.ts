// The next page of a list that grows by pulling up: one page on its way at a time, a page that
// was not received asked for again by the next pull-up (or its entries would never be listed),
// and a pull-down that lets a page still on its way go with the list it belonged to.

import type { Observable } from "./observable";

export class PullUpPages {
  #pending = false;
  #run = 0;

  /** A pull-up's page is on its way: a second pull-up waits for it rather than pass it by. */
  get pending(): boolean {
    return this.#pending;
  }

  /** Moves `page` on and loads it; `load` answers whether a page of entries was received. */
  next(page: Observable<number>, load: () => Promise<boolean>): void {
    const asked = page.value + 1;
    page.set(asked);
    this.#pending = true;
    const run = this.#run;
    void load()
      .catch(() => false)
      .then((received) => {
        if (run !== this.#run) return;
        this.#pending = false;
        if (!received && page.value === asked) page.set(asked - 1);
      });
  }

  /** The list is loaded anew from its first page. */
  reset(): void {
    this.#run++;
    this.#pending = false;
  }
}
