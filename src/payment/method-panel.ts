// The sliding method panel's controller: where the sheet stands between collapsed (0) and open
// (1), and the requests to open or close it. The page animates to the target and reports the
// state it reached.

import { obs } from "../kit/observable";

export const PANEL_COLLAPSED_SHARE = 0.28;
export const PANEL_OPEN_SHARE = 0.7;

export class MethodPanelController {
  /** 0 collapsed, 1 open; the page follows a drag with it. */
  readonly position = obs(0);
  /** The state the panel is going to, or stands in. */
  readonly target = obs<"open" | "closed">("closed");

  open(): void {
    this.target.set("open");
    this.position.set(1);
  }

  close(): void {
    this.target.set("closed");
    this.position.set(0);
  }

  /** A drag moved the panel to `position` (clamped). */
  dragTo(position: number): void {
    this.position.set(Math.min(1, Math.max(0, position)));
  }

  /** A drag ended: the panel snaps to the nearer state, or the way a quick flick went. */
  release(velocity: number): void {
    const p = this.position.value;
    if (velocity > 0.5 || (velocity > -0.5 && p >= 0.5)) this.open();
    else this.close();
  }
}
