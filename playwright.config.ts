/*
 * Runs the browser tests in e2e with the options of PHONE_CONTEXT, in parallel and without
 * retries, so a flaky test fails the run instead of passing on a second try.
 */
import { defineConfig } from "@playwright/test";
import { PHONE_CONTEXT } from "./scripts/phone-context";

/**
 * Undefined when CHROMIUM_PATH is unset, which leaves Playwright to launch its own browser.
 */
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // npm test reads the JSON report for its summary line.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [["list"], ["json"]] : [["list"]],
  outputDir: "test-results",
  use: {
    ...PHONE_CONTEXT,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--disable-gpu",
      ],
    },
  },
});
