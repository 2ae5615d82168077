// Secrets on Android: the secure-storage plugin (values encrypted under a Keystore key).

import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueBackend, StoredValue } from "../key-value";

export function nativeSecretBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const out = new Map<string, StoredValue>();
      for (const key of await SecureStorage.keys()) {
        // False turns off the plugin's date conversion: a text that looks like an ISO date would
        // otherwise come back as a Date and be dropped by the type check. `save` passes the same
        // flag.
        const v = await SecureStorage.get(key, false);
        if (typeof v === "string" || typeof v === "boolean") out.set(key, v);
      }
      return out;
    },
    save: (key, value) => SecureStorage.set(key, value, false),
    async remove(key) {
      await SecureStorage.remove(key);
    },
  };
}
