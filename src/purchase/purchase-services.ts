// Services of later subsystems that the purchase calls. The purchase may not import them, so
// the composition root hands them in here; until it does, they do nothing.

import { log } from "../kit/log";

/** What the purchase needs of the settings' permission watcher. */
export interface PermissionWatcherService {
  /** Registers the customer's default wallet one-time code; the purchase doesn't wait for it. */
  registerDefaultWalletOtp(): Promise<void>;
}

const idleWatcher: PermissionWatcherService = {
  registerDefaultWalletOtp: async () => {
    log.debug("No wallet code registration is wired in; skipped");
  },
};

let watcherProvider: (() => PermissionWatcherService) | null = null;

/** Called by the composition root: the provider registers-or-finds the watcher. */
export function providePermissionWatcher(provider: (() => PermissionWatcherService) | null): void {
  watcherProvider = provider;
}

/** The permission watcher, or one that does nothing while none is wired in. */
export function findPermissionWatcher(): PermissionWatcherService {
  return watcherProvider?.() ?? idleWatcher;
}
