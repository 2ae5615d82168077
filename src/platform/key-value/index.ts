// The device's key-value container. Values are texts or booleans; the backend keeps each as
// JSON text so that a boolean comes back as a boolean.

import { Preferences } from "@capacitor/preferences";

export type StoredValue = string | boolean;

export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  save(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "string" || typeof v === "boolean") return v;
  } catch {
    // a value written by something else: keep its text
  }
  return raw;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const preferencesBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, StoredValue>();
    await Promise.all(
      keys.map(async (key) => {
        const v = decode((await Preferences.get({ key })).value);
        if (v !== undefined) out.set(key, v);
      }),
    );
    return out;
  },
  save: (key, value) => Preferences.set({ key, value: JSON.stringify(value) }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend for tests. */
export function memoryBackend(
  initial: Record<string, StoredValue> = {},
): KeyValueBackend & { saved: Map<string, StoredValue> } {
  const saved = new Map<string, StoredValue>(Object.entries(initial));
  return {
    saved,
    async loadAll() {
      return new Map(saved);
    },
    async save(key, value) {
      saved.set(key, value);
    },
    async remove(key) {
      saved.delete(key);
    },
  };
}
