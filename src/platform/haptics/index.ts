// A light tick under the finger: the haptics plugin on a device, the vibration API in a
// browser where it has one, nothing elsewhere. Never fails.

import { Capacitor } from "@capacitor/core";

export function lightTick(): void {
  if (Capacitor.isNativePlatform()) {
    import("@capacitor/haptics")
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => {
        // no haptics on this device
      });
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate(10);
    } catch {
      // not allowed here
    }
  }
}
