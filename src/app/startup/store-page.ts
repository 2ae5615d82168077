// The app's page in the store, a build setting (VITE_STORE_PAGE_URL); by default the Android
// store's page of the package name.

import { openExternal } from "../../platform/links";
import { dotenv } from "../environment";

export function storePageAddress(): string {
  const configured = import.meta.env.VITE_STORE_PAGE_URL as string | undefined;
  return configured || `market://details?id=${dotenv.get("PACKAGE_NAME") ?? ""}`;
}

export function openStorePage(): Promise<boolean> {
  return openExternal(storePageAddress());
}
