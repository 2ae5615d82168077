import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin, type Rollup, type UserConfig } from "vite";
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
  let outDir = join(root, "dist");
  return {
    name: "runtime-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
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
        // Into the build's own output: a build to another directory is served with its assets too.
        if (existsSync(join(root, dir))) cpSync(join(root, dir), join(outDir, dir), { recursive: true });
      }
    },
  };
}

// The Android project's copy of the web build, kept current by every production build of `dist`
// as the Capacitor CLI's copy step would (the CLI needs a newer Node than the project's). The CLI's own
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

// The first screen's code and data, fetched beside the entry instead of one after another. The
// animation player and its file are not among them: the loading page draws the animation's look
// with CSS, as index.html does, and fetches the player only when it stays up for long.
const FIRST_SCREEN_MODULES = [
  /\/src\/app\/startup\/LoadingPage\.tsx$/,
  // The browser halves of the plugins that the start awaits (not the orientation lock's: the
  // start goes on without it, and a browser tab refuses the lock anyway).
  /@capacitor\/(preferences|network)\/dist\/esm\/web\.js$/,
];
// The Lao text face: the first screen's words are Lao.
const FIRST_SCREEN_FONT = /NotoSansLaoUI-Regular.*\.ttf$/;
const FIRST_SCREEN_DATA = ["env/.prod.env"];

/**
 * The first paint needs only index.html and its styles (the loading look is index.html's own), not
 * the app's code: its scripts are fetched at once but after them, so that on a slow link they
 * don't share the first round trips with what paints.
 */
function scriptsAfterStyles(html: string): string {
  return html
    .replaceAll('<script type="module" crossorigin src=', '<script type="module" crossorigin fetchpriority="low" src=')
    .replaceAll(
      '<link rel="modulepreload" crossorigin href=',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href=',
    );
}

/** `roots` and every chunk they import statically, directly or through others. */
function staticClosure(chunks: Rollup.OutputChunk[], roots: Rollup.OutputChunk[]): Set<Rollup.OutputChunk> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const dep of chunk.imports) visit(byName.get(dep));
  };
  for (const chunk of roots) visit(chunk);
  return found;
}

function isFirstScreenModule(chunk: Rollup.OutputChunk): boolean {
  return FIRST_SCREEN_MODULES.some((re) => re.test(chunk.facadeModuleId ?? ""));
}

function firstScreenPreloads(): Plugin {
  let base = "/";
  return {
    name: "first-screen-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        // What the entry imports statically is fetched with it already.
        const already = staticClosure(
          chunks,
          chunks.filter((c) => c.isEntry),
        );
        const wanted = [...staticClosure(chunks, chunks.filter(isFirstScreenModule))].filter((c) => !already.has(c));
        const css = new Set(wanted.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const fonts = Object.values(bundle).filter((a) => a.type === "asset" && FIRST_SCREEN_FONT.test(a.fileName));
        const tags: HtmlTagDescriptor[] = [
          ...wanted.map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, fetchpriority: "low", href: `${base}${c.fileName}` },
            injectTo: "head" as const,
          })),
          ...[...css].map((f) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${f}` },
            injectTo: "head" as const,
          })),
          ...fonts.map((f) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/ttf",
              crossorigin: "anonymous",
              href: `${base}${f.fileName}`,
            },
            injectTo: "head" as const,
          })),
          ...FIRST_SCREEN_DATA.map((f) => ({
            tag: "link",
            attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: `${base}${f}` },
            injectTo: "head" as const,
          })),
        ];
        return { html: scriptsAfterStyles(html), tags };
      },
    },
  };
}

// The purchase screens' code, compiled whole when it arrives instead of function by function on
// the customer's first taps: without the engine's hint a first Random of 100 numbers spent about
// 20 ms at 4x compiling the dialog's, the cart's and the controller's functions. The hint covers the
// chunks these pages load beyond the entry; the entry and the other pages stay lazily compiled.
const EAGER_COMPILE_MODULES = [/\/src\/purchase\/PurchasePage\.tsx$/, /\/src\/purchase\/DigitSwitchPage\.tsx$/];
// The engine reads it only before any code, as the file's first line.
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

function eagerCompile(): Plugin {
  return {
    name: "eager-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const atStart = staticClosure(
          chunks,
          chunks.filter((c) => c.isEntry || isFirstScreenModule(c)),
        );
        const pages = chunks.filter((c) => EAGER_COMPILE_MODULES.some((re) => re.test(c.facadeModuleId ?? "")));
        for (const chunk of staticClosure(chunks, pages)) {
          if (!atStart.has(chunk) && !chunk.code.startsWith(EAGER_COMPILE_HINT))
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

const version = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string }).version;

const config: UserConfig = {
  plugins: [react(), runtimeAssets(), firstScreenPreloads(), eagerCompile(), androidWebCopy()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  publicDir: false,
  build: {
    outDir: "dist",
    target: "es2022",
    // Every browser the app runs in (Chromium's WebView, evergreen browsers) knows modulepreload.
    modulePreload: { polyfill: false },
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": backend,
      "/cloud": backend,
      "/__control": backend,
      "/partner": backend,
    },
  },
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, "VITE_");
  if (env.VITE_CLOUD_PROJECT && !readCloudProject(env.VITE_CLOUD_PROJECT)) {
    throw new Error("VITE_CLOUD_PROJECT must be the project's web configuration as JSON (apiKey, projectId, appId)");
  }
  // A build with the tests' debug surface is never what the Android project ships.
  if (env.VITE_DEBUG_SURFACE) {
    return { ...config, plugins: config.plugins?.filter((p) => (p as Plugin).name !== "android-web-copy") };
  }
  return config;
});
