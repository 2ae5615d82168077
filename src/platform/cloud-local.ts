// The local back end's stand-ins for the cloud services: a chunk of their own, fetched while the
// loading page shows, so the first screen's scripts carry none of them.

import { setCloudAuthAdapter } from "./cloud-auth";
import { createLocalCloudAuth } from "./cloud-auth/local";
import { setCloudDocsAdapter } from "./cloud-docs";
import { createLocalCloudDocs } from "./cloud-docs/local";
import { setCloudStorageAdapter } from "./cloud-storage";
import { createLocalCloudStorage } from "./cloud-storage/local";

export function installLocalAdapters(getBearerToken?: () => string | undefined): void {
  setCloudDocsAdapter(createLocalCloudDocs({ getBearerToken }));
  setCloudAuthAdapter(createLocalCloudAuth());
  setCloudStorageAdapter(createLocalCloudStorage({ getBearerToken }));
}
