// The connection checker: the status at once, then every change.

import { Network } from "@capacitor/network";

export type ConnectionStatus = "connected" | "disconnected";

/** Delivers the current status, then each change; answers the unsubscribe. */
export function watchConnection(listener: (status: ConnectionStatus) => void): () => void {
  let stopped = false;
  let last: ConnectionStatus | null = null;
  const deliver = (connected: boolean) => {
    const status: ConnectionStatus = connected ? "connected" : "disconnected";
    if (stopped || status === last) return;
    last = status;
    listener(status);
  };
  const handle = Network.addListener("networkStatusChange", (s) => deliver(s.connected));
  Network.getStatus()
    .then((s) => deliver(s.connected))
    .catch(() => deliver(false));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove());
  };
}
