// Secrets in a browser: each value encrypted with AES-GCM under a key made here as
// non-extractable (script can use it but never read it), both kept in IndexedDB. Without
// IndexedDB the secrets last only as long as the page.

import { log } from "../../kit/log";
import type { KeyValueBackend, StoredValue } from "../key-value";

const DB_NAME = "app-secrets";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const kept: unknown = await request(store(db, KEYS, "readonly").get(MASTER));
  // Anything else there (damaged, or an older shape) could never seal a value: a new key replaces it.
  if (kept instanceof CryptoKey) return kept;
  const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  await request(store(db, KEYS, "readwrite").put(made, MASTER));
  return made;
}

async function seal(key: CryptoKey, value: StoredValue): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv },
    key,
    new TextEncoder().encode(JSON.stringify(value)),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, sealed: Sealed): Promise<StoredValue | undefined> {
  const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
  const v: unknown = JSON.parse(new TextDecoder().decode(plain));
  return typeof v === "string" || typeof v === "boolean" ? v : undefined;
}

/** Memory only: what a browser without IndexedDB can offer. */
function memoryOnly(): KeyValueBackend {
  return {
    loadAll: async () => new Map(),
    save: async () => {},
    remove: async () => {},
  };
}

export async function browserSecretBackend(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<KeyValueBackend> {
  let db: IDBDatabase;
  let key: CryptoKey;
  try {
    if (!factory || !globalThis.crypto?.subtle) throw new Error("no IndexedDB or WebCrypto");
    db = await openDatabase(factory);
    key = await masterKey(db);
  } catch (e) {
    log.warn("Secrets are kept in memory only", e);
    return memoryOnly();
  }
  // One operation at a time, so that a later save of a key always wins over an earlier one.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => {});
    return next;
  };
  return {
    loadAll: () =>
      inTurn(async () => {
        const values = store(db, VALUES, "readonly");
        const [names, sealed] = await Promise.all([request(values.getAllKeys()), request(values.getAll())]);
        const out = new Map<string, StoredValue>();
        for (let i = 0; i < names.length; i++) {
          try {
            const v = await unseal(key, sealed[i] as Sealed);
            if (v !== undefined) out.set(String(names[i]), v);
          } catch {
            // sealed under a key that is gone: unreadable, as good as absent
          }
        }
        return out;
      }),
    save: (name, value) =>
      inTurn(async () => {
        const sealed = await seal(key, value);
        await request(store(db, VALUES, "readwrite").put(sealed, name));
      }),
    remove: (name) =>
      inTurn(async () => {
        await request(store(db, VALUES, "readwrite").delete(name));
      }),
  };
}
