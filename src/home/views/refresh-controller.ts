// Drives a pull-to-refresh list: the indicator shows while `refreshing` is true, and the footer
// of a list that loads more at its end while `loadingMore` is true.

import { Observable } from "../../kit/observable";

export class RefreshController {
  readonly refreshing = new Observable(false);
  readonly loadingMore = new Observable(false);

  /** The list was pulled far enough. */
  startRefresh(): void {
    this.refreshing.set(true);
  }

  refreshCompleted(): void {
    this.refreshing.set(false);
  }

  /** The list was pulled up at its end. */
  startLoadMore(): void {
    this.loadingMore.set(true);
  }

  loadMoreCompleted(): void {
    this.loadingMore.set(false);
  }
}
