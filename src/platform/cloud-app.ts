// The default cloud app. Without a cloud project configured in the build's settings, the local
// adapters that talk to the local back end stand in for the cloud services.

import { log } from "../kit/log";
import { setCloudAuthAdapter } from "./cloud-auth";
import { createLocalCloudAuth } from "./cloud-auth/local";
import { setCloudDocsAdapter } from "./cloud-docs";
import { createLocalCloudDocs } from "./cloud-docs/local";
import { setCloudStorageAdapter } from "./cloud-storage";
import { createLocalCloudStorage } from "./cloud-storage/local";

export interface CloudProjectConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  authDomain?: string;
}

/** The cloud project of the build (VITE_CLOUD_PROJECT: its JSON), or null. */
export function configuredCloudProject(): CloudProjectConfig | null {
  const raw = import.meta.env.VITE_CLOUD_PROJECT as string | undefined;
  if (!raw) return null;
  try {
    return JSON.parse(raw) as CloudProjectConfig;
  } catch {
    throw new Error("VITE_CLOUD_PROJECT is not valid JSON");
  }
}

let initialised = false;

/** Installs the cloud adapters once; `getBearerToken` lets cloud writes and uploads prove the customer. */
export async function initCloudApp(options: { getBearerToken?: () => string | undefined } = {}): Promise<void> {
  if (initialised) return;
  initialised = true;
  const project = configuredCloudProject();
  if (project)
    log.warn(`Cloud project ${project.projectId} is configured, but this build carries only the local adapters`);
  else log.info("No cloud project configured: the local back end stands in for the cloud services");
  setCloudDocsAdapter(createLocalCloudDocs({ getBearerToken: options.getBearerToken }));
  setCloudAuthAdapter(createLocalCloudAuth());
  setCloudStorageAdapter(createLocalCloudStorage({ getBearerToken: options.getBearerToken }));
}
