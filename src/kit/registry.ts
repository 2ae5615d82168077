// The global controller registry, found by type (the class).
//
// Register-or-find: registering a type that is alive keeps the living instance. A controller's
// onInit runs when the registry first hands it out, onReady after the next frame, onClose when
// it is deleted.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  builder?: () => T;
  instance?: T;
  /** The routes on the stack whose bindings registered this type; empty for app-wide entries. */
  owners: Set<string>;
  permanent: boolean;
}

const frame: (cb: () => void) => void =
  typeof requestAnimationFrame === "function" ? (cb) => requestAnimationFrame(() => cb()) : (cb) => setTimeout(cb, 0);

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  _close?: () => void;
  onClose?: () => void;
}

class Registry {
  #entries = new Map<Type<unknown>, Entry<unknown>>();
  /** The route whose binding is running: new registrations belong to it. */
  #currentOwner: string | undefined;

  /** Registers an instance, or keeps the living one of that type. Returns the one registered. */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.#entries.get(type) as Entry<T> | undefined;
    if (existing) this.#addOwner(existing);
    if (existing?.instance !== undefined) return existing.instance;
    if (existing?.builder) {
      // A lazy registration gives way to the ready instance.
      existing.builder = undefined;
      existing.instance = instance;
      this.#start(instance);
      return instance;
    }
    this.#entries.set(type, { instance, owners: this.#newOwners(), permanent: options.permanent ?? false });
    this.#start(instance);
    return instance;
  }

  /** Registers a builder run on the first `find`; a type already registered is kept. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: { permanent?: boolean } = {}): void {
    const existing = this.#entries.get(type);
    if (existing) {
      this.#addOwner(existing);
      return;
    }
    this.#entries.set(type, { builder, owners: this.#newOwners(), permanent: options.permanent ?? false });
  }

  find<T>(type: Type<T>): T {
    const entry = this.#entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      const builder = entry.builder;
      if (!builder) throw new Error(`${type.name} has no instance`);
      entry.builder = undefined;
      entry.instance = builder();
      this.#start(entry.instance);
    }
    return entry.instance;
  }

  /** `find` that answers undefined for a type not registered. */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this.#entries.has(type) ? this.find(type) : undefined;
  }

  /** Registered (built or lazy). */
  isRegistered<T>(type: Type<T>): boolean {
    return this.#entries.has(type);
  }

  /** Built and alive. */
  isPrepared<T>(type: Type<T>): boolean {
    return this.#entries.get(type)?.instance !== undefined;
  }

  /** Removes the type and closes its instance. Answers false when it was not registered. */
  delete<T>(type: Type<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.#entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.#entries.delete(type);
    const inst = entry.instance as Lifecycle | undefined;
    if (inst) {
      if (typeof inst._close === "function") inst._close();
      else inst.onClose?.();
    }
    return true;
  }

  /** Runs a route's binding: what it registers belongs to `route`. */
  runBinding(route: string, binding: () => void): void {
    const before = this.#currentOwner;
    this.#currentOwner = route;
    try {
      binding();
    } finally {
      this.#currentOwner = before;
    }
  }

  /**
   * A route left the stack: it lets go of what its binding registered, and an entry that no
   * route on the stack holds any more is deleted.
   */
  releaseRoute(route: string): void {
    for (const [type, entry] of [...this.#entries]) {
      if (!entry.owners.delete(route)) continue;
      if (entry.owners.size === 0 && !entry.permanent) this.delete(type);
    }
  }

  ownersOf<T>(type: Type<T>): string[] {
    return [...(this.#entries.get(type)?.owners ?? [])];
  }

  /** Test hook: deletes everything, permanent entries included. */
  reset(): void {
    for (const type of [...this.#entries.keys()]) this.delete(type, { force: true });
  }

  #newOwners(): Set<string> {
    return new Set(this.#currentOwner === undefined ? [] : [this.#currentOwner]);
  }

  /** A route's binding asked for a type already registered: the route shares it. */
  #addOwner(entry: Entry<unknown>): void {
    // App-wide entries (no owners) stay app-wide.
    if (this.#currentOwner !== undefined && entry.owners.size > 0) entry.owners.add(this.#currentOwner);
  }

  #start(instance: unknown): void {
    const inst = instance as Lifecycle;
    if (typeof inst?.onInit === "function") {
      inst.onInit();
      frame(() => {
        const c = inst as { isClosed?: boolean };
        if (!c.isClosed) inst.onReady?.();
      });
    }
  }
}

export const registry = new Registry();
export type { Registry };
