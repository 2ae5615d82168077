// Drives a pull-to-refresh list: the indicator shows while `refreshing` is true.

import { Observable } from "../../kit/observable";

export class RefreshController {
  readonly refreshing = new Observable(false);

  /** The list was pulled far enough. */
  startRefresh(): void {
    this.refreshing.set(true);
  }

  refreshCompleted(): void {
    this.refreshing.set(false);
  }
}
