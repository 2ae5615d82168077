// The device's installation secret towards the push service, made once and kept in the secure
// store; never logged, never sent to the seller's back end.

import { randomHex } from "../../platform/push/token";
import { appBox } from "../store/app-box";

let pending: Promise<string> | null = null;

export function keptPushInstallation(): Promise<string> {
  pending ??= (async () => {
    const kept = appBox.read("pushInstallation");
    if (kept) return kept;
    const made = randomHex(16);
    await appBox.write("pushInstallation", made);
    return made;
  })();
  pending.catch(() => {
    pending = null;
  });
  return pending;
}

/** Test hook. */
export function resetPushInstallationForTests(): void {
  pending = null;
}
