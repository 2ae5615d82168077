// The position of a pager of pages that only the controller moves (no swiping).

import { Observable } from "../../kit/observable";

export const PAGE_ANIMATION_MS = 300;
/** The ease curve of page moves. */
export const PAGE_ANIMATION_CURVE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

export class PagerController {
  readonly page: Observable<number>;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.page = new Observable(initialPage);
  }

  nextPage(): void {
    this.page.set(Math.min(this.pageCount - 1, this.page.value + 1));
  }

  previousPage(): void {
    this.page.set(Math.max(0, this.page.value - 1));
  }
}
