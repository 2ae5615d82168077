// Checks what the production builds carry: `dist` (built without a cloud project) holds no cloud
// SDK or cloud plugin code; a build with a cloud project holds it, but only in chunks that the
// first screen does not load (the entry and what it imports statically).

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./lib.mjs";

// Texts only the cloud SDK and its Capacitor plugins hold.
const CLOUD_CODE =
  /@firebase\/|firestore\.googleapis\.com|firebasestorage\.googleapis\.com|"Firebase(?:Firestore|Messaging|Storage|Authentication)"/;

const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

const problems = [];
const results = [];
const check = (name, ok, detail) => {
  results.push({ name, ok });
  if (!ok) problems.push(`${name}: ${detail}`);
};

function chunks(dir) {
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({ file: `assets/${f}`, text: readFileSync(join(assets, f), "utf8") }));
}

/** The entry chunks of index.html and every chunk they import statically. */
function firstScreenChunks(dir, all) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const byName = new Map(all.map((c) => [c.file, c]));
  const todo = [
    ...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]);
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file) || !byName.has(file)) continue;
    seen.add(file);
    // Static imports only: `import{..}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const m of byName.get(file).text.matchAll(/\bimport\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      todo.push(`assets/${m[1]}`);
    }
  }
  return [...seen].map((f) => byName.get(f));
}

const started = Date.now();

// ---- dist: the build without a cloud project ---------------------------------------
const dist = join(root, "dist");
if (!existsSync(join(dist, "index.html"))) {
  check("dist exists", false, "build the app first");
} else {
  const withCloud = chunks(dist).filter((c) => CLOUD_CODE.test(c.text));
  check(
    "a build without a cloud project carries no cloud code",
    withCloud.length === 0,
    `found in ${withCloud.map((c) => c.file).join(", ")}`,
  );
  // The purchase page is compiled whole when it arrives; the first screen's code stays lazily
  // compiled, so that the start does not compile what it never runs.
  const all = chunks(dist);
  const purchase = all.find((c) => /^assets\/PurchasePage-[\w-]+\.js$/.test(c.file));
  check(
    "the purchase page's chunk opens with the eager-compile hint",
    purchase?.text.startsWith(EAGER_COMPILE_HINT) === true,
    purchase ? `${purchase.file} starts with ${JSON.stringify(purchase.text.slice(0, 40))}` : "no PurchasePage chunk",
  );
  const hintedAtStart = firstScreenChunks(dist, all).filter((c) => c.text.includes(EAGER_COMPILE_HINT));
  check(
    "no chunk of the first screen carries the eager-compile hint",
    hintedAtStart.length === 0,
    `found in ${hintedAtStart.map((c) => c.file).join(", ")}`,
  );
}

// ---- a build with a cloud project ---------------------------------------------------
const out = mkdtempSync(join(tmpdir(), "cloud-build-"));
try {
  const project = {
    apiKey: "demo-key",
    projectId: "demo-project",
    appId: "1:0:web:0",
    storageBucket: "demo-project.appspot.com",
  };
  const built = spawnSync("npx", ["vite", "build", "--logLevel", "error", "--outDir", out, "--emptyOutDir"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_CLOUD_PROJECT: JSON.stringify(project), VITE_CLOUD_PUSH_KEY: "demo-push-key" },
  });
  check("the build with a cloud project succeeds", built.status === 0, `vite build exited ${built.status}`);
  if (built.status === 0) {
    const all = chunks(out);
    const first = firstScreenChunks(out, all);
    const cloudChunks = all.filter((c) => CLOUD_CODE.test(c.text));
    check("a build with a cloud project carries the cloud code", cloudChunks.length > 0, "no chunk holds it");
    check("the first screen loads chunks", first.length > 0, "no entry chunk found in index.html");
    check(
      "a build to another directory carries the assets and settings read at run time",
      existsSync(join(out, "assets/icons/menu/buy.svg")) && existsSync(join(out, "env/.prod.env")),
      `missing in ${out}`,
    );
    const early = first.filter((c) => CLOUD_CODE.test(c.text));
    check(
      "the cloud code loads only after the first screen's chunks",
      early.length === 0,
      `found in ${early.map((c) => c.file).join(", ")}`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}

for (const r of results) console.log(`${r.ok ? "ok" : "not ok"} - ${r.name}`);
for (const p of problems) console.error(`  ${p}`);
console.log(
  `build contents: ${results.length - problems.length} of ${results.length} checks hold (${Date.now() - started} ms)`,
);
process.exit(problems.length ? 1 : 0);
