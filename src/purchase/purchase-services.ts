// Services of later subsystems that the purchase calls. The purchase may not import them, so
// the composition root hands them in here; until it does, they do nothing.

import type { ApiClient } from "../app/api/api-client";
import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import type { RequestResult } from "./lottery-repository";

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

/** The payment methods as Buy Now looks at them: only whether each is switched off. */
export interface FetchedPaymentMethods {
  data: { status: boolean | null }[] | null;
  status: boolean | null;
}

/** What Buy Now needs of the payment: fetch the methods and store them for the payment page. */
export type PaymentMethodsFetcher = (api: ApiClient) => Promise<RequestResult<FetchedPaymentMethods>>;

let methodsFetcher: PaymentMethodsFetcher | null = null;

/** Called by the composition root. */
export function providePaymentMethodsFetcher(fetcher: PaymentMethodsFetcher | null): void {
  methodsFetcher = fetcher;
}

/** The wired fetcher; without one, Buy Now has no methods and says so. */
export function fetchPaymentMethodsThrough(api: ApiClient): Promise<RequestResult<FetchedPaymentMethods>> {
  if (methodsFetcher) return methodsFetcher(api);
  log.warn("No payment methods fetcher is wired in");
  return Promise.resolve({ ok: false, message: translate("Bad Response Format!"), statusCode: null });
}
