// Observable values: a value with subscribers. Views read them through `useObservable`.

export type Listener<T> = (value: T) => void;

export class Observable<T> {
  #value: T;
  #listeners = new Set<Listener<T>>();
  readonly #equals: (a: T, b: T) => boolean;

  constructor(value: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = value;
    this.#equals = equals;
  }

  get value(): T {
    return this.#value;
  }

  set value(v: T) {
    this.set(v);
  }

  /** Sets the value; an equal value notifies nobody. */
  set(v: T): void {
    if (this.#equals(this.#value, v)) return;
    this.#value = v;
    this.notify();
  }

  /** Changes the value in place (lists, records) and notifies. */
  mutate(change: (v: T) => void): void {
    change(this.#value);
    this.notify();
  }

  /** Notifies every subscriber with the current value, even when it did not change. */
  notify(): void {
    for (const l of [...this.#listeners]) l(this.#value);
  }

  /** Returns the unsubscribe. */
  subscribe(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

export function obs<T>(value: T): Observable<T> {
  return new Observable(value);
}
