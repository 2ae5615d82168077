// The device's store for secrets (tokens, wallet codes). On Android: the secure-storage plugin,
// whose values are encrypted under a Keystore key. In a browser: an encrypted copy in IndexedDB
// under a key that cannot be read out of the browser; nothing in localStorage.

import { Capacitor } from "@capacitor/core";
import type { KeyValueBackend } from "../key-value";
import { browserSecretBackend } from "./browser";

/** The secret backend of this platform; the plugin is loaded only on a device. */
export async function secretBackend(): Promise<KeyValueBackend> {
  if (Capacitor.isNativePlatform()) return (await import("./native")).nativeSecretBackend();
  return browserSecretBackend();
}
