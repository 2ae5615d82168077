// The default cloud app. With a cloud project configured in the build's settings
// (VITE_CLOUD_PROJECT) the cloud SDK's adapters serve, loaded in a chunk of their own; without one
// the local adapters that talk to the local back end stand in for the cloud services.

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

/** A project's web configuration (its JSON); null when it lacks the keys every client needs. */
export function readCloudProject(raw: string | undefined): CloudProjectConfig | null {
  if (!raw) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const p = parsed as Partial<Record<keyof CloudProjectConfig, unknown>> | null;
  if (typeof p !== "object" || p === null) return null;
  const texts = ["apiKey", "projectId", "appId"] as const;
  if (!texts.every((k) => typeof p[k] === "string" && p[k] !== "")) return null;
  return parsed as CloudProjectConfig;
}

let initialised = false;

/** Installs the cloud adapters once; `getBearerToken` lets cloud writes and uploads prove the customer. */
export async function initCloudApp(options: { getBearerToken?: () => string | undefined } = {}): Promise<void> {
  if (initialised) return;
  initialised = true;
  // Read where the build replaces it, so a build without a project drops the branch and its chunk.
  if (import.meta.env.VITE_CLOUD_PROJECT) {
    const project = readCloudProject(import.meta.env.VITE_CLOUD_PROJECT);
    if (project) {
      const { installFirebaseAdapters } = await import("./cloud-firebase");
      await installFirebaseAdapters(project, import.meta.env.VITE_CLOUD_PUSH_KEY || undefined);
      log.info(`Cloud project ${project.projectId}`);
      return;
    }
    log.error("VITE_CLOUD_PROJECT is not a project's web configuration: the local back end stands in");
  }
  log.info("No cloud project configured: the local back end stands in for the cloud services");
  setCloudDocsAdapter(createLocalCloudDocs({ getBearerToken: options.getBearerToken }));
  setCloudAuthAdapter(createLocalCloudAuth());
  setCloudStorageAdapter(createLocalCloudStorage({ getBearerToken: options.getBearerToken }));
}
