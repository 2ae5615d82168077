// Keeps "statusnet" current and tells the customer when the connection goes or comes back.

import { type ConnectionStatus, watchConnection } from "../../platform/network";
import { showToast, TOAST_LONG_MS, TOAST_SHORT_MS } from "../feedback/snack-bar";
import { appBox } from "../store/app-box";

export function storeNetworkStatus(text: "true" | "false"): void {
  void appBox.write("statusnet", text);
}

export class ConnectivityWatcher {
  /** A connected status has been seen since the watch started. */
  seenConnected = false;

  onConnectivityChanged(status: ConnectionStatus): void {
    const toast = { background: "#3C3C3C", gravity: "bottom" as const, fontSize: 17 };
    if (status === "disconnected") {
      showToast("You are disconnected from the internet.", { ...toast, durationMs: TOAST_SHORT_MS });
      storeNetworkStatus("false");
    } else if (this.seenConnected) {
      showToast("Data connection is available.", { ...toast, durationMs: TOAST_LONG_MS });
      storeNetworkStatus("true");
    } else {
      // The first connected status shows nothing, but the key still holds what was reported.
      this.seenConnected = true;
      storeNetworkStatus("true");
    }
  }
}

let watching: ConnectivityWatcher | null = null;

/** One subscription per run, however often the start-up flow runs. */
export function startConnectivityWatch(watch: typeof watchConnection = watchConnection): ConnectivityWatcher {
  if (watching) return watching;
  const watcher = new ConnectivityWatcher();
  watching = watcher;
  watch((status) => watcher.onConnectivityChanged(status));
  return watcher;
}

/** Test hook. */
export function resetConnectivityWatchForTests(): void {
  watching = null;
}
