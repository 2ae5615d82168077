// The default wallet code belongs to the payment: it draws the code, stores it and sends it. The
// watcher only carries it, so the payment fills this hook at start; until then nothing is sent.

import { log } from "../../kit/log";
import type { Observable } from "../../kit/observable";

/** What the payment needs of the watcher to register the code. */
export interface WalletOtpHolder {
  /** The six-digit default wallet code, once written. */
  readonly walletOtp: Observable<string>;
}

export type WalletOtpRegistration = (holder: WalletOtpHolder) => Promise<void>;

let registration: WalletOtpRegistration | null = null;

/** Called by the composition root with the payment's registration; null unplugs it. */
export function provideWalletOtpRegistration(next: WalletOtpRegistration | null): void {
  registration = next;
}

export async function registerWalletOtp(holder: WalletOtpHolder): Promise<void> {
  if (!registration) {
    log.debug("No wallet code registration is wired in; skipped");
    return;
  }
  await registration(holder);
}
