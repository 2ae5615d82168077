// The app's page in the store, a build setting (VITE_STORE_PAGE_URL); by default the Android
// store's page of the package name: the store app's link, else (no store app, or a browser) the
// store's web page.

import { openExternal } from "../../platform/links";
import { dotenv } from "../environment";

const packageName = () => dotenv.get("PACKAGE_NAME") ?? "";

export function storePageAddress(): string {
  const configured = import.meta.env.VITE_STORE_PAGE_URL as string | undefined;
  return configured || `market://details?id=${packageName()}`;
}

/** The store's web page of the package, for where no store app takes its link. */
export function storeWebPageAddress(): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName())}`;
}

/** Opens the store page; answers whether anything opened it. */
export async function openStorePage(open: (url: string) => Promise<boolean> = openExternal): Promise<boolean> {
  const address = storePageAddress();
  if (await open(address)) return true;
  return address.startsWith("market:") ? open(storeWebPageAddress()) : false;
}
