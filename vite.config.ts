import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import { readCloudProject } from "./src/platform/cloud-project.js";

const backend = process.env.BACKEND_URL ?? "http://127.0.0.1:8787";
const root = import.meta.dirname;
// Read at run time by path, as on the device: copied beside index.html.
const runtimeDirs = ["assets", "env"];

const types: Record<string, string> = {
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".env": "text/plain; charset=utf-8",
};

function runtimeAssets(): Plugin {
  return {
    name: "runtime-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const top = path.split("/")[1];
        if (!runtimeDirs.includes(top)) return next();
        const file = normalize(join(root, path));
        if (!file.startsWith(join(root, top)) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      for (const dir of runtimeDirs) {
        if (existsSync(join(root, dir))) cpSync(join(root, dir), join(root, "dist", dir), { recursive: true });
      }
    },
  };
}

// The Android project's copy of the web build, kept current by every build of `dist` as the
// Capacitor CLI's copy step would (the CLI needs a newer Node than the project's). The CLI's own
// stubs for Cordova plugins stay.
const androidWebDir = join(root, "android/app/src/main/assets/public");
const cliStubs = new Set(["cordova.js", "cordova_plugins.js"]);

function androidWebCopy(): Plugin {
  let outDir = "";
  return {
    name: "android-web-copy",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      handler() {
        if (outDir !== join(root, "dist") || !existsSync(join(root, "android/app/src/main"))) return;
        if (existsSync(androidWebDir)) {
          for (const name of readdirSync(androidWebDir)) {
            if (!cliStubs.has(name)) rmSync(join(androidWebDir, name), { recursive: true, force: true });
          }
        }
        cpSync(outDir, androidWebDir, { recursive: true });
        for (const stub of cliStubs) {
          if (!existsSync(join(androidWebDir, stub))) writeFileSync(join(androidWebDir, stub), "");
        }
      },
    },
  };
}

const version = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string }).version;

const config: UserConfig = {
  plugins: [react(), runtimeAssets(), androidWebCopy()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  publicDir: false,
  build: {
    outDir: "dist",
    target: "es2022",
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": backend,
      "/cloud": backend,
      "/__control": backend,
    },
  },
};

export default defineConfig(({ mode }) => {
  const cloudProject = loadEnv(mode, root, "VITE_").VITE_CLOUD_PROJECT;
  if (cloudProject && !readCloudProject(cloudProject)) {
    throw new Error("VITE_CLOUD_PROJECT must be the project's web configuration as JSON (apiKey, projectId, appId)");
  }
  return config;
});
