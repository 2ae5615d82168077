import { cpSync, existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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

// The first screen's code and data, fetched beside the entry instead of one after another.
const FIRST_SCREEN_MODULES = [
  /\/src\/app\/startup\/LoadingPage\.tsx$/,
  /lottie-web\/build\/player\/lottie_light\.js$/,
  // The browser halves of the plugins that the start awaits.
  /@capacitor\/(preferences|network|screen-orientation)\/dist\/esm\/web\.js$/,
];
// The Lao text face: the first screen's words are Lao.
const FIRST_SCREEN_FONT = /NotoSansLaoUI-Regular.*\.ttf$/;
const FIRST_SCREEN_DATA = ["env/.prod.env", "assets/animations/lottie_loading.json"];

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
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const already = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const wanted = new Set<string>();
        const css = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName) || already.has(fileName)) return;
          const chunk = byName.get(fileName);
          if (!chunk) return;
          wanted.add(fileName);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          for (const dep of chunk.imports) add(dep);
        };
        for (const c of chunks) if (FIRST_SCREEN_MODULES.some((re) => re.test(c.facadeModuleId ?? ""))) add(c.fileName);
        const fonts = Object.values(bundle).filter((a) => a.type === "asset" && FIRST_SCREEN_FONT.test(a.fileName));
        return [
          ...[...wanted].map((f) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${f}` },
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
      },
    },
  };
}

const version = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string }).version;

export default defineConfig({
  plugins: [react(), runtimeAssets(), firstScreenPreloads()],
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
});
