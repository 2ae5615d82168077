// The spin's clock: runs 0 to 1 over its duration on animation frames. A completed run tells its
// end listeners; a reset stops it at 0 and tells nobody.

type Listener = () => void;

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
const frame = (cb: (t: number) => void): number =>
  typeof requestAnimationFrame === "function"
    ? requestAnimationFrame(cb)
    : (setTimeout(() => cb(now()), 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === "function"
    ? cancelAnimationFrame(id)
    : clearTimeout(id as unknown as ReturnType<typeof setTimeout>);

export class SpinClock {
  value = 0;
  #start = 0;
  #frame: number | null = null;
  #onTick: Listener | null = null;
  #onEnd: Listener | null = null;

  constructor(readonly durationMs: number) {}

  get isRunning(): boolean {
    return this.#frame !== null;
  }

  /** Runs from 0; `onTick` at every frame, `onEnd` once when it completes. */
  forward(onTick: Listener, onEnd: Listener): void {
    this.reset();
    this.#onTick = onTick;
    this.#onEnd = onEnd;
    this.#start = now();
    const step = (t: number) => {
      this.value = Math.min(1, Math.max(0, (t - this.#start) / this.durationMs));
      this.#onTick?.();
      if (this.value < 1) {
        this.#frame = frame(step);
        return;
      }
      const end = this.#onEnd;
      this.#frame = null;
      this.#onTick = null;
      this.#onEnd = null;
      end?.();
    };
    this.#frame = frame(step);
  }

  /** Back to 0; a run in progress stops without its end. */
  reset(): void {
    if (this.#frame !== null) cancelFrame(this.#frame);
    this.#frame = null;
    this.#onTick = null;
    this.#onEnd = null;
    this.value = 0;
  }
}
