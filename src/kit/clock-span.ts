// A span of time counted down on the phone's clock. A phone asleep or a page hidden runs no
// timers, so counting ticks would stop the time; the clock's own steps are counted instead. A
// clock set back (the network correcting a phone that ran ahead) counts nothing for that step,
// so the time left never grows.

export class ClockSpan {
  #left: number;
  #last: number;

  constructor(ms: number, now = Date.now()) {
    this.#left = ms;
    this.#last = now;
  }

  /** ms left now, never below 0. */
  left(now = Date.now()): number {
    this.#left -= Math.max(0, now - this.#last);
    this.#last = now;
    return Math.max(0, this.#left);
  }

  /** The time from the last reading to now does not count (the span is held). */
  hold(now = Date.now()): void {
    this.#last = now;
  }
}
