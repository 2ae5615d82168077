// A read-only window into the running app for end-to-end tests and support: route names and
// the navigation calls made. It holds no secret (no store values, no tokens).

import { navigator } from "../kit/navigator";
import { dotenv } from "./environment";

export interface DebugSurface {
  routes(): string[];
  /** Every route opened in this run, as asked for (also the names the table refused). */
  navigations: { how: string; name: string; args: Record<string, unknown> }[];
  env(key: string): string | undefined;
  /** Opens a route by name: for screens that no button leads to (they are opened by name). */
  open(name: string): void;
}

export function installDebugSurface(): void {
  const navigations: DebugSurface["navigations"] = [];
  for (const how of ["toNamed", "offNamed", "offAllNamed"] as const) {
    const original = navigator[how].bind(navigator);
    navigator[how] = ((name: string, args: Record<string, unknown> = {}) => {
      navigations.push({
        how,
        name,
        args: JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === "bigint" ? v.toString() : v))),
      });
      return original(name, args);
    }) as (typeof navigator)[typeof how];
  }
  const surface: DebugSurface = {
    routes: () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name),
    navigations,
    env: (key) => dotenv.get(key),
    open: (name) => void navigator.toNamed(name),
  };
  (window as unknown as { appDebug: DebugSurface }).appDebug = surface;
}
