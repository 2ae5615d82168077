/*
 * Runs the tests under src and local-backend in happy-dom, with a fixed app version and CSS module
 * class names left unscoped.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test") },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts"],
    environment: "happy-dom",
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
    setupFiles: ["src/test-setup.ts"],
  },
});
