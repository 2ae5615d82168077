// The default cloud app. With a cloud project configured in the build's settings
// (VITE_CLOUD_PROJECT) the cloud SDK's adapters serve, loaded in a chunk of their own; without one
// the local adapters that talk to the local back end stand in for the cloud services.

import { log } from "../kit/log";
import { readCloudProject } from "./cloud-project";

export type { CloudProjectConfig } from "./cloud-project";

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
  const { installLocalAdapters } = await import("./cloud-local");
  installLocalAdapters(options.getBearerToken);
}
