// The build's cloud project: its web configuration as JSON in VITE_CLOUD_PROJECT. Read by the app
// at start and checked by the build, so a build with a broken setting fails instead of shipping.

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
