// The app open in several tabs of one browser: the tabs share its storage, and each reads it into
// memory once. Each tells the others what it saves, so their memory keeps up (a wallet code
// registered again, a setting). A tab whose session changed elsewhere (a log-out, another
// customer's sign-in) starts afresh on the device's session, rather than going on under a token
// that is no longer the device's or writing the customer who left back to it.

import { log } from "../../kit/log";
import type { StoredValue } from "../../platform/key-value";
import { appBox } from "./app-box";

const CHANNEL = "zevrin-store";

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

export function connectStorePeers(
  open: () => PeerChannel | null = () =>
    typeof BroadcastChannel === "undefined" ? null : (new BroadcastChannel(CHANNEL) as PeerChannel),
  restart: () => void = () => window.location.reload(),
): void {
  const channel = open();
  if (channel === null) return;
  appBox.onSaved = (key, value) => {
    try {
      channel.postMessage(value === undefined ? { key } : { key, value });
    } catch (e) {
      log.warn(`The other tabs were not told of "${key}"`, e);
    }
  };
  const startAfresh = () => {
    // The other tabs hear nothing more of this tab's session.
    appBox.onSaved = null;
    channel.onmessage = null;
    restart();
  };
  const isOtherToken = (token: StoredValue | undefined) => (token ?? null) !== (appBox.read("token") ?? null);
  channel.onmessage = (event) => {
    const note: unknown = event.data;
    if (!isNote(note)) return;
    if (note.key === "token" && isOtherToken(note.value)) startAfresh();
    else appBox.takeFromPeer(note.key, note.value);
  };
  // What another tab said while this one was reading the storage and loading this code is lost:
  // the session it left behind is checked once.
  appBox
    .readSaved("token")
    .then((saved) => {
      if (channel.onmessage !== null && isOtherToken(saved)) startAfresh();
    })
    .catch((e: unknown) => log.warn("The stored session could not be read again", e));
}
