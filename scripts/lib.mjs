// Shared steps of the project's commands: install what is missing, find Chromium.

import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Resolved from this module's own URL, so it is the parent of scripts/ whatever directory a
 * command starts in. It ends in a slash.
 */
export const root = new URL("..", import.meta.url).pathname;

/**
 * Blocks until the command ends. `options` is spread last, so a caller can replace `stdio` or
 * `cwd`.
 */
export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...options });
  // The status is null when the command could not start or a signal ended it; both count as
  // failure 1.
  return r.status ?? 1;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, "package-lock.json");
  const installed = join(root, "node_modules", ".package-lock.json");
  // npm writes this hidden lock file when it installs, so its time stands for the last install.
  // Equal times count as up to date.
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing dependencies (npm ci)...");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) {
    console.error("npm ci failed");
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, name);
    // An empty PATH entry is skipped, since joining it would search the current directory.
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, and the search goes on through PATH.
  if (set && existsSync(set)) return set;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const p = onPath(name);
    if (p) return p;
  }
  return null;
}

/** Finds Chromium, installing Debian's package when none is found and this user may. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no `getuid`; the optional call then gives undefined, and no install is tried.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("Chromium not found: installing Debian's chromium package...");
    run("apt-get", ["update", "-qq"]);
    run("apt-get", ["install", "-y", "-qq", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // The exit codes of both apt-get runs are ignored; this second search alone decides whether
    // the install worked.
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "No Chromium found for the end-to-end tests. Install one (Debian: apt-get install chromium) " +
      "or point CHROMIUM_PATH at its binary.",
  );
  return null;
}

export function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    // A missing file and malformed JSON give the same null.
    return null;
  }
}

export function gitVersion() {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root }).toString().trim();
  } catch {
    return "";
  }
}

/** Whether the built app in dist/ installs the debug surface (a build with VITE_DEBUG_SURFACE=1). */
export function debugSurfaceBuilt() {
  const dir = join(root, "dist", "assets");
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => f.endsWith(".js") && readFileSync(join(dir, f), "utf8").includes("appDebug"));
}
