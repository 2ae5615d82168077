// `appBox`: the one key-value container of the app, loaded whole into memory at start.
// Reads are served from memory; a write is visible at once and saved after.

import { log } from "../../kit/log";
import type { KeyValueBackend, StoredValue } from "../../platform/key-value";
import { type StoreKey, type StoreValue, storeKeys } from "./store-keys";

function isSecret(key: string): boolean {
  return (storeKeys as Record<string, { secret?: boolean }>)[key]?.secret === true;
}

/**
 * A stored value in the form its key holds. Only "setstopBillPage" holds a boolean: anywhere else
 * a stored `true` or `false` (the text "true", written by something other than the app, reads as
 * one) is read as its text, so that no reader gets what its type says it can't.
 */
function inItsKind(key: string, value: StoredValue): StoredValue {
  const kind = (storeKeys as Record<string, { kind?: string }>)[key]?.kind;
  return kind === undefined || kind === "boolean" ? value : String(value);
}

class AppBox {
  #values = new Map<string, StoredValue>();
  /** Hears of each value once saved (none: removed); the app's other tabs are told. */
  onSaved: ((key: string, value?: StoredValue) => void) | null = null;
  #saving = true;
  #markInitialised: () => void = () => {};
  /** Resolves once the storage is in memory. */
  readonly initialised = new Promise<void>((done) => {
    this.#markInitialised = done;
  });
  #backend: KeyValueBackend | null = null;
  #secretBackend: KeyValueBackend | null = null;
  #pending = new Set<Promise<void>>();

  get ready(): boolean {
    return this.#backend !== null;
  }

  /**
   * Loads every stored value; secrets come from their own backend when one is given. A secret
   * found in the plain store (written before there was a secret store) moves to the secret one.
   */
  async init(backend: KeyValueBackend, secretBackend?: KeyValueBackend): Promise<void> {
    const values = await backend.loadAll();
    if (secretBackend) {
      const secrets = await secretBackend.loadAll();
      for (const [k, v] of values) {
        if (!isSecret(k)) continue;
        try {
          if (!secrets.has(k)) await secretBackend.save(k, v);
          await backend.remove(k);
        } catch (e) {
          // It stays where it is for the next start to move; this run reads it from memory.
          log.warn(`"${k}" could not be moved to the secret store`, e);
        }
        if (!secrets.has(k)) secrets.set(k, v);
        values.delete(k);
      }
      for (const [k, v] of secrets) values.set(k, v);
    }
    for (const [k, v] of values) values.set(k, inItsKind(k, v));
    this.#values = values;
    this.#backend = backend;
    this.#secretBackend = secretBackend ?? null;
    this.#markInitialised();
  }

  #backendOf(key: string): KeyValueBackend {
    if (!this.#backend) throw new Error("appBox is not initialised");
    return isSecret(key) && this.#secretBackend ? this.#secretBackend : this.#backend;
  }

  #track(p: Promise<void>): Promise<void> {
    this.#pending.add(p);
    return p.finally(() => this.#pending.delete(p));
  }

  read<K extends StoreKey>(key: K): StoreValue<K> | undefined {
    return this.#values.get(key) as StoreValue<K> | undefined;
  }

  /** The value as text, "null" when absent (how several readers compare it). */
  readText(key: StoreKey): string {
    const v = this.#values.get(key);
    return v === undefined ? "null" : String(v);
  }

  hasData(key: StoreKey): boolean {
    return this.#values.has(key);
  }

  /** Visible to the next read at once; resolves when saved. */
  write<K extends StoreKey>(key: K, value: StoreValue<K>): Promise<void> {
    const backend = this.#backendOf(key);
    this.#values.set(key, value);
    if (!this.#saving) return Promise.resolve();
    // A save that fails (the storage is full, or the secure store refused) is logged, not thrown:
    // the value stays in memory for the rest of the run, which every reader uses, and a start or a
    // sign-in goes on instead of failing over a copy on disk.
    return this.#track(
      backend
        .save(key, value)
        .then(() => this.onSaved?.(key, value))
        .catch((e: unknown) => log.warn(`"${key}" could not be saved; it is kept for this run`, e)),
    );
  }

  remove(key: StoreKey | string): Promise<void> {
    const backend = this.#backendOf(key);
    this.#values.delete(key);
    if (!this.#saving) return Promise.resolve();
    return this.#track(backend.remove(key).then(() => this.onSaved?.(key)));
  }

  /** The stores behind the memory (the tabs' sync reads them again). */
  get stores(): { plain: KeyValueBackend | null; secret: KeyValueBackend | null } {
    return { plain: this.#backend, secret: this.#secretBackend };
  }

  /** This tab's session ended elsewhere: what it writes from now on stays in its memory. */
  stopSaving(): void {
    this.#saving = false;
  }

  /** A value another tab saved (none: removed): memory follows it, without saving it again. */
  takeFromPeer(key: string, value?: StoredValue): void {
    if (value === undefined) this.#values.delete(key);
    else this.#values.set(key, inItsKind(key, value));
  }

  /** Resolves when every write so far has been saved. */
  async flush(): Promise<void> {
    await Promise.all([...this.#pending]);
  }

  /** Test hook. */
  resetForTests(): void {
    this.#values.clear();
    this.onSaved = null;
    this.#saving = true;
    this.#backend = null;
    this.#secretBackend = null;
  }
}

export const appBox = new AppBox();
