// The journeys read the app's state through its debug surface: a build without it (a plain
// `vite build`) is built again with VITE_DEBUG_SURFACE=1 before they start.

import { spawnSync } from "node:child_process";
// @ts-expect-error: a plain script module without types
import { debugSurfaceBuilt } from "../scripts/lib.mjs";

export default function globalSetup(): void {
  if ((debugSurfaceBuilt as () => boolean)()) return;
  console.log("Building the app with its debug surface for the end-to-end tests");
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, VITE_DEBUG_SURFACE: "1" },
  });
  if (r.status !== 0) throw new Error("the build for the end-to-end tests failed");
}
