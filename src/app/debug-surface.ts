// A read-only window into the running app for end-to-end tests and benchmarks: route names, the
// navigation calls made (names only, never argument values) and the environment values. Only
// builds made with VITE_DEBUG_SURFACE=1 install it.

import { navigator } from "../kit/navigator";
import { dotenv } from "./environment";

/** The newest navigations kept; older ones are dropped. */
export const MAX_NAVIGATIONS = 200;

export interface NavigationRecord {
  how: string;
  name: string;
  /** The names of the route arguments; their values may be payment records and are not kept. */
  argKeys: string[];
}

export interface DebugSurface {
  routes(): string[];
  /** The latest routes opened in this run, as asked for (also the names the table refused). */
  navigations: NavigationRecord[];
  env(key: string): string | undefined;
  /** Opens a route by name: for screens that no button leads to, or that a check opens directly. */
  open(name: string, args?: Record<string, string>): void;
}

export function installDebugSurface(): DebugSurface {
  const navigations: NavigationRecord[] = [];
  for (const how of ["toNamed", "offNamed", "offAllNamed"] as const) {
    const original = navigator[how].bind(navigator);
    navigator[how] = ((name: string, args: Record<string, unknown> = {}) => {
      navigations.push({ how, name, argKeys: Object.keys(args) });
      if (navigations.length > MAX_NAVIGATIONS) navigations.splice(0, navigations.length - MAX_NAVIGATIONS);
      return original(name, args);
    }) as (typeof navigator)[typeof how];
  }
  const surface: DebugSurface = {
    routes: () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name),
    navigations,
    env: (key) => dotenv.get(key),
    open: (name, args = {}) => void navigator.toNamed(name, args),
  };
  (window as unknown as { appDebug: DebugSurface }).appDebug = surface;
  return surface;
}
