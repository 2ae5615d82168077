// npm test: install what is missing, then type check, lint, unit tests, build, the build's contents
// and the Android project, end-to-end tests.
// Ends with one line "N passed, N failed" counted from the runners' JSON reports.

import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { debugSurfaceBuilt, ensureChromium, ensureDependencies, readJson, root, run } from "./lib.mjs";

ensureDependencies();
const reports = join(root, ".e2e-reports");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const steps = [];
const step = (name, status) => {
  steps.push({ name, status });
  console.log(`\n== ${name}: ${status === 0 ? "ok" : "FAILED"}`);
  return status;
};

step("type check", run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]));
step("lint", run("npx", ["biome", "check", "."]));
const unitReport = join(reports, "unit.json");
step(
  "unit tests",
  run("npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitReport}`]),
);
let built = step("build", run("npx", ["vite", "build", "--logLevel", "warn"]));
if (built === 0) {
  // Over the production build, before the tests' build replaces it.
  step("build contents", run("node", ["scripts/check-build.mjs"]));
  step("android project", run("node", ["scripts/check-android.mjs"]));
  built = step("the build carries no debug surface", debugSurfaceBuilt() ? 1 : 0);
  // The end-to-end tests read the app's state through the debug surface.
  built ||= step(
    "build with the debug surface",
    run("npx", ["vite", "build", "--logLevel", "warn"], { env: { ...process.env, VITE_DEBUG_SURFACE: "1" } }),
  );
}

const e2eReport = join(reports, "e2e.json");
const chromium = ensureChromium();
if (!chromium) step("end-to-end tests (no Chromium)", 1);
else if (built !== 0) step("end-to-end tests (skipped: the build failed)", 1);
else
  step(
    "end-to-end tests",
    run("npx", ["playwright", "test"], {
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    }),
  );

let passed = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed +=
    (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
}
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) * 0;
}
const badSteps = steps.filter((s) => s.status !== 0).map((s) => s.name);
if (badSteps.length) console.log(`\nFailed steps: ${badSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(badSteps.length ? 1 : 0);
