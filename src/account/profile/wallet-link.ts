// The bank wallet app: opened by its deep link, or its store page when that cannot be opened.
// Both addresses are build settings.

import { log } from "../../kit/log";
import { openExternal } from "../../platform/links";

export function walletAppAddress(): string {
  return (import.meta.env.VITE_WALLET_APP_URL as string | undefined) || "ibwallet://open";
}

export function walletStoreAddress(): string {
  return (import.meta.env.VITE_WALLET_STORE_URL as string | undefined) || "market://details?id=la.ib.wallet";
}

/** The wallet app's picture in the header. */
export const WALLET_PICTURE = "assets/icons/profile/wallet.svg";

/** Opens the wallet app once; only when that fails, the app's store page. */
export async function openWalletApp(open: (url: string) => Promise<boolean> = openExternal): Promise<void> {
  let opened = false;
  try {
    opened = await open(walletAppAddress());
  } catch (e) {
    log.info("The wallet app could not be opened", e);
  }
  if (opened) return;
  try {
    await open(walletStoreAddress());
  } catch (e) {
    log.warn("The wallet's store page could not be opened", e);
  }
}
