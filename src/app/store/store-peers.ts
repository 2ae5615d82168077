// The app open in several tabs of one browser: the tabs share its storage, and each reads it into
// memory once. Each tells the others what it saves, so their memory keeps up (a wallet code
// registered again, a setting). A tab whose session changed elsewhere (a log-out, another
// customer's sign-in) saves nothing more and starts afresh on the device's session, rather than
// going on under a token that is no longer the device's.

import { log } from "../../kit/log";
import type { StoredValue } from "../../platform/key-value";
import { appBox } from "./app-box";
import { sessionKeys, storeKeys } from "./store-keys";

const CHANNEL = "zevrin-store";
/** When this tab last started afresh because of what it found stored (a reload keeps it). */
const RESTARTED_AT = "zevrin-store-restarted";
/** A start that finds the same again this soon after such a restart goes on: no reload loop. */
const RESTART_GUARD_MS = 10_000;

/** What a tab tells the others it saved: the value, or none for a removal. */
export interface StoreNote {
  key: string;
  value?: StoredValue;
}

export interface PeerChannel {
  postMessage(note: StoreNote): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

function isNote(data: unknown): data is StoreNote {
  if (typeof data !== "object" || data === null) return false;
  const { key, value } = data as { key?: unknown; value?: unknown };
  return typeof key === "string" && (value === undefined || typeof value === "string" || typeof value === "boolean");
}

const isSecret = (key: string) => (storeKeys as Record<string, { secret?: boolean }>)[key]?.secret === true;

/**
 * What the storage holds under `key` once this tab's writes are saved, as a start reads it: a
 * secret from the secret store, or from the plain one where the start could not move it.
 */
async function savedValue(key: string): Promise<StoredValue | undefined> {
  await appBox.flush();
  const { plain, secret } = appBox.stores;
  if (secret !== null && isSecret(key)) {
    const kept = (await secret.loadAll()).get(key);
    if (kept !== undefined) return kept;
  }
  return plain === null ? undefined : (await plain.loadAll()).get(key);
}

/** Signed out elsewhere: what this tab stored of its session meanwhile (a late reply) goes too. */
async function forgetSession(): Promise<void> {
  const { plain, secret } = appBox.stores;
  for (const key of sessionKeys) {
    await plain?.remove(key).catch(() => {});
    if (isSecret(key)) await secret?.remove(key).catch(() => {});
  }
}

function restartedLately(): boolean {
  try {
    return Date.now() - Number(sessionStorage.getItem(RESTARTED_AT) ?? 0) < RESTART_GUARD_MS;
  } catch {
    return false;
  }
}

function markRestart(): void {
  try {
    sessionStorage.setItem(RESTARTED_AT, String(Date.now()));
  } catch {
    // without a session store the guard is off; the other tabs' notes still work
  }
}

/** Resolves once this tab listens (after the storage is in memory). */
export async function connectStorePeers(
  open: () => PeerChannel | null = () =>
    typeof BroadcastChannel === "undefined" ? null : (new BroadcastChannel(CHANNEL) as PeerChannel),
  restart: () => void = () => window.location.reload(),
): Promise<void> {
  await appBox.initialised;
  const channel = open();
  if (channel === null) return;
  appBox.onSaved = (key, value) => {
    try {
      channel.postMessage(value === undefined ? { key } : { key, value });
    } catch (e) {
      log.warn(`The other tabs were not told of "${key}"`, e);
    }
  };
  let ended = false;
  const startAfresh = async (deviceToken: StoredValue | undefined) => {
    ended = true;
    // The other tabs hear nothing more of this tab's session, and the device keeps nothing more of it.
    appBox.onSaved = null;
    channel.onmessage = null;
    appBox.stopSaving();
    if ((deviceToken ?? "") === "" && (await savedValue("token")) === undefined) await forgetSession();
    restart();
  };
  const isOtherToken = (token: StoredValue | undefined) => (token ?? null) !== (appBox.read("token") ?? null);
  channel.onmessage = (event) => {
    const note: unknown = event.data;
    if (!isNote(note) || ended) return;
    if (note.key === "token" && isOtherToken(note.value)) void startAfresh(note.value);
    else appBox.takeFromPeer(note.key, note.value);
  };
  // A note another tab sent while this one was reading the storage is lost: the session it left
  // behind is checked once.
  try {
    const saved = await savedValue("token");
    if (ended || !isOtherToken(saved)) return;
    if (restartedLately()) {
      log.warn("The stored session still differs after a fresh start; this tab goes on");
      return;
    }
    markRestart();
    await startAfresh(saved);
  } catch (e) {
    log.warn("The stored session could not be read again", e);
  }
}
