// Drives the door animation on screen: the player's animation once its file has loaded. Stopping
// or rewinding before the file has loaded is remembered and applied when it arrives.

import type { AnimationItem } from "lottie-web";

/** The door files play at their own rate (6 frames a second), whole frames only, as every animation view draws. */
export class DoorAnimationController {
  #item: AnimationItem | null = null;
  #stopped = false;
  /** Milliseconds; the file's own duration once loaded. */
  duration = 3;
  readonly #onComplete: () => void;

  constructor(onComplete: () => void) {
    this.#onComplete = onComplete;
  }

  /** A file has loaded: play it forward once from its start, unless the reveal already stopped it. */
  attach(item: AnimationItem): void {
    this.#item = item;
    this.duration = item.getDuration(false) * 1000;
    item.addEventListener("complete", () => this.#onComplete());
    if (this.#stopped) item.pause();
    else item.goToAndPlay(0, true);
  }

  detach(): void {
    this.#item = null;
  }

  /** Stops where it is. */
  stop(): void {
    this.#stopped = true;
    this.#item?.pause();
  }

  /** Back to the first frame, standing. */
  rewind(): void {
    this.#item?.goToAndStop(0, true);
  }

  /** Ready for the next door. */
  reset(): void {
    this.#stopped = false;
    this.rewind();
  }
}
